/**
 * The three inputs of the server-defined bank-account form: a select of the
 * field's options, a digits-only field and a plain text field. They keep no
 * answers of their own: every change goes at once to the form, with the
 * field's "attr".
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { KitColors, toCss } from '@/res/mo-colors';
import { FuturaMediumText } from '@/widgets/futura-text';
import { FuturaMediumTextFieldBorderBox } from '@/widgets/text-fields/futura-medium-text-field-border-box';
import { DIGITS_ONLY } from '@/widgets/text-fields/input-filters';

import type {
  DynamicBankAccountRegisterModel,
  SelectListOptionModel,
} from '../../models/bank-account-form-records';

const TEXT_DARK = KitColors.bodyText;
const HINT = 0xff989898;

export interface SelectWidgetProps {
  field: DynamicBankAccountRegisterModel;
  selected: SelectListOptionModel | null;
  onSelected: (attr: string, option: SelectListOptionModel) => void;
}

/** The field's options in a box: the placeholder until one is chosen, then its text. */
export function SelectWidget({ field, selected, onSelected }: SelectWidgetProps) {
  const [open, setOpen] = useState(false);
  const options = (field.options ?? []).filter((o): o is SelectListOptionModel => o !== null);
  const attr = field.attr ?? '';
  return (
    <View style={styles.select} testID={`bank-form-select-${attr}`}>
      <Pressable
        accessibilityRole="button"
        testID={`bank-form-select-${attr}-box`}
        style={styles.selectBox}
        onPress={() => {
          // Opening the list closes an open keyboard; the select never takes focus.
          Keyboard.dismiss();
          setOpen((o) => !o);
        }}
      >
        <FuturaMediumText maxLines={1} textColor={selected === null ? HINT : TEXT_DARK}>
          {selected === null ? (field.placeholder ?? '') : (selected.text ?? '')}
        </FuturaMediumText>
      </Pressable>
      {open
        ? options.map((option, i) => (
            <Pressable
              key={`${i}:${option.value ?? ''}`}
              accessibilityRole="button"
              testID={`bank-form-option-${attr}-${i}`}
              style={styles.option}
              onPress={() => {
                setOpen(false);
                onSelected(attr, option);
              }}
            >
              <FuturaMediumText maxLines={1} textColor={TEXT_DARK}>
                {option.text ?? ''}
              </FuturaMediumText>
            </Pressable>
          ))
        : null}
    </View>
  );
}

export interface TextFieldWidgetProps {
  field: DynamicBankAccountRegisterModel;
  /** The text the form holds for the field. */
  value: string;
  onChanged: (attr: string, text: string) => void;
}

/** A boxed field that keeps only the digits [0-9] of what is typed or pasted. */
export function InputIntegerFormFieldWidget({ field, value, onChanged }: TextFieldWidgetProps) {
  const attr = field.attr ?? '';
  return (
    <View style={styles.card}>
      <FuturaMediumTextFieldBorderBox
        testID={`bank-form-field-${attr}`}
        hintText={field.placeholder ?? ''}
        inputType="number-pad"
        inputFormatters={[DIGITS_ONLY]}
        value={value}
        onChanged={(text) => onChanged(attr, text)}
      />
    </View>
  );
}

/** A boxed field of plain text. */
export function InputTextFormFieldWidget({ field, value, onChanged }: TextFieldWidgetProps) {
  const attr = field.attr ?? '';
  return (
    <View style={styles.card}>
      <FuturaMediumTextFieldBorderBox
        testID={`bank-form-field-${attr}`}
        hintText={field.placeholder ?? ''}
        value={value}
        onChanged={(text) => onChanged(attr, text)}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  select: { marginVertical: 6 },
  selectBox: {
    borderWidth: 1,
    borderColor: toCss(KitColors.hairline),
    borderRadius: 4,
    paddingHorizontal: 12,
    paddingVertical: 14,
  },
  option: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderColor: toCss(KitColors.hairline),
  },
  card: { marginVertical: 6 },
});

/**
 * The input components of the enrolment steps, one per field type code.
 * Each gets its field and a callback, and reports every change as the pair
 * (the field's `attr`, the new value); the screen keeps the answers.
 */
import { useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';

import { formatDDMMYYYY, formatToServer, fromServer } from '@/core/extensions/date-extensions';
import type { DriverEnrollmentFormFields } from '@/models/driver-enrollment-step';
import type { EnrolmentAnswer } from '@/models/enrolment-answers';
import { useClock } from '@/platform/clock/clock-context';
import { MaterialIcons } from '@/res/material-icons';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoIcons } from '@/res/mo-icons';
import { lang } from '@/res/mo-string';
import { showOverlay } from '@/res/overlay/overlay-host';
import { FuturaMediumText } from '@/widgets/futura-text';
import { FuturaMediumTextFieldBorderBox } from '@/widgets/text-fields/futura-medium-text-field-border-box';

import { enrolmentDateRange, showDatePicker } from './date-picker-sheet';

export type FieldChange = (attr: string, value: EnrolmentAnswer) => void;

export interface FieldProps {
  readonly field: DriverEnrollmentFormFields;
  readonly onChange: FieldChange;
}

const attrOf = (field: DriverEnrollmentFormFields) => field.attr ?? '';

export function FieldLabel({ text }: { text: string }) {
  return (
    <View style={styles.label}>
      <FuturaMediumText maxLines={2} textColor={0xff4a4a4a}>
        {text}
      </FuturaMediumText>
    </View>
  );
}

/** Code 0: free text; the box starts empty even when the field has a value. */
export function DriverRegisterFormTextWidget({ field, onChange }: FieldProps) {
  const [text, setText] = useState('');
  const placeholder = field.placeholder ?? '';
  return (
    <View style={styles.field}>
      <FieldLabel text={placeholder} />
      <FuturaMediumTextFieldBorderBox
        testID={`field-${attrOf(field)}`}
        value={text}
        hintText={placeholder}
        onChanged={(next) => {
          setText(next);
          onChange(attrOf(field), next);
        }}
      />
    </View>
  );
}

/** Keeps only the digits of a typed or pasted text. */
export const digitsOnly = (next: string) => next.replace(/\D+/g, '');

/** Code 3: digits only, on the numeric keyboard; the box starts with the field's value. */
export function DriverRegisterFormNumberWidget({ field, onChange }: FieldProps) {
  const [text, setText] = useState(field.value ?? '');
  const placeholder = field.placeholder ?? '';
  return (
    <View style={styles.field}>
      <FieldLabel text={placeholder} />
      <FuturaMediumTextFieldBorderBox
        testID={`field-${attrOf(field)}`}
        value={text}
        hintText={placeholder}
        inputType="number-pad"
        inputFormatters={[digitsOnly]}
        onChanged={(next) => {
          setText(next);
          onChange(attrOf(field), next);
        }}
      />
    </View>
  );
}

/** The date a field shows: its value in the server format when it reads, else today. */
export function shownDate(value: string | null, today: Date): Date {
  return fromServer(value) ?? today;
}

function SelectBox({
  text,
  testID,
  onPress,
}: {
  text: string;
  testID: string;
  onPress: () => void;
}) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.box}>
      <View style={styles.boxText}>
        <FuturaMediumText>{text}</FuturaMediumText>
      </View>
      <View style={styles.next}>{MoIcons.next}</View>
    </Pressable>
  );
}

/** Code 2: a date shown as "dd-MM-yyyy" and reported in the server format. */
export function DriverRegisterFormDateWidget({ field, onChange }: FieldProps) {
  const clock = useClock();
  const [date, setDate] = useState(() => shownDate(field.value, new Date(clock.now())));
  const label =
    field.placeholder === null || field.placeholder === ''
      ? lang.placeHolderDateEmpty
      : field.placeholder;
  const pick = async () => {
    const picked = await showDatePicker(enrolmentDateRange(date, new Date(clock.now())));
    if (picked === null) return;
    setDate(picked);
    onChange(attrOf(field), formatToServer(picked));
  };
  return (
    <View style={styles.field}>
      <FieldLabel text={label} />
      <SelectBox
        testID={`field-${attrOf(field)}`}
        text={formatDDMMYYYY(date)}
        onPress={() => void pick()}
      />
    </View>
  );
}

/** A bottom sheet with one row per text; resolves with the tapped row's index, or null. */
export async function showChoiceSheet(rows: readonly string[]): Promise<number | null> {
  const handle = showOverlay<number>(
    (h) => (
      <View style={styles.sheet} testID="choice-sheet">
        {rows.map((row, i) => (
          <Pressable
            key={`${i}-${row}`}
            testID={`choice-${i}`}
            accessibilityRole="button"
            style={styles.sheetRow}
            onPress={() => h.close(i)}
          >
            <FuturaMediumText maxLines={2}>{row}</FuturaMediumText>
          </Pressable>
        ))}
      </View>
    ),
    { placement: 'bottom', dismissible: true },
  );
  const index = await handle.closed;
  return typeof index === 'number' ? index : null;
}

/** Code 5: one option of the field's list; the field's value is the first selection. */
export function DriverRegisterFormOptionsWidget({ field, onChange }: FieldProps) {
  const [selected, setSelected] = useState(field.value ?? '');
  const options = (field.options ?? []).map((o) => o ?? '');
  const pick = async () => {
    Keyboard.dismiss();
    const index = await showChoiceSheet(options);
    const option = index === null ? undefined : options[index];
    if (option === undefined) return;
    setSelected(option);
    onChange(attrOf(field), option);
  };
  return (
    <View style={styles.field}>
      <FieldLabel text={field.placeholder ?? ''} />
      <SelectBox
        testID={`field-${attrOf(field)}`}
        text={selected === '' ? lang.placeHolderOptionsEmpty : selected}
        onPress={() => void pick()}
      />
    </View>
  );
}

/** Code 8: a check box beside the placeholder, unchecked whatever the server's value. */
export function DriverRegisterBoolWidget({ field, onChange }: FieldProps) {
  const [checked, setChecked] = useState(false);
  return (
    <Pressable
      testID={`field-${attrOf(field)}`}
      accessibilityRole="checkbox"
      // aria-checked rather than accessibilityState: the browser build only maps the former.
      aria-checked={checked}
      style={[styles.field, styles.check]}
      onPress={() => {
        setChecked(!checked);
        onChange(attrOf(field), !checked);
      }}
    >
      <MaterialIcons
        name={checked ? 'check-box' : 'check-box-outline-blank'}
        size={24}
        color={toCss(checked ? KitColors.purple : KitColors.grey)}
      />
      <View style={styles.checkText}>
        <FuturaMediumText maxLines={3}>{field.placeholder ?? ''}</FuturaMediumText>
      </View>
    </Pressable>
  );
}

export const fieldStyles = StyleSheet.create({
  field: { marginHorizontal: 16, marginTop: 16 },
});

const styles = StyleSheet.create({
  field: fieldStyles.field,
  label: { marginBottom: 6 },
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 2,
    borderRadius: 6,
    borderColor: toCss(KitColors.hairline),
    backgroundColor: toCss(KitColors.white),
    paddingHorizontal: 8,
    paddingVertical: 10,
  },
  boxText: { flex: 1 },
  next: { width: 20, height: 20, alignItems: 'center', justifyContent: 'center' },
  check: { flexDirection: 'row', alignItems: 'center' },
  checkText: { flex: 1, marginLeft: 8 },
  sheet: {
    backgroundColor: toCss(KitColors.white),
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingVertical: 8,
  },
  sheetRow: { paddingHorizontal: 20, paddingVertical: 14 },
});

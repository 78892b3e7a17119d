/*
 * Draws a white bordered box around an input whose text the parent holds. Typing runs through the
 * formatters and goes out by `onChanged`; the result shows once the parent passes it back as
 * `value`. The field checks nothing itself and belongs to no form: the parent decides on an error
 * and sets `hasError`. A press on the box focuses the input through a shared ref, which the screen
 * can receive too.
 */
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { KitColors, toCss, type ColorInput } from '@/res/mo-colors';

import { FIELD_BOX_CURSOR, useFieldBoxPress, useScreenInputRef } from './field-box-press';
import { KitTextInput } from './kit-text-input';
import {
  DEFAULT_MAX_LENGTH,
  type Capitalization,
  type KeyboardType,
  type TextAlignment,
} from './shared';
import { type InputFormatter } from './text-field-rules';
import { useFormattedInput } from './use-formatted-input';
import { FONT_FAMILIES } from '../../../assets/fonts/families';

import type { ReactNode, Ref } from 'react';

export interface FuturaMediumTextFieldBorderBoxProps {
  /**
   * Places the prefix, input and icon vertically within their row; the icon's own style keeps it
   * centred regardless.
   */
  alignment?: 'flex-start' | 'center' | 'flex-end';
  autofocus?: boolean;
  capitalization?: Capitalization;
  /**
   * There is no state behind this: a parent that ignores `onChanged` while passing a fixed value
   * keeps the old text.
   */
  value?: string;
  /**
   * False makes the input read-only and also turns off the press of the box around it.
   */
  enabled?: boolean;
  inputRef?: Ref<TextInput>;
  hasError?: boolean;
  hintText?: string;
  hintTextColor?: ColorInput;
  /** Suffix icon; pressing it does nothing. */
  icon?: ReactNode;
  inputFormatters?: readonly InputFormatter[];
  inputType?: KeyboardType;
  labelText?: string;
  labelTextColor?: ColorInput;
  /**
   * Handed to the input itself, separately from the formatters, which run on the text the input
   * reports.
   */
  maxLength?: number;
  /**
   * Any number above 1 turns the input multi-line; it is also passed on as the number of lines.
   */
  maxLines?: number;
  /**
   * Receives the text after the formatters.
   */
  onChanged?: (text: string) => void;
  /** Called on every tap on the field, its box around the input included. */
  onTapFunction?: () => void;
  /** Called with true when the field takes the focus, false when it loses it. */
  onFocusChange?: (focused: boolean) => void;
  prefixText?: string;
  textAlign?: TextAlignment;
  /**
   * Also the stem of the ids of the box (`-box`) and the icon (`-icon`).
   */
  testID?: string;
}

/** An entry in a white box with label, hint, prefix and suffix icon; red border with `hasError`. */
export function FuturaMediumTextFieldBorderBox({
  alignment = 'center',
  autofocus = false,
  capitalization = 'sentences',
  value,
  enabled = true,
  inputRef,
  hasError = false,
  hintText,
  hintTextColor = 0xff989898,
  icon,
  inputFormatters,
  inputType = 'default',
  labelText,
  labelTextColor = 0xff888888,
  maxLength = DEFAULT_MAX_LENGTH,
  maxLines = 1,
  onChanged,
  onTapFunction,
  onFocusChange,
  prefixText,
  textAlign = 'left',
  testID,
}: FuturaMediumTextFieldBorderBoxProps) {
  // The formatter hook needs a string, so an undefined value counts as empty here, while the input
  // below still receives undefined.
  const input = useFormattedInput(inputFormatters, value ?? '');
  // `enabled` reaches the box through this hook and the input through `editable`; both are needed,
  // or a press on the padding could still focus a disabled field.
  const { field, onInputPress, box } = useFieldBoxPress(onTapFunction, enabled);
  useScreenInputRef(inputRef, field);
  // The icon sits in a `Pressable` of its own with an empty handler: it takes the press, so
  // touching the icon neither focuses the input nor counts as a tap on the field.
  return (
    <Pressable
      {...box}
      testID={testID === undefined ? undefined : `${testID}-box`}
      style={[
        FIELD_BOX_CURSOR,
        styles.box,
        { borderColor: toCss(hasError ? KitColors.errorRed : KitColors.hairline) },
      ]}
    >
      {labelText === undefined ? null : (
        <Text style={[styles.label, { color: toCss(labelTextColor) }]}>{labelText}</Text>
      )}
      <View style={[styles.row, { alignItems: alignment }]}>
        {prefixText === undefined ? null : <Text style={styles.text}>{prefixText}</Text>}
        <KitTextInput
          ref={field}
          testID={testID}
          value={value}
          editable={enabled}
          autoFocus={autofocus}
          autoCapitalize={capitalization}
          keyboardType={inputType}
          returnKeyType="done"
          secureTextEntry={false}
          maxLength={maxLength}
          multiline={maxLines > 1}
          numberOfLines={maxLines}
          placeholder={hintText}
          placeholderTextColor={toCss(hintTextColor)}
          onPress={onInputPress}
          onFocus={onFocusChange === undefined ? undefined : () => onFocusChange(true)}
          onBlur={onFocusChange === undefined ? undefined : () => onFocusChange(false)}
          selection={input.selection}
          onSelectionChange={input.onSelectionChange}
          onKeyPress={input.onKeyPress}
          onChangeText={(text) => onChanged?.(input.format(text))}
          style={[styles.text, styles.input, { textAlign }]}
        />
        {icon === undefined ? null : (
          <Pressable
            testID={testID === undefined ? undefined : `${testID}-icon`}
            style={styles.icon}
            onPress={() => undefined}
            accessibilityRole="button"
          >
            {icon}
          </Pressable>
        )}
      </View>
    </Pressable>
  );
}

/**
 * The box keeps its border of 2 with or without an error, so only the colour changes. Prefix and
 * input share `text`, which gives them the same font and size.
 */
const styles = StyleSheet.create({
  box: {
    backgroundColor: toCss(KitColors.white),
    borderRadius: 6,
    borderWidth: 2,
    paddingHorizontal: 8,
  },
  row: { flexDirection: 'row' },
  label: { fontFamily: FONT_FAMILIES.futura, fontSize: 12, paddingTop: 4 },
  text: { fontFamily: FONT_FAMILIES.futura, fontSize: 16, color: toCss(KitColors.bodyText) },
  // minWidth 0: a browser's input is as wide as its default size unless let shrink.
  input: { flex: 1, minWidth: 0, paddingVertical: 8, borderWidth: 0 },
  icon: {
    width: 24,
    height: 24,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'center',
  },
});

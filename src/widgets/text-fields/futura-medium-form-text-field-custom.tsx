/*
 * Draws an outlined entry with a label, an error line and a suffix button, and builds a money
 * entry on top of it. Typed text is formatted first, then stored, reported to the parent and used
 * for the label colour. The error comes from two paths: the enclosing form runs the registered
 * check on the text on show, and once the form validates automatically, each change checks the new
 * text itself. Outside a form neither path runs.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View, type TextInput } from 'react-native';

import { KitColors, toCss } from '@/res/mo-colors';

import { FIELD_BOX_CURSOR, useFieldBoxPress, useScreenInputRef } from './field-box-press';
import { useFormField } from './form-scope';
import { KitTextInput } from './kit-text-input';
import {
  formFieldError,
  LABEL_IDLE,
  labelColorAfter,
  type InputFormatter,
} from './text-field-rules';
import { useFormattedInput } from './use-formatted-input';
import { FONT_FAMILIES } from '../../../assets/fonts/families';

import type { KeyboardType, TextAlignment } from './shared';
import type { ReactNode, Ref } from 'react';

export interface FuturaMediumFormTextFieldCustomProps {
  /**
   * On by default, so each of several fields on a screen asks for the focus unless it is passed
   * false.
   */
  autofocus?: boolean;
  /**
   * When given, the parent owns the text and must pass each change back; when undefined, the field
   * keeps its own.
   */
  value?: string;
  decorationPaddingLeft?: number;
  decorationPaddingTop?: number;
  decorationPaddingRight?: number;
  decorationPaddingBottom?: number;
  inputRef?: Ref<TextInput>;
  fontSize?: number;
  hintText?: string;
  inputFormatters?: readonly InputFormatter[];
  obscureText?: boolean;
  /**
   * Receives the text after the formatters, not the raw typing.
   */
  onChangeValue?: (text: string) => void;
  /** Called on every tap on the field, its outline around the input included. */
  onTapFunction?: () => void;
  /** Drawn at the start inside the border, before `prefixText` and the text. */
  prefixIcon?: ReactNode;
  prefixText?: string;
  /** Show `requestErrorMssg` as the error of a filled field. */
  requestError?: boolean;
  requestErrorMssg?: string;
  /** The field's label. */
  subTopText?: string;
  /**
   * Without an icon a transparent placeholder is drawn, and the suffix can still be pressed.
   */
  suffixIcon?: ReactNode;
  suffixIconFuntion?: () => void;
  textAlign?: TextAlignment;
  typeInput?: KeyboardType;
  /**
   * Also the stem of the ids of the parts: `-label`, `-outline`, `-prefix`, `-suffix` and
   * `-error`.
   */
  testID?: string;
}

const OUTLINE_FOCUSED = KitColors.darkPurple;

/**
 * An outlined form entry whose label colour follows the input, with the
 * required-field check of the enclosing form (`MoForm`), an error of the
 * screen's own and a suffix action.
 */
export function FuturaMediumFormTextFieldCustom({
  autofocus = true,
  value,
  decorationPaddingLeft = 10,
  decorationPaddingTop = 0,
  decorationPaddingRight = 5,
  decorationPaddingBottom = 0,
  inputRef,
  fontSize = 14,
  hintText,
  inputFormatters,
  obscureText = false,
  onChangeValue,
  onTapFunction,
  prefixIcon,
  prefixText,
  requestError,
  requestErrorMssg,
  subTopText,
  suffixIcon,
  suffixIconFuntion,
  textAlign = 'left',
  typeInput = 'default',
  testID,
}: FuturaMediumFormTextFieldCustomProps) {
  const [labelColor, setLabelColor] = useState(LABEL_IDLE);
  const [error, setError] = useState<string | null>(null);
  const [focused, setFocused] = useState(false);
  // Updated even while the parent supplies `value`, but shown only when `value` is undefined.
  const [own, setOwn] = useState('');
  // An empty string from the parent counts as a value and clears the field; `own` does not take
  // over.
  const text = value ?? own;
  const input = useFormattedInput(inputFormatters, text);
  // One ref serves two users: a press on the outline focuses the input through it, and the next
  // line hands the same input to the screen.
  const { field, onInputPress, box } = useFieldBoxPress(onTapFunction);
  useScreenInputRef(inputRef, field);

  // Judges the text of the latest render and stores the result for display. Any non-null error
  // means invalid, an empty string included: that one turns the outline red but draws no error
  // line.
  const check = (): boolean => {
    setLabelColor((c) => labelColorAfter(c, { kind: 'validated', text }));
    const found = formFieldError(text, requestError, requestErrorMssg);
    setError(found);
    return found === null;
  };
  // `check` is a new function at each render, yet the form needs no new registration: the hook
  // registers a wrapper that calls the latest one. The result is null outside a form.
  const form = useFormField(check);

  // Formatting comes first so that the stored text, the parent and the label colour all get the
  // same string.
  const onChangeText = (next: string) => {
    const formatted = input.format(next);
    setOwn(formatted);
    onChangeValue?.(formatted);
    setLabelColor((c) => labelColorAfter(c, { kind: 'changed', text: formatted }));
    // `check` cannot be used here, as it still closes over the text from before this change; its
    // steps are repeated with `formatted`. With automatic validation off, an error already on show
    // stays until the form validates again.
    if (form?.autoValidate === true) {
      const found = formFieldError(formatted, requestError, requestErrorMssg);
      setError(found);
      // The updater form matters: this step starts from the colour the 'changed' step has just
      // produced, not from the one last rendered.
      setLabelColor((c) => labelColorAfter(c, { kind: 'validated', text: formatted }));
    }
  };

  // The label colour changes on a press even when no action was given.
  const onSuffix = () => {
    suffixIconFuntion?.();
    setLabelColor((c) => labelColorAfter(c, { kind: 'suffixPressed' }));
  };

  // An error outranks the focus: a focused field with an error keeps the red outline.
  const outline = error !== null ? KitColors.errorRed : focused ? OUTLINE_FOCUSED : LABEL_IDLE;
  return (
    <View>
      {subTopText === undefined ? null : (
        <Text
          testID={testID === undefined ? undefined : `${testID}-label`}
          style={[styles.label, { color: toCss(labelColor) }]}
        >
          {subTopText}
        </Text>
      )}
      <Pressable
        {...box}
        testID={testID === undefined ? undefined : `${testID}-outline`}
        style={[
          FIELD_BOX_CURSOR,
          styles.outline,
          {
            borderColor: toCss(outline),
            paddingLeft: decorationPaddingLeft,
            paddingTop: decorationPaddingTop,
            paddingRight: decorationPaddingRight,
            paddingBottom: decorationPaddingBottom,
          },
        ]}
      >
        {prefixIcon === undefined ? null : (
          <View testID={testID === undefined ? undefined : `${testID}-prefix`}>{prefixIcon}</View>
        )}
        {prefixText === undefined ? null : (
          <Text style={[styles.prefix, { fontSize }]}>{prefixText}</Text>
        )}
        <KitTextInput
          ref={field}
          testID={testID}
          value={text}
          autoFocus={autofocus}
          keyboardType={typeInput}
          multiline={false}
          secureTextEntry={obscureText}
          contextMenuHidden={false}
          selectTextOnFocus={false}
          placeholder={hintText}
          selection={input.selection}
          onSelectionChange={input.onSelectionChange}
          onKeyPress={input.onKeyPress}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onPress={onInputPress}
          onChangeText={onChangeText}
          style={[styles.input, { fontSize, textAlign }]}
        />
        <Pressable
          testID={testID === undefined ? undefined : `${testID}-suffix`}
          onPress={onSuffix}
          style={styles.suffix}
          accessibilityRole="button"
        >
          {suffixIcon ?? <View style={styles.placeholder} />}
        </Pressable>
      </Pressable>
      {error === null || error === '' ? null : (
        <Text testID={testID === undefined ? undefined : `${testID}-error`} style={styles.error}>
          {error}
        </Text>
      )}
    </View>
  );
}

export interface FuturaMediumMoneyfieldOptions {
  autofocus?: boolean;
  hintText?: string;
  onChangeFunction?: (text: string) => void;
  /**
   * Passed on as the entry's `onTapFunction`, so it runs on taps, not on the Tab key.
   */
  onTabFunction?: () => void;
  requestError?: boolean;
  subTopText?: string;
  /**
   * Passed on as `requestErrorMssg`, so it goes together with `requestError`.
   */
  validationErrorMssg?: string;
  testID?: string;
}

/**
 * An amount entry: the outlined form field with the prefix "$ " and a
 * number keyboard. Grouping and limits come only from the screen's formatters.
 */
export function FuturaMediumMoneyfield(
  amount: string | undefined,
  inputFormatters: readonly InputFormatter[] | undefined,
  suffixIcon: ReactNode,
  suffixIconFuntion: (() => void) | undefined,
  {
    autofocus = true,
    hintText,
    onChangeFunction,
    onTabFunction,
    requestError,
    subTopText,
    validationErrorMssg,
    testID,
  }: FuturaMediumMoneyfieldOptions = {},
) {
  // No hook runs in this function, so a screen can call it directly while rendering; the state
  // lives in the element it returns. The "$ " is drawn beside the input and is not part of the
  // amount the parent receives.
  return (
    <FuturaMediumFormTextFieldCustom
      prefixText="$ "
      typeInput="number-pad"
      value={amount}
      inputFormatters={inputFormatters}
      suffixIcon={suffixIcon}
      suffixIconFuntion={suffixIconFuntion}
      subTopText={subTopText}
      hintText={hintText}
      requestError={requestError}
      requestErrorMssg={validationErrorMssg}
      onChangeValue={onChangeFunction}
      onTapFunction={onTabFunction}
      autofocus={autofocus}
      testID={testID}
    />
  );
}

/**
 * The border width is fixed and the component varies only its colour, so focus and errors do not
 * shift the content.
 */
const styles = StyleSheet.create({
  label: { fontFamily: FONT_FAMILIES.futura, fontSize: 14, marginBottom: 4 },
  outline: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 8 },
  prefix: { fontFamily: FONT_FAMILIES.futura, color: toCss(KitColors.bodyText) },
  input: {
    flex: 1,
    // A browser's input keeps its default width (about 20 characters) unless
    // let shrink: in a narrow field it would push the suffix past the border.
    minWidth: 0,
    fontFamily: FONT_FAMILIES.futura,
    color: toCss(KitColors.bodyText),
    paddingVertical: 10,
  },
  suffix: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  placeholder: { width: 30, height: 30, backgroundColor: 'transparent' },
  error: { fontSize: 14, color: toCss(KitColors.errorRed), marginTop: 4 },
});

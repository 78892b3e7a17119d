/*
 * Draws a form entry whose label rests inside the empty field and moves above it once there is
 * focus or text. The text comes from `value` or, without one, from local state. Each edit goes
 * through `useFormattedInput` before it is stored and reported, so the screen receives the
 * formatted text and not the raw keystrokes. The same hook is wired to the input's selection and
 * key events, and focus alone decides the colours.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { KitColors, toCss } from '@/res/mo-colors';

import { KitTextInput } from './kit-text-input';
import { DEFAULT_MAX_LENGTH, type Capitalization, type KeyboardType } from './shared';
import { type InputFormatter } from './text-field-rules';
import { useFormattedInput } from './use-formatted-input';
import { FONT_FAMILIES } from '../../../assets/fonts/families';

export const UNDERLINE_LABEL_FOCUSED = KitColors.purple;
/**
 * Opaque ARGB grey for the label only; the idle underline takes `KitColors.grey` instead.
 */
export const UNDERLINE_LABEL_IDLE = 0xff9b9b9b;

export interface FuturaMediumTextFieldUnderlineProps {
  labelText: string;
  onChanged?: (text: string) => void;
  value?: string;
  enabled?: boolean;
  inputFormatters?: readonly InputFormatter[];
  inputType?: KeyboardType;
  /** Becomes the test id of the inner field. */
  keyTestField?: string;
  maxLength?: number;
  maxLines?: number;
  obscureText?: boolean;
  /**
   * Runs on a press of the input; the label ignores pointer events, so a press on the label's text
   * reaches the input too.
   */
  onTap?: () => void;
  textCapitalization?: Capitalization;
}

/**
 * A form entry with a floating label and an underline that turn purple
 * while the field has focus. It never takes focus by itself.
 */
export function FuturaMediumTextFieldUnderline({
  labelText,
  onChanged,
  value,
  enabled = true,
  inputFormatters,
  inputType = 'default',
  keyTestField,
  maxLength = DEFAULT_MAX_LENGTH,
  maxLines = 1,
  obscureText = false,
  onTap,
  textCapitalization = 'none',
}: FuturaMediumTextFieldUnderlineProps) {
  const [focused, setFocused] = useState(false);
  const [own, setOwn] = useState('');
  // An empty string counts as a given value: `??` falls back to the local copy only for undefined
  // or null, so a screen can clear the field with ''.
  const text = value ?? own;
  const input = useFormattedInput(inputFormatters, text);
  // Text keeps the label up after focus leaves. Only an unfocused field holding '' lets it rest,
  // at top 26 and size 16 instead of top 0 and size 12.
  const floating = focused || text !== '';
  const color = toCss(focused ? UNDERLINE_LABEL_FOCUSED : UNDERLINE_LABEL_IDLE);
  return (
    <View style={styles.holder}>
      {/* Drawn over the input while it rests inside the empty field: a press
          on it goes through to the input, which takes the focus. */}
      <View style={[styles.label, floating ? styles.labelFloating : styles.labelResting]}>
        <Text
          testID={keyTestField === undefined ? undefined : `${keyTestField}-label`}
          style={[styles.labelText, floating ? styles.textFloating : styles.textResting, { color }]}
        >
          {labelText}
        </Text>
      </View>
      <KitTextInput
        testID={keyTestField}
        value={text}
        editable={enabled}
        autoFocus={false}
        keyboardType={inputType}
        autoCapitalize={textCapitalization}
        secureTextEntry={obscureText}
        maxLength={maxLength}
        multiline={maxLines > 1}
        numberOfLines={maxLines}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onPress={onTap === undefined ? undefined : () => onTap()}
        selection={input.selection}
        onSelectionChange={input.onSelectionChange}
        onKeyPress={input.onKeyPress}
        onChangeText={(next) => {
          // Formatted once per edit and used for both calls below, so the local copy and the
          // screen get the same text.
          const formatted = input.format(next);
          setOwn(formatted);
          onChanged?.(formatted);
        }}
        style={[
          styles.input,
          focused
            ? { borderBottomColor: color, borderBottomWidth: 2 }
            : { borderBottomColor: toCss(KitColors.grey), borderBottomWidth: 1 },
        ]}
      />
    </View>
  );
}

/**
 * The label is positioned absolutely and takes no room in the layout; the holder's 18 of top
 * padding is the space it floats into.
 */
const styles = StyleSheet.create({
  holder: { paddingTop: 18 },
  label: { position: 'absolute', left: 0, right: 0, pointerEvents: 'none' },
  labelFloating: { top: 0 },
  labelResting: { top: 26 },
  labelText: { fontFamily: FONT_FAMILIES.futuraLight },
  textFloating: { fontSize: 12 },
  textResting: { fontSize: 16 },
  input: {
    fontFamily: FONT_FAMILIES.futuraLight,
    fontSize: 17,
    color: toCss(KitColors.bodyText),
    paddingVertical: 6,
  },
});

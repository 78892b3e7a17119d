/*
 * Shows the caller's `value` when one is given and otherwise a copy of the text kept in local
 * state, so the entry works with or without a screen that stores it. Each edit is written to the
 * local copy and then passed to `onChanged` as typed, with no formatter in between.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { KitColors, toCss } from '@/res/mo-colors';

import { KitTextInput } from './kit-text-input';
import { DEFAULT_MAX_LENGTH } from './shared';
import { FONT_FAMILIES } from '../../../assets/fonts/families';

export interface FuturaMediumTextFieldSingleProps {
  hintText: string;
  onChanged?: (text: string) => void;
  /** The text, when the screen keeps it; otherwise the field keeps its own. */
  value?: string;
  maxLength?: number;
  /**
   * Above 1 the input becomes multiline; at the default of 1 it stays a single line.
   */
  maxLines?: number;
  testID?: string;
}

/** A borderless one-line entry ("Futura" 16, purple cursor). */
export function FuturaMediumTextFieldSingle({
  hintText,
  onChanged,
  value,
  maxLength = DEFAULT_MAX_LENGTH,
  maxLines = 1,
  testID,
}: FuturaMediumTextFieldSingleProps) {
  const [own, setOwn] = useState('');
  return (
    <KitTextInput
      testID={testID}
      value={value ?? own}
      onChangeText={(text) => {
        // Written even when `value` is given: the copy then stays unseen, since `value ?? own`
        // prefers the caller's text, '' included.
        setOwn(text);
        onChanged?.(text);
      }}
      placeholder={hintText}
      maxLength={maxLength}
      multiline={maxLines > 1}
      numberOfLines={maxLines}
      keyboardType="default"
      autoCapitalize="sentences"
      autoFocus={false}
      secureTextEntry={false}
      style={styles.input}
    />
  );
}

/** The field is always enabled. */
FuturaMediumTextFieldSingle.enabled = true as const;

const styles = StyleSheet.create({
  input: {
    fontFamily: FONT_FAMILIES.futura,
    fontSize: 16,
    color: toCss(KitColors.bodyText),
    textAlign: 'left',
    borderWidth: 0,
    paddingVertical: 8,
  },
});

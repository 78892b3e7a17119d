/*
 * Draws an amount entry as a centred row: a fixed "$", the input and a suffix text. It keeps no
 * text of its own: `value` is what shows, and each edit is formatted by `useFormattedInput` and
 * handed to `onChanged`. The screen has to store that text and pass it back as `value`, or the
 * field stays on the old amount.
 */
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { KitColors, toCss } from '@/res/mo-colors';

import { KitTextInput } from './kit-text-input';
import { DEFAULT_MAX_LENGTH } from './shared';
import { type InputFormatter } from './text-field-rules';
import { useFormattedInput } from './use-formatted-input';
import { FONT_FAMILIES } from '../../../assets/fonts/families';

import type { Ref } from 'react';

export interface FuturaMediumWithTextFieldCustomSufixPrefixProps {
  autofocus: boolean;
  value: string;
  /**
   * Handed on to the inner input, so the screen can focus it itself.
   */
  inputRef?: Ref<TextInput>;
  hintText: string;
  /**
   * Required, but an empty list is accepted when the amount needs no formatting.
   */
  inputFormatters: readonly InputFormatter[];
  onChanged: (text: string) => void;
  /** Shown after the amount: the currency's ISO code. */
  sufixText: string;
  testID?: string;
}

/** A large centred amount entry: "$", the amount and the currency code, in dark purple. */
export function FuturaMediumWithTextFieldCustomSufixPrefix({
  autofocus,
  value,
  inputRef,
  hintText,
  inputFormatters,
  onChanged,
  sufixText,
  testID,
}: FuturaMediumWithTextFieldCustomSufixPrefixProps) {
  const input = useFormattedInput(inputFormatters, value);
  return (
    <View style={styles.row}>
      <Text style={styles.amount}>$</Text>
      <KitTextInput
        ref={inputRef}
        testID={testID}
        value={value}
        autoFocus={autofocus}
        keyboardType="number-pad"
        autoCapitalize="sentences"
        multiline={false}
        caretHidden
        maxLength={DEFAULT_MAX_LENGTH}
        placeholder={hintText}
        selection={input.selection}
        onSelectionChange={input.onSelectionChange}
        onKeyPress={input.onKeyPress}
        onChangeText={(next) => onChanged(input.format(next))}
        style={[styles.amount, styles.input]}
      />
      <Text style={styles.suffix}>{sufixText}</Text>
    </View>
  );
}

/**
 * The "$" and the input share `amount`, so a change of size or colour there keeps them matched.
 * `input` comes after it in the style array and adds only layout; its minimum width of 40 leaves
 * room to press when there is no text.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  amount: { fontFamily: FONT_FAMILIES.futura, fontSize: 40, color: toCss(KitColors.darkPurple) },
  input: { textAlign: 'center', minWidth: 40, paddingVertical: 0 },
  suffix: {
    fontFamily: FONT_FAMILIES.futuraLightBT,
    fontSize: 24,
    color: toCss(KitColors.darkPurple),
    marginLeft: 4,
  },
});

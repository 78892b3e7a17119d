/*
 * Draws a search row whose text lives with the caller: value comes in, edits go out through
 * onChangeText, and nothing is stored here.
 */
import { StyleSheet, View } from 'react-native';

import { argb, KitColors } from '@/res/mo-colors';

import { KitTextInput } from './text-fields/kit-text-input';
import { FONT_FAMILIES } from '../../assets/fonts/families';

import type { ReactNode } from 'react';

/**
 * Handed to the input as its maxLength.
 */
export const FIND_TEXT_MAX_LENGTH = 50;

export interface FindTextProps {
  /** The text; the caller owns it and reacts to changes. */
  value: string;
  onChangeText: (text: string) => void;
  /**
   * Shown as the placeholder, in black at 60% opacity (alpha 0x99 is 153 of 255).
   */
  hint: string;
  /** Shown before the input (an icon). */
  prefix?: ReactNode;
  /**
   * Goes to the input itself, not to the row around it.
   */
  testID?: string;
}

/** A one-line search input: "Futura" 16, no border, at most 50 characters, no counter. */
export function FindText({ value, onChangeText, hint, prefix, testID }: FindTextProps) {
  return (
    <View style={styles.row}>
      {prefix}
      <KitTextInput
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={argb(0x99000000)}
        maxLength={FIND_TEXT_MAX_LENGTH}
        keyboardType="default"
        autoCapitalize="sentences"
        autoCorrect
        secureTextEntry={false}
        multiline={false}
        numberOfLines={1}
        style={styles.input}
      />
    </View>
  );
}

/**
 * The input takes the width the prefix leaves; minWidth 0 lets it shrink below its content's
 * width. outlineWidth 0 removes the focus ring a browser would draw.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  input: {
    flex: 1,
    minWidth: 0,
    fontFamily: FONT_FAMILIES.futura,
    fontSize: 16,
    color: argb(KitColors.bodyText),
    textAlign: 'left',
    textAlignVertical: 'center',
    paddingVertical: 8,
    paddingHorizontal: 8,
    borderWidth: 0,
    outlineWidth: 0,
  },
});

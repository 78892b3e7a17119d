/**
 * The one text input of the app: React Native's, with the same props and
 * ref, that in the browser draws no focus ring. Every field draws its own
 * border (or none), so a focused input never shows the browser's dark ring
 * inside it. Its cursor and selection take the theme's purple, on the phones
 * and in the browser, unless the caller hides the cursor. Screens and kit
 * fields take this input, never React Native's (lint refuses that import
 * outside the kit).
 */
import { TextInput, type TextInputProps } from 'react-native';

import { CURSOR_COLOR, NO_FOCUS_RING, THEME_CARET } from './shared';

import type { Ref } from 'react';

export interface KitTextInputProps extends TextInputProps {
  ref?: Ref<TextInput>;
}

export function KitTextInput({
  style,
  ref,
  cursorColor = CURSOR_COLOR,
  selectionColor = CURSOR_COLOR,
  ...props
}: KitTextInputProps) {
  return (
    <TextInput
      ref={ref}
      cursorColor={cursorColor}
      selectionColor={selectionColor}
      {...props}
      style={[NO_FOCUS_RING, THEME_CARET, style]}
    />
  );
}

import {
  Platform,
  type KeyboardTypeOptions,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { KitColors, toCss } from '@/res/mo-colors';

export type Capitalization = NonNullable<TextInputProps['autoCapitalize']>;
export type KeyboardType = KeyboardTypeOptions;
export type TextAlignment = 'left' | 'center' | 'right';

/** Length limit of the family when a screen gives none. */
export const DEFAULT_MAX_LENGTH = 50;

// React Native's style type knows no "none" outline; the browser build takes the CSS value.
const browserOutline: Record<string, unknown> = { outlineStyle: 'none' };

/**
 * The kit's fields draw their own border (or underline); in the browser a
 * focused input would also draw the browser's focus ring inside it. Every
 * kit field's input style takes this, so only the kit's border shows.
 */
export const NO_FOCUS_RING: TextStyle = Platform.OS === 'web' ? (browserOutline as TextStyle) : {};

/** The theme's cursor and selection colour, every text input's. */
export const CURSOR_COLOR = toCss(KitColors.purple);

// React Native's style type knows no caret colour; the browser build takes the CSS value.
const browserCaret: Record<string, unknown> = { caretColor: CURSOR_COLOR };

/**
 * In the browser the input ignores `cursorColor` and `selectionColor`: the
 * cursor takes the theme's colour from CSS instead. Every input's style takes
 * this (an input told `caretHidden` still hides its cursor).
 */
export const THEME_CARET: TextStyle = Platform.OS === 'web' ? (browserCaret as TextStyle) : {};

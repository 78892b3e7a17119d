import type { KeyboardTypeOptions, TextInputProps } from 'react-native';

export type Capitalization = NonNullable<TextInputProps['autoCapitalize']>;
export type KeyboardType = KeyboardTypeOptions;
export type TextAlignment = 'left' | 'center' | 'right';

/** Length limit of the family when a screen gives none. */
export const DEFAULT_MAX_LENGTH = 50;

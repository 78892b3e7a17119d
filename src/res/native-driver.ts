/**
 * Whether an animation may run on the native driver: on the phones, yes; the
 * browser has none (asking for it there only prints a warning on every start).
 * Every `Animated` timing of the app takes this.
 */
import { Platform } from 'react-native';

export const nativeDriver = (): boolean => Platform.OS !== 'web';

import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationPort } from './types';

export const expoOrientation = {
  // PORTRAIT allows upright and upside-down portrait, and nothing else.
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
  // LANDSCAPE allows landscape left and right, and nothing else.
  lockLandscape: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.LANDSCAPE),
} satisfies OrientationPort;

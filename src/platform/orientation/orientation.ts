import * as ScreenOrientation from 'expo-screen-orientation';

import type { OrientationPort } from './types';

export const expoOrientation = {
  // PORTRAIT allows upright and upside-down portrait, and nothing else.
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT),
} satisfies OrientationPort;

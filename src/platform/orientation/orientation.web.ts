import type { OrientationPort } from './types';

// A page may lock the orientation only in full screen, which the app never
// asks for; the browser build keeps whatever the browser shows.
export const expoOrientation = {
  lockPortrait: async () => undefined,
  lockLandscape: async () => undefined,
} satisfies OrientationPort;

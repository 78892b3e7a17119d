/*
 * Checks that each adapter method hands lockAsync the matching lock constant.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

import { expoOrientation } from './orientation';

// The real module supplies the OrientationLock values used by the adapter and the expectations;
// only lockAsync is replaced, so no device is needed.
jest.mock('expo-screen-orientation', () => ({
  ...jest.requireActual('expo-screen-orientation'),
  lockAsync: jest.fn(async () => undefined),
}));

describe('the phone orientation lock', () => {
  it.each([
    ['lockPortrait', ScreenOrientation.OrientationLock.PORTRAIT],
    ['lockLandscape', ScreenOrientation.OrientationLock.LANDSCAPE],
  ] as const)('%s asks the library for both directions of one orientation', async (call, lock) => {
    await expoOrientation[call]();
    expect(ScreenOrientation.lockAsync).toHaveBeenLastCalledWith(lock);
  });
});

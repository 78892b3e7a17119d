/*
 * Checks how the phone picker turns a gallery answer for videos into an address and a name, or
 * into null on a cancel.
 */
import * as ImagePicker from 'expo-image-picker';

import { devicePicker } from './picker.native';

// Jest moves this call above the imports, so the picker loads with the mock in place.
jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
}));

const library = ImagePicker.launchImageLibraryAsync as jest.Mock;

describe('the phone picker', () => {
  it.each([
    [
      'a named video',
      { canceled: false, assets: [{ uri: 'file:///dcim/a.mov', fileName: 'a.mov' }] },
      { uri: 'file:///dcim/a.mov', name: 'a.mov' },
    ],
    [
      'a video without a name takes the last segment',
      { canceled: false, assets: [{ uri: 'file:///dcim/clip.mp4', fileName: null }] },
      { uri: 'file:///dcim/clip.mp4', name: 'clip.mp4' },
    ],
    ['a cancel', { canceled: true, assets: null }, null],
  ])('reads %s from the gallery of videos only', async (_case, answer, picked) => {
    library.mockResolvedValueOnce(answer);
    await expect(devicePicker.pickVideo()).resolves.toEqual(picked);
    // The cases share one mock, so the last call is the one this case made.
    expect(library).toHaveBeenLastCalledWith({ mediaTypes: ['videos'] });
  });
});

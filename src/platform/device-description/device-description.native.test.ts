/*
 * Checks the mapping from library values to the device record with plain objects, so no phone is
 * queried. Each table row holds a title, the input and the four expected fields; the shared
 * assertion adds the device code, which must pass through unchanged. A last case covers a platform
 * that is neither Android nor iOS.
 */
import { describeDevice, type DeviceLibraryValues } from './device-description.native';

/**
 * The release '14' and the SDK level 34 differ, so a mapping that took the release would fail the
 * first row, which expects '34'.
 */
const ANDROID: DeviceLibraryValues = {
  platform: 'android',
  brand: 'samsung',
  modelName: 'SM-A546E',
  modelId: null,
  osVersion: '14',
  platformApiLevel: 34,
  deviceUniqueCode: 'a1b2c3',
};

/**
 * Brand and model name both differ from the expected 'iPhone' and 'iPhone14,2', so copying either
 * one through would fail.
 */
const IOS: DeviceLibraryValues = {
  platform: 'ios',
  brand: 'Apple',
  modelName: 'iPhone 13 Pro',
  modelId: 'iPhone14,2',
  osVersion: '17.4.1',
  platformApiLevel: null,
  deviceUniqueCode: 'VENDOR-1',
};

describe('device fields from the library values', () => {
  it.each<[string, DeviceLibraryValues, Record<string, string | null>]>([
    [
      'Android: brand and model as given, SDK level as the version',
      ANDROID,
      { brand: 'samsung', model: 'SM-A546E', os: 'Android', osVersion: '34' },
    ],
    [
      'Android 11 (SDK 30), not the release number',
      { ...ANDROID, osVersion: '11', platformApiLevel: 30 },
      { brand: 'samsung', model: 'SM-A546E', os: 'Android', osVersion: '30' },
    ],
    [
      'Android without an SDK level',
      { ...ANDROID, platformApiLevel: null },
      { brand: 'samsung', model: 'SM-A546E', os: 'Android', osVersion: null },
    ],
    [
      'iOS: constant brand, machine identifier as the model',
      IOS,
      { brand: 'iPhone', model: 'iPhone14,2', os: 'iOS', osVersion: '17.4.1' },
    ],
    [
      'iOS simulator without a machine identifier',
      { ...IOS, modelId: null },
      { brand: 'iPhone', model: null, os: 'iOS', osVersion: '17.4.1' },
    ],
  ])('%s', (_name, values, expected) => {
    expect(describeDevice(values)).toEqual({
      ...expected,
      deviceUniqueCode: values.deviceUniqueCode,
    });
  });

  it('describes nothing off Android and iOS', () => {
    expect(describeDevice({ ...ANDROID, platform: 'web' })).toBeNull();
  });
});

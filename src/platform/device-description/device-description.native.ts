import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceDescriptionPort, PlatformDeviceInfo } from './types';

/** The values the device libraries give, as they give them. */
export interface DeviceLibraryValues {
  readonly platform: string;
  readonly brand: string | null;
  readonly modelName: string | null;
  /** The hardware machine identifier on iOS ("iPhone14,2"). */
  readonly modelId: unknown;
  readonly osVersion: string | null;
  /** The Android SDK level; null on iOS. */
  readonly platformApiLevel: number | null;
  /** The Android ID on Android, the identifier for vendor on iOS. */
  readonly deviceUniqueCode: string | null;
}

/**
 * The record's phone fields from the library values. The server expects
 * "Android"/"iOS" as the system, the SDK level as the Android version, and on
 * iOS the constant brand "iPhone" with the machine identifier as the model.
 */
export function describeDevice(values: DeviceLibraryValues): PlatformDeviceInfo | null {
  if (values.platform === 'android') {
    return {
      brand: values.brand,
      model: values.modelName,
      os: 'Android',
      osVersion: values.platformApiLevel === null ? null : String(values.platformApiLevel),
      deviceUniqueCode: values.deviceUniqueCode,
    };
  }
  if (values.platform === 'ios') {
    return {
      brand: 'iPhone',
      model: typeof values.modelId === 'string' && values.modelId !== '' ? values.modelId : null,
      os: 'iOS',
      osVersion: values.osVersion,
      deviceUniqueCode: values.deviceUniqueCode,
    };
  }
  return null;
}

export const expoDeviceDescription = {
  describe: async () => {
    if (Platform.OS !== 'android' && Platform.OS !== 'ios') return null;
    const deviceUniqueCode =
      Platform.OS === 'android'
        ? Application.getAndroidId()
        : await Application.getIosIdForVendorAsync();
    return describeDevice({
      platform: Platform.OS,
      brand: Device.brand,
      modelName: Device.modelName,
      modelId: Device.modelId,
      osVersion: Device.osVersion,
      platformApiLevel: Device.platformApiLevel,
      deviceUniqueCode,
    });
  },
} satisfies DeviceDescriptionPort;

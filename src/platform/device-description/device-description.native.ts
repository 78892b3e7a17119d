import * as Application from 'expo-application';
import * as Device from 'expo-device';
import { Platform } from 'react-native';

import type { DeviceDescriptionPort } from './types';

export const expoDeviceDescription = {
  describe: async () => {
    if (Platform.OS !== 'android' && Platform.OS !== 'ios') return null;
    // The Android ID on Android; the identifier for vendor on iOS.
    const deviceUniqueCode =
      Platform.OS === 'android'
        ? Application.getAndroidId()
        : await Application.getIosIdForVendorAsync();
    return {
      brand: Device.brand,
      model: Device.modelName,
      os: Platform.OS,
      osVersion: Device.osVersion,
      deviceUniqueCode,
    };
  },
} satisfies DeviceDescriptionPort;

import { nativeApplicationVersion } from 'expo-application';
import Constants from 'expo-constants';
import { getLocales } from 'expo-localization';

import type { DeviceInfoPort } from './types';

/**
 * The SIM's own country needs a telephony module that the app does not ship;
 * the region the user set for the phone is the closest value the platform
 * gives and is what a carrier-provisioned phone reports in practice.
 */
export const deviceInfo = {
  simCountryIso: async () => {
    const region = getLocales()[0]?.regionCode;
    return region === undefined || region === null || region === '' ? null : region;
  },
  appVersion: async () => nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
} satisfies DeviceInfoPort;

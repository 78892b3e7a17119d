import Constants from 'expo-constants';

import type { DeviceInfoPort } from './types';

// A browser has no SIM card.
export const deviceInfo = {
  simCountryIso: async () => null,
  appVersion: async () => Constants.expoConfig?.version ?? '0.0.0',
} satisfies DeviceInfoPort;

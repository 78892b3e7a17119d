import { nativeApplicationVersion } from 'expo-application';
import { getIsoCountryCodeAsync } from 'expo-cellular';
import Constants from 'expo-constants';
import { getLocales } from 'expo-localization';

import { createLogger } from '@/core/logger/logger';

import type { DeviceInfoPort } from './types';

const log = createLogger('device-info');

const present = (value: string | null | undefined): string | null =>
  value === undefined || value === null || value.trim() === '' ? null : value.trim();

/**
 * The SIM's country when the platform gives one; otherwise the region the
 * user set for the phone. Android answers from the SIM (none without a SIM
 * card); iOS 16 and later no longer tell the carrier's country at all, so
 * there the region is the only value left.
 */
export function simCountryFrom(
  simCountry: string | null | undefined,
  regionCode: string | null | undefined,
): string | null {
  return present(simCountry) ?? present(regionCode);
}

async function readSimCountry(): Promise<string | null> {
  try {
    return await getIsoCountryCodeAsync();
  } catch (error) {
    log.warn('SIM country could not be read', error);
    return null;
  }
}

export const deviceInfo = {
  simCountryIso: async () => simCountryFrom(await readSimCountry(), getLocales()[0]?.regionCode),
  appVersion: async () => nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
} satisfies DeviceInfoPort;

import { nativeApplicationVersion } from 'expo-application';
import { getIsoCountryCodeAsync } from 'expo-cellular';
import Constants from 'expo-constants';

import { createLogger, nameOf } from '@/core/logger/logger';

import type { DeviceInfoPort } from './types';

const log = createLogger('device-info');

/**
 * The SIM's country as the platform gives it, or null. Android answers from
 * the SIM (none without a SIM card); iOS 16 and later no longer tell the
 * carrier's country at all. The phone's region is no stand-in: a traveller's
 * phone set to another region would be offered a foreign dialling code.
 */
export function simCountryFrom(simCountry: string | null | undefined): string | null {
  return simCountry === undefined || simCountry === null || simCountry.trim() === ''
    ? null
    : simCountry.trim();
}

async function readSimCountry(): Promise<string | null> {
  try {
    return await getIsoCountryCodeAsync();
  } catch (error) {
    log.warn('SIM country could not be read', nameOf(error));
    return null;
  }
}

export const deviceInfo = {
  simCountryIso: async () => simCountryFrom(await readSimCountry()),
  appVersion: async () => nativeApplicationVersion ?? Constants.expoConfig?.version ?? '0.0.0',
} satisfies DeviceInfoPort;

/*
 * Converts expo-localization's locales in their given order, lower-casing languages, upper-casing
 * regions and turning missing codes into null; script codes keep their case.
 */
import { getLocales } from 'expo-localization';

import type { DeviceLocale, LocalizationPort } from './types';

export const deviceLocalization = {
  getPreferredLocales: () =>
    getLocales().map((locale): DeviceLocale => ({
      languageTag: locale.languageTag,
      languageCode: locale.languageCode?.toLowerCase() ?? null,
      scriptCode: locale.languageScriptCode ?? null,
      regionCode: locale.regionCode?.toUpperCase() ?? null,
    })),
} satisfies LocalizationPort;

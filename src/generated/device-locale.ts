import type { DeviceLocale, LocalizationPort } from '@/platform/localization/types';

import {
  type AppLocale,
  AppLocalizationDelegate,
  type AppLocalizations,
  normalLanguageCode,
} from './l10n';

/**
 * The supported locale that serves the device: the first preferred language
 * that the app has texts for wins, whatever its country or script; English
 * (the first supported locale) when none matches.
 */
export function resolveAppLocale(preferred: readonly DeviceLocale[]): AppLocale {
  const supported = AppLocalizationDelegate.supportedLocales;
  for (const deviceLocale of preferred) {
    if (deviceLocale.languageCode === null) continue;
    const languageCode = normalLanguageCode(deviceLocale.languageCode);
    const match = supported.find((locale) => locale.languageCode === languageCode);
    if (match !== undefined) return match;
  }
  return supported[0] ?? { languageCode: 'en' };
}

/**
 * Loads the language that serves the device's current preferred languages.
 * The root view calls it before showing the first screen, and again each time
 * the app returns to the foreground (the user may have changed the device
 * language meanwhile). Loading a language that is already registered only
 * makes it current again.
 */
export function syncLocaleWithDevice(
  device: LocalizationPort,
  delegate: AppLocalizationDelegate = new AppLocalizationDelegate(),
): Promise<AppLocalizations> {
  return delegate.load(resolveAppLocale(device.getPreferredLocales()));
}

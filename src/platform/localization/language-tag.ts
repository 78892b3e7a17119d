import type { DeviceLocale } from './types';

/**
 * Splits a BCP 47 language tag ("pt-BR", "zh_Hant_TW", "es-419") into its
 * language, script and region subtags, each in its conventional case.
 * Extensions and variants are ignored.
 */
export function parseLanguageTag(languageTag: string): DeviceLocale {
  const parts = languageTag.trim().split(/[-_]/);
  const language = parts[0] ?? '';
  let scriptCode: string | null = null;
  let regionCode: string | null = null;
  for (const part of parts.slice(1)) {
    if (scriptCode === null && regionCode === null && /^[A-Za-z]{4}$/.test(part)) {
      scriptCode = part.charAt(0).toUpperCase() + part.slice(1).toLowerCase();
    } else if (regionCode === null && /^([A-Za-z]{2}|\d{3})$/.test(part)) {
      regionCode = part.toUpperCase();
    } else {
      break;
    }
  }
  return {
    languageTag,
    languageCode: /^[A-Za-z]{2,8}$/.test(language) ? language.toLowerCase() : null,
    scriptCode,
    regionCode,
  };
}

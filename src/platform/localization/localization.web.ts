/*
 * Parses the browser's language tags with the shared parser, looking at `navigator` on each call
 * so that changed settings show up.
 */
import { parseLanguageTag } from './language-tag';

import type { LocalizationPort } from './types';

/** The browser's language list (Chromium's `--lang`, the user's settings). */
function browserLanguages(): readonly string[] {
  if (typeof navigator !== 'undefined') {
    if (navigator.languages !== undefined && navigator.languages.length > 0) {
      return navigator.languages;
    }
    if (navigator.language) return [navigator.language];
  }
  // Without a `navigator` or any language, callers get an empty list.
  return [];
}

export const deviceLocalization = {
  getPreferredLocales: () => browserLanguages().map(parseLanguageTag),
} satisfies LocalizationPort;

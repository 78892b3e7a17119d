import { parseLanguageTag } from './language-tag';

import type { DeviceLocale, LocalizationPort } from './types';

/** Preferred languages set by the test, as language tags ("pt-BR", "fr"). */
export class FakeLocalization implements LocalizationPort {
  private locales: DeviceLocale[];

  constructor(languageTags: readonly string[] = ['en-US']) {
    this.locales = languageTags.map(parseLanguageTag);
  }

  /** Simulates the user changing the device languages. */
  setPreferredLanguages(languageTags: readonly string[]): void {
    this.locales = languageTags.map(parseLanguageTag);
  }

  getPreferredLocales(): readonly DeviceLocale[] {
    return this.locales;
  }
}

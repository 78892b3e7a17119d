/*
 * Tests the tag parser directly, then both device adapters: the phone one over a mocked
 * expo-localization, the browser one over a replaced global `navigator`. Both adapters are
 * imported side by side under their own file names.
 */
import { parseLanguageTag } from './language-tag';
import { deviceLocalization as phone } from './localization.native';
import { deviceLocalization as browser } from './localization.web';

// Jest hoists this call above the imports, so the phone adapter already receives the mocked
// `getLocales`.
jest.mock('expo-localization', () => ({
  getLocales: () => [
    { languageTag: 'pt-BR', languageCode: 'pt', languageScriptCode: null, regionCode: 'BR' },
    { languageTag: 'es-419', languageCode: 'es', languageScriptCode: null, regionCode: '419' },
  ],
}));

describe('parseLanguageTag', () => {
  // In "EN-us-x-private", "us" becomes the region and "x" fits neither pattern, which ends the
  // loop. The empty tag splits into one empty part, so its language is null.
  it.each([
    ['pt-BR', 'pt', null, 'BR'],
    ['pt_br', 'pt', null, 'BR'],
    ['es-419', 'es', null, '419'],
    ['zh-hant-tw', 'zh', 'Hant', 'TW'],
    ['fr', 'fr', null, null],
    ['EN-us-x-private', 'en', null, 'US'],
    ['', null, null, null],
  ])('%j', (tag, languageCode, scriptCode, regionCode) => {
    expect(parseLanguageTag(tag)).toEqual({
      languageTag: tag,
      languageCode,
      scriptCode,
      regionCode,
    });
  });
});

describe('device adapters', () => {
  it('reads the phone languages through expo-localization, in order', () => {
    expect(phone.getPreferredLocales().map((l) => [l.languageCode, l.regionCode])).toEqual([
      ['pt', 'BR'],
      ['es', '419'],
    ]);
  });

  describe('in the browser', () => {
    const original = Object.getOwnPropertyDescriptor(globalThis, 'navigator');
    // Puts the saved descriptor back, so a replaced `navigator` does not leak into later tests.
    afterEach(() => {
      if (original) Object.defineProperty(globalThis, 'navigator', original);
    });
    const setNavigator = (value: object) =>
      Object.defineProperty(globalThis, 'navigator', { value, configurable: true });

    it("reads the browser's language list, read again on every call", () => {
      setNavigator({ languages: ['es-MX', 'en'], language: 'es-MX' });
      expect(browser.getPreferredLocales().map((l) => l.languageCode)).toEqual(['es', 'en']);
      setNavigator({ languages: ['pt-BR'], language: 'pt-BR' });
      expect(browser.getPreferredLocales().map((l) => l.regionCode)).toEqual(['BR']);
    });

    it('falls back to the single browser language', () => {
      // An empty list counts as no list, so the adapter reads `language` instead.
      setNavigator({ languages: [], language: 'fr-FR' });
      expect(browser.getPreferredLocales().map((l) => l.languageTag)).toEqual(['fr-FR']);
    });
  });
});

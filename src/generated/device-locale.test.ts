/* eslint-disable @typescript-eslint/no-require-imports */
import { FakeLocalization } from '@/platform/localization/fake';

import type * as DeviceLocaleModule from './device-locale';
import type * as L10n from './l10n';

/**
 * Both modules are required inside one isolated registry, so device-locale works on the same copy
 * of l10n that the test reads, and getDefaultLocale sees what the sync has set. Each call starts
 * again from "en_US", whatever an earlier test loaded.
 */
function freshModules(): { l10n: typeof L10n; device: typeof DeviceLocaleModule } {
  // isolateModules runs its callback before it returns, so the variable is set by the time it is
  // read; the "!" tells the compiler so.
  let modules!: { l10n: typeof L10n; device: typeof DeviceLocaleModule };
  jest.isolateModules(() => {
    modules = { l10n: require('./l10n'), device: require('./device-locale') };
  });
  return modules;
}

describe('locale of the device', () => {
  // For ['de-DE', 'en-GB', 'es'], German has no texts and is skipped, then "en-GB" matches on its
  // language alone, so Spanish is not reached.
  it.each([
    [['pt-BR'], 'pt', 'Carregando...'],
    [['fr', 'es'], 'es', 'Cargando...'],
    [['fr'], 'en', 'Loading...'],
    [['es-CO', 'pt-BR'], 'es', 'Cargando...'],
    [['de-DE', 'en-GB', 'es'], 'en', 'Loading...'],
    [['zh-Hant-TW', 'pt'], 'pt', 'Carregando...'],
    [[], 'en', 'Loading...'],
  ])('%j loads %s', async (languages, localeName, loading) => {
    const { l10n, device } = freshModules();
    expect(l10n.getDefaultLocale()).toBe('en_US');
    const lang = await device.syncLocaleWithDevice(new FakeLocalization(languages));
    expect(l10n.getDefaultLocale()).toBe(localeName);
    expect(lang.loading).toBe(loading);
  });

  it('follows a language change made while the app was in the background', async () => {
    const { l10n, device } = freshModules();
    const phone = new FakeLocalization(['es-MX']);
    const lang = new l10n.AppLocalizations();
    await device.syncLocaleWithDevice(phone);
    expect(lang.buttonCancel).toBe('Cancelar');
    expect(lang.yes).toBe('Sí');

    phone.setPreferredLanguages(['pt-BR', 'en-US']);
    await device.syncLocaleWithDevice(phone);
    expect(l10n.getDefaultLocale()).toBe('pt');
    expect(lang.yes).toBe('Sim');

    // With no match the sync goes back to English; it does not keep the Portuguese of the previous
    // sync.
    phone.setPreferredLanguages(['it-IT']);
    await device.syncLocaleWithDevice(phone);
    expect(l10n.getDefaultLocale()).toBe('en');
    expect(lang.yes).toBe('Yes');
  });

  it('resolves deprecated language subtags to their current form', () => {
    const { device } = freshModules();
    const locale = (tag: string) => new FakeLocalization([tag]).getPreferredLocales();
    expect(device.resolveAppLocale(locale('iw-IL'))).toEqual({ languageCode: 'en' });
    expect(device.resolveAppLocale(locale('PT-br'))).toEqual({ languageCode: 'pt' });
  });
});

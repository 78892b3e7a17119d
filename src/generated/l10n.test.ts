/* eslint-disable @typescript-eslint/no-require-imports */
import { lookupOnlyKeys, messagesEn, type TextKey } from './intl/messages-en';

import type * as MessagesAll from './intl/messages-all';
import type * as L10n from './l10n';

// The message lookup is process-wide: every test loads its own copy.
function freshModules(): { l10n: typeof L10n; messagesAll: typeof MessagesAll } {
  let modules!: { l10n: typeof L10n; messagesAll: typeof MessagesAll };
  jest.isolateModules(() => {
    modules = { l10n: require('./l10n'), messagesAll: require('./intl/messages-all') };
  });
  return modules;
}

// No language is registered yet, so these texts are the English defaults that the lookup hands
// back.
describe('AppLocalizations before any load', () => {
  it('answers English and the locale name "en_US"', () => {
    const { l10n } = freshModules();
    const lang = new l10n.AppLocalizations();
    expect(l10n.getDefaultLocale()).toBe('en_US');
    expect(lang.errorServer).toBe('We are having a few minor issues, please try again later.');
    expect(lang.byKey('zelnorFailedTransaction')).toBe('Transaction declined');
  });
});

describe('AppLocalizations getters', () => {
  it('has one getter per key, except the keys read by name', () => {
    const { l10n } = freshModules();
    // The descriptors show which members are getters without running them; methods and the
    // constructor carry a value instead and are filtered out.
    const getters = Object.entries(
      Object.getOwnPropertyDescriptors(l10n.AppLocalizations.prototype),
    )
      .filter(([, descriptor]) => descriptor.get !== undefined)
      .map(([name]) => name);
    const lookupOnly: readonly string[] = lookupOnlyKeys;
    const expected = Object.keys(messagesEn).filter((key) => !lookupOnly.includes(key));
    expect(getters.sort()).toEqual(expected.sort());
    // The 745 catalogue keys less the 8 read only by name. A new key with a getter raises both
    // this number and the catalogue total.
    expect(getters).toHaveLength(737);
  });

  it('answers the same text through the getter and through byKey', async () => {
    const { l10n } = freshModules();
    const lang = await l10n.AppLocalizations.load({ languageCode: 'es' });
    const record: Readonly<Record<string, unknown>> = lang as unknown as Record<string, unknown>;
    // Keys read only by name have no getter, so they would read as undefined here and fail the
    // comparison.
    const keys = Object.keys(messagesEn).filter(
      (key) => !(lookupOnlyKeys as readonly string[]).includes(key),
    ) as TextKey[];
    // With Spanish loaded, a getter wired to another key's text shows up as a difference from
    // byKey.
    expect(keys.filter((key) => record[key] !== lang.byKey(key))).toEqual([]);
  });
});

describe('AppLocalizations.load', () => {
  // The locale name keeps country and script, while the text comes from the language alone:
  // "pt_Latn_BR" is not registered, so its short form "pt" is used. An empty country adds nothing
  // to the name, the old region code "ZR" becomes "CD", and "fr" becomes the current locale
  // although its texts stay English.
  it.each([
    [{ languageCode: 'pt', countryCode: 'BR' }, 'pt_BR', 'Aceitar'],
    [{ languageCode: 'es', countryCode: '' }, 'es', 'Aceptar'],
    [{ languageCode: 'es', countryCode: 'CO' }, 'es_CO', 'Aceptar'],
    [{ languageCode: 'en' }, 'en', 'Accept'],
    [{ languageCode: 'pt', scriptCode: 'Latn', countryCode: 'BR' }, 'pt_Latn_BR', 'Aceitar'],
    [{ languageCode: 'es', countryCode: 'ZR' }, 'es_CD', 'Aceptar'],
    [{ languageCode: 'fr' }, 'fr', 'Accept'],
  ])('%j: locale name %s, text %s', async (locale, name, accept) => {
    const { l10n } = freshModules();
    const lang = await l10n.AppLocalizations.load(locale);
    expect(l10n.getDefaultLocale()).toBe(name);
    expect(lang.buttonAccept).toBe(accept);
    // Every instance answers alike.
    expect(new l10n.AppLocalizations().buttonAccept).toBe(accept);
  });

  it('switches between languages already loaded, and falls back to English for one without texts', async () => {
    const { l10n } = freshModules();
    const lang = new l10n.AppLocalizations();
    await l10n.AppLocalizations.load({ languageCode: 'es' });
    expect(lang.cash).toBe('Efectivo');
    await l10n.AppLocalizations.load({ languageCode: 'pt' });
    expect(lang.cash).toBe('Dinheiro');
    // Spanish is in the table already, so this load only makes it current again.
    await l10n.AppLocalizations.load({ languageCode: 'es' });
    expect(lang.cash).toBe('Efectivo');
    // French registers no catalogue but still becomes the default locale. The lookup then finds
    // nothing for "fr" and answers English, not the Spanish used just before.
    await l10n.AppLocalizations.load({ languageCode: 'fr' });
    expect(l10n.getDefaultLocale()).toBe('fr');
    expect(lang.cash).toBe('Cash');
  });

  it('tells listeners when the locale changes, and only then', async () => {
    const { l10n } = freshModules();
    const seen: string[] = [];
    const unsubscribe = l10n.onDefaultLocaleChange((name) => seen.push(name));
    await l10n.AppLocalizations.load({ languageCode: 'pt' });
    // Loading the current locale again leaves the name unchanged, so the listener is not called
    // and "pt" is seen once.
    await l10n.AppLocalizations.load({ languageCode: 'pt' });
    await l10n.AppLocalizations.load({ languageCode: 'es' });
    unsubscribe();
    // The locale does change here, but the listener has gone, so "en" is missing from the list.
    await l10n.AppLocalizations.load({ languageCode: 'en' });
    expect(seen).toEqual(['pt', 'es']);
  });

  it('answers a key that the current language lacks in English', async () => {
    let l10n!: typeof L10n;
    jest.isolateModules(() => {
      // Unlike jest.mock, doMock is not hoisted, so it applies from this point and has to come
      // before the Portuguese texts are first required.
      jest.doMock('./intl/messages-pt', () => {
        // Starting from the real table leaves every other key in place, so one missing key can be
        // told apart from a missing language.
        const actual = jest.requireActual('./intl/messages-pt');
        const { buttonAccept: _dropped, ...rest } = actual.messagesPt;
        return { messagesPt: rest };
      });
      l10n = require('./l10n');
    });
    const lang = await l10n.AppLocalizations.load({ languageCode: 'pt', countryCode: 'BR' });
    expect(lang.buttonAccept).toBe('Accept');
    expect(lang.cash).toBe('Dinheiro');
    // The mock must last until after the load, because the Portuguese texts are required only when
    // that language is first asked for. Lifting it here keeps it out of later tests.
    jest.dontMock('./intl/messages-pt');
  });

  it('answers an unknown key name with the name itself', async () => {
    const { l10n } = freshModules();
    const lang = await l10n.AppLocalizations.load({ languageCode: 'es' });
    expect(lang.byKey('noSuchText')).toBe('noSuchText');
    expect(lang.byKey('textItemDrawerSovane')).toBe('Sovane');
    expect(lang.byKey('faceMatchRegistrationError')).toBe(
      'Ocurrió un error al registrar la foto de perfil.',
    );
  });

  it('gives Portuguese users a Portuguese "other reason" label', async () => {
    const { l10n } = freshModules();
    const lang = await l10n.AppLocalizations.load({ languageCode: 'pt' });
    // The Portuguese and Spanish labels differ by a single letter, so both are pinned.
    expect(lang.textHintOtherReasonCancellation).toBe('Outro');
    await l10n.AppLocalizations.load({ languageCode: 'es' });
    expect(lang.textHintOtherReasonCancellation).toBe('Otro');
  });
});

describe('registering catalogues', () => {
  // "pt-br" is tried as it stands, then as "pt_BR", and is found as "pt". The empty name has no
  // shorter form to try, so it is refused like "fr".
  it.each([
    ['es_CO', true],
    ['pt-br', true],
    ['en', true],
    ['fr', false],
    ['', false],
  ])('initializeMessages(%j) answers %s', async (name, registered) => {
    const { messagesAll } = freshModules();
    await expect(messagesAll.initializeMessages(name)).resolves.toBe(registered);
  });

  it('finds catalogues by exact language code only, building each once', () => {
    const { messagesAll } = freshModules();
    const portuguese = messagesAll.findExact('pt');
    expect(portuguese).toBeDefined();
    // toBe compares identity: the second call must return the kept object, not an equal one built
    // anew.
    expect(messagesAll.findExact('pt')).toBe(portuguese);
    // The step from "en_US" to "en" belongs to verifiedLocale; findExact itself does no shortening
    // or change of case.
    expect(messagesAll.findExact('en_US')).toBeUndefined();
    expect(messagesAll.findExact('EN')).toBeUndefined();
    expect(portuguese?.lookup('cash')).toBe('Dinheiro');
    // Undefined, not an empty text, is what lets lookupMessage move on to the English default.
    expect(portuguese?.lookup('noSuchText')).toBeUndefined();
  });
});

describe('AppLocalizationDelegate', () => {
  // One copy serves the whole block, since none of these tests loads a language.
  const { l10n } = freshModules();
  const delegate = new l10n.AppLocalizationDelegate();

  // Only the language code decides, and it must match exactly: country and script are ignored, but
  // "EN" in capitals is refused.
  it.each([
    [{ languageCode: 'en', countryCode: 'GB' }, true],
    [{ languageCode: 'es', countryCode: '419' }, true],
    [{ languageCode: 'pt', scriptCode: 'Latn', countryCode: 'BR' }, true],
    [{ languageCode: 'fr' }, false],
    [{ languageCode: 'iw' }, false],
    [{ languageCode: 'in' }, false],
    [{ languageCode: '' }, false],
    [{ languageCode: 'EN' }, false],
  ])('isSupported(%j) is %s', (locale, supported) => {
    expect(delegate.isSupported(locale)).toBe(supported);
  });

  it('never asks to reload and lists en, es, pt in order', () => {
    expect(delegate.shouldReload(new l10n.AppLocalizationDelegate())).toBe(false);
    // The order is part of the contract: resolveAppLocale falls back to the first entry, so
    // English has to lead.
    expect(l10n.AppLocalizationDelegate.supportedLocales.map((l) => l.languageCode)).toEqual([
      'en',
      'es',
      'pt',
    ]);
  });
});

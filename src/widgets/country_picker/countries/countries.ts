import { COUNTRIES, type Country } from './country-data';

export { COUNTRIES, type Country } from './country-data';

/** The dialling code everything starts with: Colombia's. */
export const DEFAULT_DIAL_CODE = '57';
export const DEFAULT_COUNTRY_CODE = 'CO';

/** The country of an ISO code (any case), or undefined. */
export function countryByCode(code: string): Country | undefined {
  const upper = code.toUpperCase();
  return COUNTRIES.find((country) => country.code === upper);
}

/**
 * The country shown for a dialling code (with or without "+"): the first
 * one in the list with that code, or the list's first country when none has it.
 */
export function countryForDialCode(dialCode: string): Country {
  const wanted = `+${dialCode.replace(/\+/g, '')}`;
  const first = COUNTRIES[0];
  if (first === undefined) throw new Error('the country list is empty');
  return COUNTRIES.find((country) => country.dialCode === wanted) ?? first;
}

/** A dialling code without its "+". */
export function withoutPlus(dialCode: string): string {
  return dialCode.replace(/\+/g, '');
}

/** A country as the picker lists it: its name in the user's language too. */
export interface ListedCountry extends Country {
  /** The name in the list's language; the English name where none is known. */
  readonly localName: string;
}

const listed = new Map<string, readonly ListedCountry[]>();

/** "es_CO" or "es-CO" as a language tag. */
function tagOf(locale: string): string {
  return locale.replace(/_/g, '-');
}

/**
 * The countries with their names in `locale` (the platform's region names,
 * where it has them; English otherwise), sorted as that language sorts.
 */
export function countriesIn(locale: string): readonly ListedCountry[] {
  const tag = tagOf(locale);
  const cached = listed.get(tag);
  if (cached !== undefined) return cached;
  let names: { of(code: string): string | undefined } | null = null;
  let compare: (a: string, b: string) => number = (a, b) => a.localeCompare(b);
  try {
    if (typeof Intl.DisplayNames === 'function') {
      names = new Intl.DisplayNames([tag], { type: 'region', fallback: 'code' });
    }
    compare = new Intl.Collator(tag).compare;
  } catch {
    // A tag the platform does not know: English names in English order.
  }
  const localName = (country: Country): string => {
    const shown = names?.of(country.code);
    return shown === undefined || shown === '' || shown === country.code ? country.name : shown;
  };
  const list = COUNTRIES.map((country) =>
    Object.freeze({ ...country, localName: localName(country) }),
  ).sort((a, b) => compare(a.localName, b.localName));
  listed.set(tag, list);
  return list;
}

const fold = (text: string) =>
  text
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

/**
 * Countries whose name (in `locale` or in English), ISO code or dialling
 * code contains `query` (case- and accent-blind), in the list's order.
 */
export function searchCountries(query: string, locale = 'en'): readonly ListedCountry[] {
  const all = countriesIn(locale);
  const wanted = fold(query.trim());
  if (wanted === '') return all;
  return all.filter(
    (country) =>
      fold(country.localName).includes(wanted) ||
      fold(country.name).includes(wanted) ||
      country.code.toLowerCase() === wanted ||
      country.dialCode.includes(wanted.replace(/^\+?/, '+')),
  );
}

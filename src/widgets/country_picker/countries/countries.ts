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

/** Countries whose name, code or dialling code contains `query` (case- and accent-blind). */
export function searchCountries(query: string): readonly Country[] {
  const fold = (text: string) =>
    text
      .normalize('NFD')
      .replace(/[\u0300-\u036f]/g, '')
      .toLowerCase();
  const wanted = fold(query.trim());
  if (wanted === '') return COUNTRIES;
  return COUNTRIES.filter(
    (country) =>
      fold(country.name).includes(wanted) ||
      country.code.toLowerCase() === wanted ||
      country.dialCode.includes(wanted.replace(/^\+?/, '+')),
  );
}

/*
 * Checks the country data itself, the lookups by ISO and dialling code, and the search and sorting
 * of the localized list. The cases in other languages rely on the region names and collation of
 * the runtime's `Intl`.
 */
import {
  COUNTRIES,
  countriesIn,
  countryByCode,
  countryForDialCode,
  searchCountries,
} from './countries';

describe('the country list', () => {
  it('has every ISO code once, each with a "+" dialling code', () => {
    const codes = COUNTRIES.map((c) => c.code);
    // A set drops duplicates, so a repeated code would make it smaller than the array.
    expect(new Set(codes).size).toBe(codes.length);
    for (const country of COUNTRIES) {
      expect(country.code).toMatch(/^[A-Z]{2}$/);
      expect(country.dialCode).toMatch(/^\+\d{1,4}$/);
    }
  });

  it('gives Colombia "+57" and a flag made of its letters', () => {
    expect(countryByCode('co')).toMatchObject({ dialCode: '+57', flag: '🇨🇴' });
  });

  it.each([
    ['34', 'ES'],
    ['+51', 'PE'],
    ['1', 'CA'],
    ['999', 'AF'],
  ])(
    'shows for dialling code %s the first matching country, or the first of the list',
    (dial, code) => {
      // "34" and "+51" show that the plus is optional. Several countries may share "+1", and
      // Canada is the first of them in the list; no country has "+999", so the list's first entry,
      // AF, is returned.
      expect(countryForDialCode(dial).code).toBe(code);
    },
  );

  it('finds countries by name without accents, by ISO code and by dialling code', () => {
    expect(searchCountries('peru').map((c) => c.code)).toEqual(['PE']);
    expect(searchCountries('reunion').map((c) => c.code)).toEqual(['RE']);
    // Only membership is checked, since the two letters are also looked for inside country names.
    expect(searchCountries('MX').map((c) => c.code)).toContain('MX');
    expect(searchCountries('+57').map((c) => c.code)).toEqual(['CO']);
  });
});

describe("the list in the user's language", () => {
  const nameOf = (locale: string, code: string) =>
    countriesIn(locale).find((c) => c.code === code)?.localName;

  it.each([
    ['es_CO', 'DE', 'Alemania'],
    ['es', 'US', 'Estados Unidos'],
    ['pt_BR', 'DE', 'Alemanha'],
    ['en', 'DE', 'Germany'],
  ])('in %s names %s "%s"', (locale, code, name) => {
    // The underscore in "es_CO" is turned into a hyphen before `Intl` sees it.
    expect(nameOf(locale, code)).toBe(name);
  });

  it('sorts by the names of that language', () => {
    const spanish = countriesIn('es_CO').map((c) => c.localName);
    const collator = new Intl.Collator('es-CO');
    // Sorting a copy matters: `sort` works in place and would otherwise reorder the very array it
    // is compared with.
    expect([...spanish].sort(collator.compare)).toEqual(spanish);
    // "Alemania" comes before "Argentina" in Spanish; "Germany" came after it in English.
    expect(spanish.indexOf('Alemania')).toBeLessThan(spanish.indexOf('Argentina'));
  });

  it('finds a country by its name in the language or in English', () => {
    expect(searchCountries('alemania', 'es').map((c) => c.code)).toEqual(['DE']);
    // Each listed country keeps its English `name` beside `localName`, and the search looks in
    // both.
    expect(searchCountries('germany', 'es').map((c) => c.code)).toEqual(['DE']);
  });
});

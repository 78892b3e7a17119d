import { COUNTRIES, countryByCode, countryForDialCode, searchCountries } from './countries';

describe('the country list', () => {
  it('has every ISO code once, each with a "+" dialling code', () => {
    const codes = COUNTRIES.map((c) => c.code);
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
      expect(countryForDialCode(dial).code).toBe(code);
    },
  );

  it('finds countries by name without accents, by ISO code and by dialling code', () => {
    expect(searchCountries('peru').map((c) => c.code)).toEqual(['PE']);
    expect(searchCountries('reunion').map((c) => c.code)).toEqual(['RE']);
    expect(searchCountries('MX').map((c) => c.code)).toContain('MX');
    expect(searchCountries('+57').map((c) => c.code)).toEqual(['CO']);
  });
});

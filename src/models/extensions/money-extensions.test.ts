import { setDefaultLocale } from '@/generated/intl/intl-state';

import {
  Format,
  currencies,
  format,
  formatAddDecimals,
  formatIso,
  formatSymbol,
  formatWithIso,
  formatWithIsoValidateDecimals,
  simpleFormat,
  units,
} from './money-extensions';

const money = (iso: string, subunits: number | null) => ({ iso, subunits });

// Without this reset, a case that ends in "es" or "pt" would leave its separators to the later
// ones that expect "1,234.56".
afterEach(() => setDefaultLocale('en_US'));

describe('currency table', () => {
  // A Map iterates in insertion order, so reordering the table fails here just as a changed factor
  // or symbol does.
  it('holds the 13 currencies in order with their minor units and symbols', () => {
    expect(
      [...currencies.values()].map((c) => `${c.isoCode} ${c.subunitToUnit} ${c.symbol}`),
    ).toEqual([
      'COP 100 $',
      'PEN 100 S/',
      'MXN 100 $',
      'ARS 100 $',
      'BTC 100000000 \u20BF',
      'CLP 1 $',
      'BRL 100 R$',
      'GTQ 100 Q',
      'USD 100 $',
      'UYU 100 $',
      'PYG 1 \u20B2',
      'BOB 100 Bs',
      'NIO 100 C$',
    ]);
  });
});

describe('money texts', () => {
  it('COP in Spanish: no decimals in the locale texts, cut decimals in the fixed ones', () => {
    setDefaultLocale('es');
    const m = money('COP', 1234567);
    expect(units(m)).toBe(12345.67);
    // 1234567 / 100 = 12345.67 is rounded to 12346 for COP, while `formatIso` below keeps the
    // cents and the English separators even in Spanish.
    expect(format(m)).toBe('$\u00A012.346');
    expect(formatWithIso(m)).toBe('$\u00A012.346 COP');
    expect(formatWithIsoValidateDecimals(m)).toBe('12.346 COP');
    expect(simpleFormat(m)).toBe('12.346');
    expect(formatIso(m)).toBe('12,345.67 COP');
    expect(formatSymbol(m)).toBe('12,345.67\u00A0$');
  });

  it('USD in English, Spanish and Portuguese', () => {
    const m = money('USD', 123456);
    expect(format(m)).toBe('$\u00A01,234.56');
    expect(formatWithIso(m)).toBe('$\u00A01,234.56 USD');
    expect(formatWithIsoValidateDecimals(m)).toBe('1,234.56 USD');
    // `simpleFormat` drops decimals for every currency, so 1234.56 rounds up to 1,235.
    expect(simpleFormat(m)).toBe('1,235');
    expect(formatIso(m)).toBe('1,234.56 USD');
    expect(formatSymbol(m)).toBe('1,234.56\u00A0$');
    for (const locale of ['es', 'pt']) {
      setDefaultLocale(locale);
      expect(format(m)).toBe('$\u00A01.234,56');
      expect(formatWithIsoValidateDecimals(m)).toBe('1.234,56 USD');
      expect(formatIso(m)).toBe('1,234.56 USD');
    }
  });

  it('holds the sign to its number with a no-break space, so a line never parts them', () => {
    const texts = [
      format(money('COP', 1500000)),
      format(money('COP', -1500000)),
      formatWithIso(money('COP', 1500000)),
      formatSymbol(money('PEN', 1500000)),
    ];
    // Only the sign is glued to the number: the space before "COP" is an ordinary one, so a line
    // may still break there.
    expect(texts).toEqual([
      '$\u00A015,000',
      '-$\u00A015,000',
      '$\u00A015,000 COP',
      '15,000.00\u00A0S/',
    ]);
    // No breakable space is left between a sign and its digits.
    for (const text of texts) expect(text).not.toMatch(/[$/] \d|\d [$S]/);
  });

  it('negative amounts put the minus in front of the whole text', () => {
    const m = money('USD', -123456);
    expect(format(m)).toBe('-$\u00A01,234.56');
    expect(formatIso(m)).toBe('-1,234.56 USD');
    // Grouping works on the digits without their sign, so a three-digit integer part gets no
    // separator after the minus.
    expect(formatIso(money('USD', -12345))).toBe('-123.45 USD');
  });

  // One amount of 5,000 whole units (and 0.15 for Bitcoin) in every currency, in Spanish.
  it.each<[string, number, string, string, string, string]>([
    ['COP', 500000, '$\u00A05.000', '5.000 COP', '5,000.00 COP', '5,000.00\u00A0$'],
    ['PEN', 500000, '$\u00A05.000,00', '5.000,00 PEN', '5,000.00 PEN', '5,000.00\u00A0S/'],
    ['MXN', 500000, '$\u00A05.000,00', '5.000,00 MXN', '5,000.00 MXN', '5,000.00\u00A0$'],
    ['ARS', 500000, '$\u00A05.000,00', '5.000,00 ARS', '5,000.00 ARS', '5,000.00\u00A0$'],
    ['BTC', 15000000, '$\u00A00,15', '0,15 BTC', '0.15 BTC', '0.15\u00A0\u20BF'],
    ['CLP', 5000, '$\u00A05.000,00', '5.000,00 CLP', '5,000.00 CLP', '5,000.00\u00A0$'],
    ['BRL', 500000, '$\u00A05.000,00', '5.000,00 BRL', '5,000.00 BRL', '5,000.00\u00A0R$'],
    ['GTQ', 500000, '$\u00A05.000,00', '5.000,00 GTQ', '5,000.00 GTQ', '5,000.00\u00A0Q'],
    ['USD', 500000, '$\u00A05.000,00', '5.000,00 USD', '5,000.00 USD', '5,000.00\u00A0$'],
    ['UYU', 500000, '$\u00A05.000,00', '5.000,00 UYU', '5,000.00 UYU', '5,000.00\u00A0$'],
    ['PYG', 5000, '$\u00A05.000,00', '5.000,00 PYG', '5,000.00 PYG', '5,000.00\u00A0\u20B2'],
    ['BOB', 500000, '$\u00A05.000,00', '5.000,00 BOB', '5,000.00 BOB', '5,000.00\u00A0Bs'],
    ['NIO', 500000, '$\u00A05.000,00', '5.000,00 NIO', '5,000.00 NIO', '5,000.00\u00A0C$'],
  ])('%s', (iso, subunits, formatted, validated, fixedIso, fixedSymbol) => {
    setDefaultLocale('es');
    const m = money(iso, subunits);
    // CLP and PYG have a factor of 1, so their fraction starts empty and is padded to two zeros;
    // COP has a minimum of 0 and stays "5.000".
    expect(format(m)).toBe(formatted);
    expect(formatWithIsoValidateDecimals(m)).toBe(validated);
    expect(formatIso(m)).toBe(fixedIso);
    expect(formatSymbol(m)).toBe(fixedSymbol);
  });

  it('shows small Bitcoin amounts with up to 8 decimals instead of 0.00', () => {
    const m = money('BTC', 150000);
    expect(units(m)).toBe(0.0015);
    expect(formatIso(m)).toBe('0.0015 BTC');
    // One subunit is left-padded to nine digits, "000000001", then split eight from the end into
    // "0" and "00000001".
    expect(formatIso(money('BTC', 1))).toBe('0.00000001 BTC');
    setDefaultLocale('es');
    expect(format(m)).toBe('$\u00A00,0015');
  });

  it('an amount without subunits is zero', () => {
    const m = money('COP', null);
    expect(units(m)).toBe(0);
    expect(formatIso(m)).toBe('0.00 COP');
    expect(formatSymbol(money('BRL', null))).toBe('0.00\u00A0R$');
  });

  it('rounds the locale-aware texts half away from zero', () => {
    expect(format(money('COP', 150))).toBe('$\u00A02');
    // The absolute value is rounded and the minus added afterwards; `Math.round(-1.5)` alone would
    // give -1.
    expect(format(money('COP', -150))).toBe('-$\u00A02');
    // 0.4 rounds to 0, and the minus is dropped when no digit from 1 to 9 is left.
    expect(format(money('COP', -40))).toBe('$\u00A00');
  });

  it.each([
    ['COP', 50, 5000],
    ['CLP', 50, 50],
    ['PYG', 50, 50],
    ['BTC', 50, 5000000000],
  ])('formatAddDecimals(%s, %i) = %i, by the currency own minor units', (iso, whole, expected) => {
    // The money lends only its currency: its own subunits are not added to the result.
    expect(formatAddDecimals(money(iso, 0), whole)).toBe(expected);
  });

  it('takes ISO minor units for a code outside the table', () => {
    // JPY is not in the table, so `Intl` supplies its 0 decimals, a factor of 10 ** 0 = 1.
    expect(formatAddDecimals(money('JPY', 0), 50)).toBe(50);
    expect(formatIso(money('EUR', 1050))).toBe('10.50 EUR');
  });

  it('offers the operations as members of a money value', () => {
    // `units`, `formatIso` and `formatSymbol` are getters, read without parentheses, while the
    // other members are called.
    const f = Format(money('USD', 123456));
    expect([f.units, f.format(), f.formatIso, f.formatSymbol, f.formatAddDecimals(2)]).toEqual([
      1234.56,
      '$\u00A01,234.56',
      '1,234.56 USD',
      '1,234.56\u00A0$',
      200,
    ]);
  });
});

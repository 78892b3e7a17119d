import { amountFieldFormatter, readTypedAmount, typedAmount } from './typed-amount';

describe('typed and pasted amounts', () => {
  // [locale, currency, text, subunits or the refusal]
  it.each<[string, string, string, number | string]>([
    // Grouping and decimals of each language: never 100 times the amount.
    ['es-CO', 'COP', '1.000,50', 100_050],
    ['pt-BR', 'BRL', '1.000,50', 100_050],
    ['en', 'COP', '1,000.50', 100_050],
    ['es-CO', 'COP', '50.000', 5_000_000],
    ['en', 'COP', '50,000', 5_000_000],
    ['es-CO', 'COP', '0,5', 50],
    ['es-CO', 'COP', '25000', 2_500_000],
    ['es-CO', 'COP', '', 0],
    ['en', 'MXN', '$ 7', 700],
    // Pasted with the currency around it.
    ['es-CO', 'COP', '$ 1.234.567,89 COP', 123_456_789],
    ['pt-BR', 'BRL', 'R$ 1.234,56', 123_456],
    ['en', 'USD', 'USD 12.30', 1_230],
    // The other language's way is refused, not misread.
    ['es-CO', 'COP', '1,000.50', 'unreadable'],
    ['en', 'COP', '1.000,50', 'unreadable'],
    ['en', 'COP', '50.000', 'tooManyDecimals'],
    // Currencies without decimals.
    ['es-CO', 'CLP', '50.000', 50_000],
    ['es-CO', 'CLP', '1.000,50', 'noDecimals'],
    ['en', 'PYG', '5.5', 'noDecimals'],
    ['es-CO', 'COP', '1,505', 'tooManyDecimals'],
    // Length and shape.
    ['es-CO', 'COP', '9.999.999', 999_999_900],
    ['es-CO', 'COP', '12.345.678', 'tooLong'],
    ['en', 'COP', '99999999999999999999', 'tooLong'],
    ['es-CO', 'COP', '1.00.0', 'unreadable'],
    ['es-CO', 'COP', '1,2,3', 'unreadable'],
    ['es-CO', 'COP', '-5', 'unreadable'],
    ['en', 'COP', '1e9', 'unreadable'],
    ['en', 'COP', '12a4', 'unreadable'],
  ])('%s %s %p', (locale, iso, text, expected) => {
    const read = readTypedAmount(iso, text, locale);
    if (typeof expected === 'number') {
      expect(read).toEqual({ money: { iso, subunits: expected }, problem: null });
    } else {
      expect(read).toEqual({ money: null, problem: expected });
    }
  });

  it('reads in the language loaded last when none is given', () => {
    expect(typedAmount('COP', '1,000.50')).toEqual({ iso: 'COP', subunits: 100_050 });
  });
});

describe('the amount field', () => {
  it.each<[string, string, string]>([
    ['es-CO', '1234567', '1.234.567'],
    ['es-CO', '1234,5', '1.234,5'],
    ['es-CO', '1.000,', '1.000,'],
    ['es-CO', '$ 1.234.567,89 COP', '1.234.567,89'],
    ['pt-BR', '0012', '12'],
    ['en', '1000.50', '1,000.50'],
    // Kept as typed, so the screen can say what is wrong.
    ['es-CO', '1,000.50', '1,000.50'],
    ['en', '12a', '12a'],
  ])('%s shows %p as %p', (locale, typed, shown) => {
    expect(amountFieldFormatter(locale)(typed, '')).toBe(shown);
  });

  it.each<[string, string[], string]>([
    ['en', ['5', '0', '0', '0', '0'], '50,000'],
    ['es-CO', ['1', '0', '0', '0', '0', '0', '0'], '1.000.000'],
    ['es-CO', ['1', '2', '3', '4', ',', '5'], '1.234,5'],
  ])('%s: keys %j typed one by one show %p', (locale, keys, shown) => {
    const format = amountFieldFormatter(locale);
    let text = '';
    for (const key of keys) text = format(`${text}${key}`, text);
    expect(text).toBe(shown);
  });

  it.each<[string, string, string, string]>([
    // A digit deleted at the end, or typed and deleted in the middle.
    ['en', '50,000', '50,00', '5,000'],
    ['en', '5,000', '5,9000', '59,000'],
    ['es-CO', '1.234.567', '1.23.567', '123.567'],
    // The other language's way, or a letter, stays as typed even after an amount.
    ['es-CO', '1.000', '1.000.5,0,', '1.000.5,0,'],
    ['en', '12', '12a', '12a'],
  ])('%s: %p edited to %p shows %p', (locale, previous, next, shown) => {
    expect(amountFieldFormatter(locale)(next, previous)).toBe(shown);
  });

  it('refuses an edit longer than any amount', () => {
    expect(amountFieldFormatter('en')('x'.repeat(31), '12')).toBe('12');
  });
});

import { AppLocalizations } from '@/generated/l10n';

import { currencies } from './currencies';
import { formatWithIsoValidateDecimals } from './money-extensions';
import {
  amountDecimals,
  amountFieldFormatter,
  amountSeparators,
  MAX_WHOLE_DIGITS,
  readTypedAmount,
  readTypedHundredths,
  wholeAmountFormatter,
} from './typed-amount';

describe('typed and pasted amounts', () => {
  // [locale, currency, text, subunits or the refusal]
  it.each<[string, string, string, number | string]>([
    // Grouping and decimals of each language: never 100 times the amount.
    ['es-CO', 'USD', '1.000,50', 100_050],
    ['pt-BR', 'BRL', '1.000,50', 100_050],
    ['en', 'USD', '1,000.50', 100_050],
    ['es-CO', 'COP', '50.000', 5_000_000],
    ['en', 'COP', '50,000', 5_000_000],
    ['es-CO', 'USD', '0,5', 50],
    ['es-CO', 'COP', '25000', 2_500_000],
    ['es-CO', 'COP', '', 0],
    ['en', 'MXN', '$ 7', 700],
    // Pasted with the currency around it.
    ['es-CO', 'COP', '$ 1.234.567 COP', 123_456_700],
    ['es-CO', 'USD', '$ 1.234.567,89 USD', 123_456_789],
    ['pt-BR', 'BRL', 'R$ 1.234,56', 123_456],
    ['en', 'USD', 'USD 12.30', 1_230],
    ['en', 'COP', '1,000 cop', 100_000],
    // Another currency's code is refused, never read as the account's.
    ['en', 'COP', 'USD 1,000', 'otherCurrency'],
    ['es-CO', 'COP', '1.000 USD', 'otherCurrency'],
    ['es-CO', 'COP', 'R$ 1.000', 'otherCurrency'],
    ['es-CO', 'COP', 'USD 1.000 COP', 'unreadable'],
    ['en', 'BTC', '0.00000001', 1],
    // The other language's way is refused, not misread.
    ['es-CO', 'COP', '1,000.50', 'unreadable'],
    ['en', 'COP', '1.000,50', 'unreadable'],
    ['en', 'USD', '50.000', 'tooManyDecimals'],
    // Currencies without decimals: the peso is whole on screen, so a field
    // refuses its cents instead of sending what no screen shows.
    ['es-CO', 'COP', '25.000,50', 'noDecimals'],
    ['es-CO', 'COP', '0,50', 'noDecimals'],
    ['es-CO', 'COP', '1.000,', 'noDecimals'],
    ['en', 'COP', '1,000.50', 'noDecimals'],
    ['en', 'COP', '50.000', 'noDecimals'],
    ['es-CO', 'COP', '$ 1.234.567,89 COP', 'noDecimals'],
    ['es-CO', 'CLP', '50.000', 50_000],
    ['es-CO', 'CLP', '1.000,50', 'noDecimals'],
    ['en', 'PYG', '5.5', 'noDecimals'],
    ['es-CO', 'USD', '1,505', 'tooManyDecimals'],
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
    const read = readTypedAmount(iso, text, MAX_WHOLE_DIGITS, locale);
    if (typeof expected === 'number') {
      expect(read).toEqual({ money: { iso, subunits: expected }, problem: null });
    } else {
      expect(read).toEqual({ money: null, problem: expected });
    }
  });

  it('reads in the language loaded last when none is given', () => {
    expect(readTypedAmount('USD', '1,000.50', MAX_WHOLE_DIGITS).money).toEqual({
      iso: 'USD',
      subunits: 100_050,
    });
  });

  it.each<[number, string, number | string]>([
    // [the field's limit, text, subunits or the refusal]
    [7, '9999999', 999_999_900],
    [7, '12345678', 'tooLong'],
    [13, '12,345,678', 1_234_567_800],
    [13, '9999999999999', 999_999_999_999_900],
    [13, '12345678901234', 'tooLong'],
  ])('a field of at most %i whole digits: %p', (digits, text, expected) => {
    const read = readTypedAmount('COP', text, digits, 'en');
    expect(read.money?.subunits ?? read.problem).toBe(expected);
  });

  it.each([
    ['en', ',', '.'],
    ['en_US', ',', '.'],
    ['es', '.', ','],
    ['es-CO', '.', ','],
    ['pt_BR', '.', ','],
  ])('the separators of %s are %p and %p', (locale, group, decimal) => {
    expect(amountSeparators(locale)).toEqual({ group, decimal });
  });
});

describe('typed amounts counted in hundredths', () => {
  // [locale, currency, text, subunits or the refusal]
  it.each<[string, string, string, number | string]>([
    // Whole units get "00" after them, whatever the currency's factor.
    ['es-CO', 'COP', '50.000', 5_000_000],
    ['es-CO', 'CLP', '50.000', 5_000_000],
    ['en', 'PYG', '1,234', 123_400],
    ['en', 'CLP', '$ 7 CLP', 700],
    ['es-CO', 'CLP', '9.999.999', 999_999_900],
    ['es-CO', 'CLP', '', 0],
    // Decimals, which only a currency with cents takes, are read as typed.
    ['es-CO', 'USD', '1.000,50', 100_050],
    ['en', 'USD', '12', 1_200],
    // The reader's refusals stay.
    ['es-CO', 'CLP', '1.000,50', 'noDecimals'],
    ['es-CO', 'CLP', '12.345.678', 'tooLong'],
    ['es-CO', 'CLP', '1.00.0', 'unreadable'],
    ['es-CO', 'CLP', 'USD 1.000', 'otherCurrency'],
  ])('%s %s %p', (locale, iso, text, expected) => {
    const read = readTypedHundredths(iso, text, MAX_WHOLE_DIGITS, locale);
    if (typeof expected === 'number') {
      expect(read).toEqual({ money: { iso, subunits: expected }, problem: null });
    } else {
      expect(read).toEqual({ money: null, problem: expected });
    }
  });
});

describe('the decimals of a currency, in a field and on screen', () => {
  afterEach(async () => {
    await AppLocalizations.load({ languageCode: 'en' });
  });

  it.each([...currencies.keys()])('%s shows every decimal its field takes', async (iso) => {
    await AppLocalizations.load({ languageCode: 'es' });
    const decimals = amountDecimals(iso);
    const typed = decimals === 0 ? '1.234' : `1.234,${'5'.repeat(decimals)}`;
    const read = readTypedAmount(iso, typed, MAX_WHOLE_DIGITS, 'es');
    expect(read.problem).toBeNull();
    // What the screen shows is what was typed: never rounded to other units.
    expect(formatWithIsoValidateDecimals(read.money!)).toMatch(
      new RegExp(`^${typed.replace(/\./g, '\\.')}(,0+)? ${iso}$`),
    );
    // One decimal more is refused, never rounded.
    const more = decimals === 0 ? `${typed},5` : `${typed}5`;
    expect(readTypedAmount(iso, more, MAX_WHOLE_DIGITS, 'es').problem).toBe(
      decimals === 0 ? 'noDecimals' : 'tooManyDecimals',
    );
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
    ['en', 'USD 1,000', 'USD 1,000'],
    // A decimal mark with no whole digits before it: the field draws the "0".
    ['es-CO', ',', '0,'],
    ['es-CO', ',5', '0,5'],
    ['en', '.75', '0.75'],
    ['pt-BR', '00,50', '0,50'],
  ])('%s shows %p as %p', (locale, typed, shown) => {
    expect(amountFieldFormatter('COP', locale)(typed, '')).toBe(shown);
  });

  it('refuses an edit longer than any amount', () => {
    expect(amountFieldFormatter('COP', 'en')('x'.repeat(31), '12')).toBe('12');
  });
});

/** The texts a field shows while `keys` are pressed one by one, the caret at the end. */
function typeKeys(locale: string, keys: string, start = ''): string[] {
  const format = amountFieldFormatter('COP', locale);
  const shown: string[] = [];
  let text = start;
  for (const key of keys) {
    text = key === '⌫' ? format(text.slice(0, -1), text) : format(text + key, text);
    shown.push(text);
  }
  return shown;
}

/** The text after inserting `key` at `at` of what the field shows. */
function insertAt(locale: string, shown: string, at: number, key: string): string {
  return amountFieldFormatter('COP', locale)(shown.slice(0, at) + key + shown.slice(at), shown);
}

/** The text after deleting the character before `at`. */
function deleteAt(locale: string, shown: string, at: number): string {
  return amountFieldFormatter('COP', locale)(shown.slice(0, at - 1) + shown.slice(at), shown);
}

describe('the amount field, key by key', () => {
  it.each([
    ['en', '25000', ['2', '25', '250', '2,500', '25,000']],
    ['es', '25000', ['2', '25', '250', '2.500', '25.000']],
    ['pt', '2500000', ['2', '25', '250', '2.500', '25.000', '250.000', '2.500.000']],
    ['en', '1234.5', ['1', '12', '123', '1,234', '1,234.', '1,234.5']],
    ['es', '1234,56', ['1', '12', '123', '1.234', '1.234,', '1.234,5', '1.234,56']],
    ['es', '25000⌫⌫⌫', ['2', '25', '250', '2.500', '25.000', '2.500', '250', '25']],
    ['en', '00012', ['0', '0', '0', '1', '12']],
  ])('%s: typing %p shows %p', (locale, keys, shown) => {
    expect(typeKeys(locale, keys)).toEqual(shown);
  });

  it.each([
    // A digit in the middle, before or after a separator the field drew.
    ['es', '25.000', 2, '1', '251.000'],
    ['es', '25.000', 3, '1', '251.000'],
    ['en', '2,500', 0, '9', '92,500'],
    ['pt', '250.000', 4, '7', '2.507.000'],
    ['en', '1,234.5', 5, '0', '12,340.5'],
  ])('%s: %p with %p typed at %i shows %p', (locale, shown, at, key, next) => {
    expect(insertAt(locale, shown, at, key)).toBe(next);
  });

  it.each([
    ['es', '25.000', 2, '2.000'],
    ['en', '1,234,567', 1, '234,567'],
    ['en', '25,000', 6, '2,500'],
    // Deleting a separator the field drew takes the digit before it.
    ['es', '25.000', 3, '2.000'],
    ['es', '2.500', 2, '500'],
    ['en', '1,234,567', 6, '123,567'],
  ])('%s: %p with the character before %i deleted shows %p', (locale, shown, at, next) => {
    expect(deleteAt(locale, shown, at)).toBe(next);
  });

  it('Delete before a separator the field drew takes the digit after it', () => {
    const forward = { start: 2, removed: ',', inserted: '', forward: true };
    expect(amountFieldFormatter('COP', 'en')('25000', '25,000', forward)).toBe('2,500');
    expect(
      amountFieldFormatter('COP', 'en')('1234567', '1,234,567', { ...forward, start: 1 }),
    ).toBe('134,567');
    // Without a word of the key, a deleted separator is Backspace's.
    expect(amountFieldFormatter('COP', 'en')('25000', '25,000')).toBe('2,000');
  });

  it('judges a separator the user typed, and the grouping of a paste', () => {
    // "," is the English group separator: typed by hand it must group by thousands.
    expect(typeKeys('en', '2,5')).toEqual(['2', '2,', '2,5']);
    expect(readTypedAmount('COP', '2,5', MAX_WHOLE_DIGITS, 'en').problem).toBe('unreadable');
    expect(typeKeys('en', '00', '2,5')).toEqual(['2,50', '2,500']);
    expect(amountFieldFormatter('COP', 'es')('2.5000', '')).toBe('2.5000');
    expect(amountFieldFormatter('COP', 'es')('1.000,5', '')).toBe('1.000,5');
    // The other language's way stays as typed, so the field can say why.
    expect(amountFieldFormatter('COP', 'es')('1.234,5', '1,234.5')).toBe('1.234,5');
  });

  it('keeps a pasted amount in another currency as it is, and drops the own code', () => {
    expect(amountFieldFormatter('COP', 'en')('USD 1,000', '')).toBe('USD 1,000');
    expect(amountFieldFormatter('COP', 'en')('$ 1,000 COP', '')).toBe('1,000');
    expect(amountFieldFormatter('BRL', 'pt')('R$ 1.234,56', '')).toBe('1.234,56');
  });
});

describe('the whole-units field (the card check)', () => {
  const DIGITS = 13;

  it.each<[string, string, string]>([
    ['en', '1500', '1,500'],
    ['es', '1500', '1.500'],
    ['pt', '1234567', '1.234.567'],
    // Any character but a digit is dropped: letters, blanks, either separator, the decimal mark.
    ['en', '1a2 3,4.5', '12,345'],
    ['es', '1a2 3,4.5', '12.345'],
    ['pt', 'R$ 1.234,56', '123.456'],
    ['en', 'USD -15', '15'],
    ['es', ',5', '5'],
    ['en', '0012', '12'],
    ['en', 'abc', ''],
  ])('%s shows %p as %p', (locale, typed, shown) => {
    expect(wholeAmountFormatter(DIGITS, locale)(typed, '')).toBe(shown);
  });

  it.each<[string, string, string, string]>([
    // [locale, shown, the edited text, what it shows then]
    ['en', '1,500', '1,5000', '15,000'],
    ['es', '1.500', '1.500,', '1.500'],
    ['en', '1,500', '1,500.', '1,500'],
    ['pt', '1.500', '1x.500', '1.500'],
    // Backspace after a separator the field drew takes the digit before it.
    ['es', '25.000', '25000', '2.000'],
  ])('%s: %p edited to %p shows %p', (locale, shown, edited, next) => {
    expect(wholeAmountFormatter(DIGITS, locale)(edited, shown)).toBe(next);
  });

  it('Delete before a separator the field drew takes the digit after it', () => {
    const forward = { start: 2, removed: '.', inserted: '', forward: true };
    expect(wholeAmountFormatter(DIGITS, 'es')('25000', '25.000', forward)).toBe('2.500');
  });

  it('takes digits up to its limit and not one more, typed or pasted', () => {
    const format = wholeAmountFormatter(DIGITS, 'en');
    const full = '9,999,999,999,999';
    expect(format('9999999999999', '')).toBe(full);
    expect(format(`${full}9`, full)).toBe(full);
    expect(format(`1${full}`, full)).toBe(full);
    expect(format('12345678901234', '12')).toBe('12');
    // Leading zeros are no digits of the amount.
    expect(format(`0${full}`, full)).toBe(full);
  });
});

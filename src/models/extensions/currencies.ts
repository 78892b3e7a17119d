/** The currency table and the lookup of a currency by its ISO code. */
import type { Currency } from '@/models/money';

const entry = (isoCode: string, subunitToUnit: number, symbol: string): Currency => ({
  isoCode,
  subunitToUnit,
  symbol,
});

/** The currency table, in its fixed order. */
export const currencies: ReadonlyMap<string, Currency> = new Map(
  [
    entry('COP', 100, '$'),
    entry('PEN', 100, 'S/'),
    entry('MXN', 100, '$'),
    entry('ARS', 100, '$'),
    entry('BTC', 100000000, '\u20BF'),
    entry('CLP', 1, '$'),
    entry('BRL', 100, 'R$'),
    entry('GTQ', 100, 'Q'),
    entry('USD', 100, '$'),
    entry('UYU', 100, '$'),
    entry('PYG', 1, '\u20B2'),
    entry('BOB', 100, 'Bs'),
    entry('NIO', 100, 'C$'),
  ].map((c) => [c.isoCode, c] as const),
);

/**
 * The currency of a code. A code outside the table takes its ISO 4217
 * minor units where the platform knows the code, and its code as symbol.
 */
export function currencyOf(iso: string | null): Currency {
  const known = iso === null ? undefined : currencies.get(iso);
  if (known !== undefined) return known;
  const code = iso ?? '';
  let digits = 2;
  try {
    digits =
      new Intl.NumberFormat('en', { style: 'currency', currency: code }).resolvedOptions()
        .maximumFractionDigits ?? 2;
  } catch {
    // not a currency code at all: keep 2
  }
  return { isoCode: code, subunitToUnit: 10 ** digits, symbol: code };
}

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

/** Decimal places that a factor of minor units gives (100 → 2, 1 → 0). */
export function placesOf(subunitToUnit: number): number {
  return Math.max(0, Math.round(Math.log10(subunitToUnit)));
}

/**
 * Currencies whose amounts are whole units, on screen and in every field,
 * though they count minor units: the peso is shown without decimals, so a
 * field that took cents would send an amount that no screen shows.
 */
const WHOLE_UNITS = new Set(['COP']);

/**
 * How many decimals an amount in `iso` has: as many as a field takes and as
 * many as the screen shows before it rounds (0 for COP and CLP, 2 for USD,
 * 8 for BTC).
 */
export function amountDecimals(iso: string | null): number {
  if (iso !== null && WHOLE_UNITS.has(iso)) return 0;
  return placesOf(currencyOf(iso).subunitToUnit);
}

/**
 * The fewest decimals a locale-aware money text shows: none for a currency
 * of whole units, else two, so "$ 5.000,00" for CLP as for USD.
 */
export function fewestShownDecimals(iso: string | null): number {
  return iso !== null && WHOLE_UNITS.has(iso) ? 0 : 2;
}

/**
 * Amounts as the user sees and types them. A `Money` is a currency code and
 * a whole number of minor units; every operation looks the currency up in
 * `currencies`, so each currency uses its own number of minor units (CLP and
 * PYG have 1, BTC 100000000), never an assumed 100.
 *
 * Two families of text:
 * - locale-aware (`format`, `formatWithIso`, `formatWithIsoValidateDecimals`,
 *   `simpleFormat`): the separators of the interface language (English
 *   "1,234.56", Spanish and Portuguese "1.234,56"), rounded, no decimals for
 *   COP;
 * - fixed-style (`formatIso`, `formatSymbol`): always "1,234.56", decimals
 *   cut, not rounded.
 * Bitcoin amounts show up to 8 decimals (at least 2) in both families, so a
 * small amount never reads as 0.00.
 */
import type { Money } from '@/models/money';

import { currencies, currencyOf } from './currencies';
import { amountSeparators } from './typed-amount';

export { currencies, currencyOf };

type MoneyLike = Pick<Money, 'iso' | 'subunits'>;

/** Decimal places that a factor of minor units gives (100 → 2, 1 → 0). */
function placesOf(subunitToUnit: number): number {
  return Math.max(0, Math.round(Math.log10(subunitToUnit)));
}

/** The amount in major units; 0 without an amount. */
export function units(money: MoneyLike): number {
  if (money.subunits === null || money.subunits === undefined) return 0;
  return money.subunits / currencyOf(money.iso).subunitToUnit;
}

function groupDigits(digits: string, group: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, group);
}

/**
 * Digits of |subunits| as integer part and fraction of exactly `places`
 * digits, exactly (no floating point), e.g. 123456 at 2 → ["1234", "56"].
 */
function splitExact(subunits: number, places: number): [string, string] {
  const digits = Math.abs(subunits)
    .toString()
    .padStart(places + 1, '0');
  return [digits.slice(0, digits.length - places), digits.slice(digits.length - places)];
}

/** The fraction with trailing zeros trimmed, keeping at least `min` digits. */
function trimFraction(fraction: string, min: number): string {
  let end = fraction.length;
  while (end > min && fraction[end - 1] === '0') end--;
  return fraction.slice(0, end);
}

/**
 * The number of a locale-aware text: rounded to `decimals` (half away from
 * zero), or for Bitcoin every significant decimal up to 8 and at least 2.
 */
function localeNumber(money: MoneyLike, decimals: number): string {
  const { group, decimal } = amountSeparators();
  const subunits = money.subunits ?? 0;
  const currency = currencyOf(money.iso);
  const places = placesOf(currency.subunitToUnit);
  let integer: string;
  let fraction: string;
  if (currency.isoCode === 'BTC' && decimals > 0) {
    [integer, fraction] = splitExact(subunits, places);
    fraction = trimFraction(fraction, 2);
  } else if (places <= decimals) {
    [integer, fraction] = splitExact(subunits, places);
    fraction = fraction.padEnd(decimals, '0');
  } else {
    const step = 10 ** (places - decimals);
    const rounded = Math.round(Math.abs(subunits) / step);
    [integer, fraction] = splitExact(rounded, decimals);
  }
  const negative = subunits < 0 && /[1-9]/.test(integer + fraction);
  const text = groupDigits(integer, group) + (fraction === '' ? '' : decimal + fraction);
  return (negative ? '-' : '') + text;
}

function decimalsOf(money: MoneyLike): number {
  return money.iso === 'COP' ? 0 : 2;
}

/**
 * The sign and its number are held together by a no-break space, so a money
 * text never parts them at a line end.
 */
const NO_BREAK = '\u00A0';

/** "$ " + the number; the "$" is printed for every currency. */
export function format(money: MoneyLike): string {
  const number = localeNumber(money, decimalsOf(money));
  return number.startsWith('-') ? `-$${NO_BREAK}${number.slice(1)}` : `$${NO_BREAK}${number}`;
}

export function formatWithIso(money: MoneyLike): string {
  return `${format(money)} ${money.iso ?? ''}`.trim();
}

export function formatWithIsoValidateDecimals(money: MoneyLike): string {
  return `${localeNumber(money, decimalsOf(money))} ${money.iso ?? ''}`.trim();
}

/** The number with grouping and no decimals. */
export function simpleFormat(money: MoneyLike): string {
  return localeNumber(money, 0);
}

/**
 * "1,234.56": "," between thousands and "." before two decimals, further
 * decimals cut, whatever the language; Bitcoin keeps up to 8 decimals.
 */
function fixedStyle(money: MoneyLike): string {
  const subunits = money.subunits ?? 0;
  if (subunits === 0) return '0.00';
  const currency = currencyOf(money.iso);
  const places = placesOf(currency.subunitToUnit);
  const [integer, exact] = splitExact(subunits, places);
  const fraction =
    currency.isoCode === 'BTC' ? trimFraction(exact, 2) : exact.slice(0, 2).padEnd(2, '0');
  return `${subunits < 0 ? '-' : ''}${groupDigits(integer, ',')}.${fraction}`;
}

export function formatIso(money: MoneyLike): string {
  return `${fixedStyle(money)} ${currencyOf(money.iso).isoCode}`;
}

export function formatSymbol(money: MoneyLike): string {
  return `${fixedStyle(money)}${NO_BREAK}${currencyOf(money.iso).symbol}`;
}

/** Whole units typed by the user, in minor units of the money's currency. */
export function formatAddDecimals(money: MoneyLike, wholeUnits: number): number {
  return wholeUnits * currencyOf(money.iso).subunitToUnit;
}

/** The operations as members of a `Money`, for `Format(money).formatIso` style calls. */
export function Format(money: MoneyLike) {
  return {
    get units() {
      return units(money);
    },
    format: () => format(money),
    formatWithIso: () => formatWithIso(money),
    formatWithIsoValidateDecimals: () => formatWithIsoValidateDecimals(money),
    simpleFormat: () => simpleFormat(money),
    get formatIso() {
      return formatIso(money);
    },
    get formatSymbol() {
      return formatSymbol(money);
    },
    formatAddDecimals: (wholeUnits: number) => formatAddDecimals(money, wholeUnits),
  };
}

/**
 * Amounts as the user sees and types them. A `Money` is a currency code and
 * a whole number of minor units; every operation looks the currency up in
 * `currencies`, so each currency uses its own number of minor units (CLP and
 * PYG have 1, BTC 100000000), never an assumed 100.
 *
 * Two families of text:
 * - locale-aware (`format`, `formatWithIso`, `formatWithIsoValidateDecimals`,
 *   `simpleFormat`): the separators of the interface language (English
 *   "1,234.56", Spanish and Portuguese "1.234,56"), with the decimals the
 *   currency has (`amountDecimals`, the same count a money field takes:
 *   none for COP), at least two for the others;
 * - fixed-style (`formatIso`, `formatSymbol`): always "1,234.56", decimals
 *   cut, not rounded.
 * Bitcoin amounts show up to 8 decimals (at least 2) in both families, so a
 * small amount never reads as 0.00.
 */
import type { Money } from '@/models/money';

import {
  amountDecimals,
  currencies,
  currencyOf,
  fewestShownDecimals,
  placesOf,
} from './currencies';
import { amountSeparators } from './typed-amount';

export { currencies, currencyOf };

type MoneyLike = Pick<Money, 'iso' | 'subunits'>;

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
 * The number of a locale-aware text: at most `most` decimals (rounded half
 * away from zero past them), trailing zeros trimmed down to `fewest` and
 * padded up to it.
 */
function localeNumber(money: MoneyLike, most: number, fewest: number): string {
  const { group, decimal } = amountSeparators();
  const subunits = money.subunits ?? 0;
  const places = placesOf(currencyOf(money.iso).subunitToUnit);
  let integer: string;
  let fraction: string;
  if (places <= most) {
    [integer, fraction] = splitExact(subunits, places);
  } else {
    const step = 10 ** (places - most);
    [integer, fraction] = splitExact(Math.round(Math.abs(subunits) / step), most);
  }
  fraction =
    fraction.length < fewest ? fraction.padEnd(fewest, '0') : trimFraction(fraction, fewest);
  const negative = subunits < 0 && /[1-9]/.test(integer + fraction);
  const text = groupDigits(integer, group) + (fraction === '' ? '' : decimal + fraction);
  return (negative ? '-' : '') + text;
}

/** The number of a money text: the decimals its currency has (see `amountDecimals`). */
function shownNumber(money: MoneyLike): string {
  return localeNumber(money, amountDecimals(money.iso), fewestShownDecimals(money.iso));
}

/**
 * The sign and its number are held together by a no-break space, so a money
 * text never parts them at a line end.
 */
const NO_BREAK = '\u00A0';

/** "$ " before a number text ("-$ " before a negative one), held together. */
export function withMoneySign(number: string): string {
  return number.startsWith('-') ? `-$${NO_BREAK}${number.slice(1)}` : `$${NO_BREAK}${number}`;
}

/** "$ " + the number; the "$" is printed for every currency. */
export function format(money: MoneyLike): string {
  return withMoneySign(shownNumber(money));
}

/** The text of an amount the server left out, where a line shows one anyway: "$ 0". */
export function formatAbsent(): string {
  return withMoneySign('0');
}

export function formatWithIso(money: MoneyLike): string {
  return `${format(money)} ${money.iso ?? ''}`.trim();
}

export function formatWithIsoValidateDecimals(money: MoneyLike): string {
  return `${shownNumber(money)} ${money.iso ?? ''}`.trim();
}

/** The number with grouping and no decimals. */
export function simpleFormat(money: MoneyLike): string {
  return localeNumber(money, 0, 0);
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

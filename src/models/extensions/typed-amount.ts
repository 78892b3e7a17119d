/**
 * Amounts as users type and paste them: the one place that knows the
 * separators of the app's language and reads a typed amount.
 *
 * Spanish and Portuguese group by "." and mark decimals with ","; English
 * the other way round. "1.000,50" in Spanish and "1,000.50" in English are
 * both 1,000.50; the "$" and the ISO code around a pasted amount are
 * dropped when the code is the account's own. The amount comes out in minor
 * units of the account's currency. A text the reader cannot take at its word
 * is refused with a reason, never guessed at: decimals in a currency without
 * them (the peso among them: it is whole on screen, see `amountDecimals`),
 * more decimals than it has, grouping that is not by thousands, more
 * whole digits than the caller's field allows, or another currency's code.
 * Each field names its own limit of whole digits.
 *
 * The field formatter groups the digits as they are typed. The grouping it
 * drew itself is regrouped on every key (typing, deleting, a digit in the
 * middle); only a separator the user typed or pasted is judged.
 */
import { getSubUnit } from '@/core/extensions/string-extensions';
import { editBetween, type TextEdit } from '@/core/extensions/text-edit';
import { getDefaultLocale } from '@/generated/l10n';
import { Money } from '@/models/money';

import { amountDecimals, currencyOf } from './currencies';

export { amountDecimals };

/**
 * The wallet's money fields take at most 9,999,999 whole units (9 characters
 * with their separators); the app's other money fields keep the same limit.
 */
export const MAX_WHOLE_DIGITS = 7;
/** A text longer than this is not kept in a field at all. */
const MAX_FIELD_TEXT = 30;

export interface AmountSeparators {
  readonly group: string;
  readonly decimal: string;
}

/** The separators of `locale` ("es_CO", "pt-BR", "en"); the app's language by default. */
export function amountSeparators(locale: string = getDefaultLocale()): AmountSeparators {
  const language = locale.split(/[_-]/)[0]?.toLowerCase();
  return language === 'es' || language === 'pt'
    ? { group: '.', decimal: ',' }
    : { group: ',', decimal: '.' };
}

export type AmountProblem =
  'unreadable' | 'noDecimals' | 'tooManyDecimals' | 'tooLong' | 'otherCurrency';

export type TypedAmount =
  | { readonly money: Money; readonly problem: null }
  | { readonly money: null; readonly problem: AmountProblem };

interface Parts {
  readonly whole: string;
  /** Null without a decimal separator; "" right after one is typed. */
  readonly fraction: string | null;
  /** The currency code written beside the number ("R$" is BRL), upper case. */
  readonly code: string | null;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// "R$ 1.234", "$1,000", "USD 12.30", "1.000 COP": a code or "R" before an
// optional "$", the number, an optional "$" and a code after it.
const AROUND = /^(?:(R(?=\$)|[A-Za-z]{3}))?\$?(.*?)\$?([A-Za-z]{3})?$/;

/**
 * The whole and decimal digits of a text, and the code written beside it;
 * null when it is no amount in these separators.
 */
function partsOf(typed: string, { group, decimal }: AmountSeparators): Parts | null {
  const compact = typed.replace(/[\s\u00a0\u202f]/g, '');
  const around = AROUND.exec(compact);
  if (around === null) return null;
  const before = around[1] === 'R' ? 'BRL' : (around[1]?.toUpperCase() ?? null);
  const after = around[3]?.toUpperCase() ?? null;
  if (before !== null && after !== null && before !== after) return null;
  const bare = around[2] ?? '';
  if (!new RegExp(`^[0-9${escape(group)}${escape(decimal)}]*$`).test(bare)) return null;
  const pieces = bare.split(decimal);
  if (pieces.length > 2) return null;
  const grouped = pieces[0] ?? '';
  const fraction = pieces.length === 2 ? (pieces[1] ?? '') : null;
  if (fraction !== null && !/^\d*$/.test(fraction)) return null;
  if (grouped.includes(group)) {
    // Grouped by thousands, or not at all: "1.00.0" is no amount.
    const groups = new RegExp(`^\\d{1,3}(${escape(group)}\\d{3})+$`);
    if (!groups.test(grouped)) return null;
  }
  const whole = grouped
    .split(group)
    .join('')
    .replace(/^0+(?=\d)/, '');
  const code = before ?? after;
  if (whole === '' && fraction === null) return { whole: '', fraction: null, code };
  return { whole: whole === '' ? '0' : whole, fraction, code };
}

function groupDigits(digits: string, group: string): string {
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, group);
}

/** The number as a field shows it: grouped by thousands, its decimals as typed. */
function shown(parts: Parts, separators: AmountSeparators): string {
  const grouped = groupDigits(parts.whole, separators.group);
  return parts.fraction === null ? grouped : `${grouped}${separators.decimal}${parts.fraction}`;
}

/** A code beside the number that is not the account's currency. */
function foreign(parts: Parts, iso: string | null): boolean {
  return parts.code !== null && iso !== null && parts.code !== iso.toUpperCase();
}

/**
 * Reads a typed or pasted amount in `iso` of at most `maxWholeDigits` whole
 * digits (the limit of the caller's field), in the separators of `locale`
 * (the app's language by default); an empty text is 0.
 */
export function readTypedAmount(
  iso: string | null,
  typed: string,
  maxWholeDigits: number,
  locale: string = getDefaultLocale(),
): TypedAmount {
  const parts = partsOf(typed, amountSeparators(locale));
  if (parts === null) return { money: null, problem: 'unreadable' };
  if (foreign(parts, iso)) return { money: null, problem: 'otherCurrency' };
  const factor = currencyOf(iso).subunitToUnit;
  const decimals = amountDecimals(iso);
  const fraction = parts.fraction ?? '';
  if (parts.fraction !== null && decimals === 0) return { money: null, problem: 'noDecimals' };
  if (fraction.length > decimals) return { money: null, problem: 'tooManyDecimals' };
  if (parts.whole.length > maxWholeDigits) return { money: null, problem: 'tooLong' };
  const whole = parts.whole === '' ? 0 : Number(parts.whole);
  const minor = fraction === '' ? 0 : Number(fraction.padEnd(decimals, '0'));
  return { money: Money.create({ iso, subunits: whole * factor + minor }), problem: null };
}

/**
 * Reads a typed amount as `readTypedAmount` does (the same refusals, the
 * same reasons), for the fields whose whole units the backend takes as
 * hundredths in every currency: the card check, the wallet top-up and a
 * bill's own amount. A text of whole units gives them with "00" after them
 * (`getSubUnit`), whether the currency counts cents (COP, USD) or not
 * (CLP): "1.500" is 150000 in both. A text with decimals, which only a
 * currency with cents takes, keeps the reader's minor units.
 */
export function readTypedHundredths(
  iso: string | null,
  typed: string,
  maxWholeDigits: number,
  locale: string = getDefaultLocale(),
): TypedAmount {
  const read = readTypedAmount(iso, typed, maxWholeDigits, locale);
  const parts = partsOf(typed, amountSeparators(locale));
  if (read.money === null || parts === null || parts.fraction !== null) return read;
  return { money: Money.create({ iso, subunits: getSubUnit(parts.whole) }), problem: null };
}

/**
 * A field formatter: the text the user's edit made, the text shown before
 * it, and the edit when the field saw how it was made.
 */
export type AmountFormatter = (next: string, previous: string, edit?: TextEdit) => string;

/**
 * The edit's text without the field's own grouping, or null when it must be
 * judged as written: the edit brought a group separator (typed or pasted), or
 * the text before it was not the field's own drawing.
 */
function withoutOwnGrouping(
  previous: string,
  next: string,
  separators: AmountSeparators,
  edit: TextEdit,
): string | null {
  const { group } = separators;
  if (edit.inserted.includes(group)) return null;
  if (previous.includes(group)) {
    const parts = partsOf(previous, separators);
    if (parts === null || parts.code !== null || shown(parts, separators) !== previous) return null;
  }
  let text = next;
  if (edit.inserted === '' && edit.removed === group) {
    // Deleting a separator the field drew deletes the digit beside it: the
    // one before it with Backspace, the one after it with Delete.
    const { start } = edit;
    if (edit.forward) text = previous.slice(0, start) + previous.slice(start + 2);
    else if (start > 0) text = previous.slice(0, start - 1) + previous.slice(start + 1);
  }
  return text.split(group).join('');
}

/**
 * The money field's formatter in `iso`: a text that reads is shown grouped
 * by thousands, its decimal part as typed ("1234,5" becomes "1.234,5" in
 * Spanish); any other text is kept as typed (up to a length), so the field
 * can say what is wrong instead of dropping characters unseen.
 */
export function amountFieldFormatter(iso: string | null, locale?: string): AmountFormatter {
  return (next, previous, edit = editBetween(previous, next)) => {
    const separators = amountSeparators(locale ?? getDefaultLocale());
    const text = withoutOwnGrouping(previous, next, separators, edit) ?? next;
    const parts = partsOf(text, separators);
    if (parts === null || foreign(parts, iso)) {
      return next.length > MAX_FIELD_TEXT ? previous : next;
    }
    return shown(parts, separators);
  };
}

/**
 * The formatter of a field of whole units and nothing else (the card
 * check's amount): only the digits typed or pasted stay, grouped by
 * thousands with the separator of `locale` (the app's language by default);
 * any other character is dropped as it is typed, and an edit that would
 * leave more than `maxDigits` digits is not taken (the field keeps its
 * text). The field's own grouping is regrouped key by key as in
 * `amountFieldFormatter`.
 */
export function wholeAmountFormatter(maxDigits: number, locale?: string): AmountFormatter {
  return (next, previous, edit = editBetween(previous, next)) => {
    const separators = amountSeparators(locale ?? getDefaultLocale());
    const text = withoutOwnGrouping(previous, next, separators, edit) ?? next;
    const digits = text.replace(/\D/g, '').replace(/^0+(?=\d)/, '');
    if (digits.length > maxDigits) return previous;
    return groupDigits(digits, separators.group);
  };
}

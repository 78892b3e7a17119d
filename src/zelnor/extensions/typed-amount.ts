/**
 * The one reader of amounts a user types or pastes into a wallet money
 * field, in the separators of the app's language: Spanish and Portuguese
 * group by "." and mark decimals with ","; English the other way round.
 * "1.000,50" in Spanish and "1,000.50" in English are both 1,000.50; the
 * currency's "$" and ISO code around a pasted amount are dropped. The amount
 * comes out in minor units of the account's currency. A text the reader
 * cannot take at its word is refused with a reason, never guessed at:
 * decimals in a currency without them, more decimals than it has, grouping
 * that is not by thousands, or more whole digits than the field allows.
 */
import { getDefaultLocale } from '@/generated/l10n';
import { currencyOf } from '@/models/extensions/money-extensions';
import { Money } from '@/models/money';
import { lang } from '@/res/mo-string';
import type { InputFormatter } from '@/widgets/text-fields/text-field-rules';

import { fillPlaceholders } from './wallet-text';

/** At most 9,999,999 whole units, as the field has always allowed. */
export const MAX_WHOLE_DIGITS = 7;
/** A text longer than this is not kept in the field at all. */
const MAX_FIELD_TEXT = 30;

export interface AmountSeparators {
  readonly group: string;
  readonly decimal: string;
}

/** The separators of `locale` ("es_CO", "pt-BR", "en"). */
export function amountSeparators(locale: string = getDefaultLocale()): AmountSeparators {
  const language = locale.split(/[_-]/)[0]?.toLowerCase();
  return language === 'es' || language === 'pt'
    ? { group: '.', decimal: ',' }
    : { group: ',', decimal: '.' };
}

export type AmountProblem = 'unreadable' | 'noDecimals' | 'tooManyDecimals' | 'tooLong';

export type TypedAmount =
  | { readonly money: Money; readonly problem: null }
  | { readonly money: null; readonly problem: AmountProblem };

interface Parts {
  readonly whole: string;
  /** Null without a decimal separator; "" right after one is typed. */
  readonly fraction: string | null;
}

const escape = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/**
 * The whole and decimal digits of a text; null when it is no amount in these
 * separators. "$", blanks and a currency code at either end are dropped.
 */
function partsOf(typed: string, { group, decimal }: AmountSeparators): Parts | null {
  const bare = typed
    .replace(/[\s\u00a0\u202f$]/g, '')
    // A currency code ("COP"), or the "R" of "R$", at either end.
    .replace(/^(?:[A-Za-z]{3}|R)/, '')
    .replace(/[A-Za-z]{3}$/, '');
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
  if (whole === '' && fraction === null) return { whole: '', fraction: null };
  return { whole: whole === '' ? '0' : whole, fraction };
}

/** Reads a typed or pasted amount in `iso`; an empty field is 0. */
export function readTypedAmount(
  iso: string | null,
  typed: string,
  locale: string = getDefaultLocale(),
): TypedAmount {
  const parts = partsOf(typed, amountSeparators(locale));
  if (parts === null) return { money: null, problem: 'unreadable' };
  const factor = currencyOf(iso).subunitToUnit;
  const decimals = Math.round(Math.log10(factor));
  const fraction = parts.fraction ?? '';
  if (parts.fraction !== null && decimals === 0) return { money: null, problem: 'noDecimals' };
  if (fraction.length > decimals) return { money: null, problem: 'tooManyDecimals' };
  if (parts.whole.length > MAX_WHOLE_DIGITS) return { money: null, problem: 'tooLong' };
  const whole = parts.whole === '' ? 0 : Number(parts.whole);
  const minor = fraction === '' ? 0 : Number(fraction.padEnd(decimals, '0'));
  return { money: Money.create({ iso, subunits: whole * factor + minor }), problem: null };
}

/** The typed amount as `Money`; null when the text is refused. */
export function typedAmount(iso: string | null, typed: string): Money | null {
  return readTypedAmount(iso, typed).money;
}

/** What to tell the user about a refused amount; null for an amount that reads. */
export function amountProblemText(
  iso: string | null,
  problem: AmountProblem | null,
): string | null {
  switch (problem) {
    case null:
      return null;
    case 'noDecimals':
      return lang.amountNoDecimals;
    case 'tooManyDecimals':
      return fillPlaceholders(
        lang.amountTooManyDecimals,
        String(Math.round(Math.log10(currencyOf(iso).subunitToUnit))),
      );
    case 'tooLong':
      return lang.amountTooLong;
    case 'unreadable':
      return lang.amountUnreadable;
  }
}

/** The text without the group separators of its whole part. */
function ungrouped(text: string, { group, decimal }: AmountSeparators): string {
  const [whole = '', ...rest] = text.split(decimal);
  return [whole.split(group).join(''), ...rest].join(decimal);
}

/**
 * The field's formatter: a text that reads in the language's separators is
 * shown grouped by thousands, its decimal part as typed ("1234,5" becomes
 * "1.234,5" in Spanish); a digit typed or deleted inside the field's own
 * grouping moves the groups ("5.000" then "0" shows "50.000"); any other
 * text is kept as typed (up to a length), so the owner can say what is wrong
 * instead of the field dropping characters unseen.
 */
export function amountFieldFormatter(locale?: string): InputFormatter {
  return (next, previous) => {
    const separators = amountSeparators(locale ?? getDefaultLocale());
    let parts = partsOf(next, separators);
    if (parts === null && partsOf(previous, separators) !== null) {
      parts = partsOf(ungrouped(next, separators), separators);
    }
    if (parts === null) return next.length > MAX_FIELD_TEXT ? previous : next;
    const grouped = parts.whole.replace(/\B(?=(\d{3})+(?!\d))/g, separators.group);
    return parts.fraction === null ? grouped : `${grouped}${separators.decimal}${parts.fraction}`;
  };
}

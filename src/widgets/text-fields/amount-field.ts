/** What a money field needs from the typed-amount reader: its formatters and the words for a refusal. */
import { useMemo } from 'react';

import { formatText } from '@/generated/format-text';
import {
  amountDecimals,
  amountFieldFormatter,
  type AmountProblem,
  wholeAmountFormatter,
} from '@/models/extensions/typed-amount';
import { lang } from '@/res/mo-string';

import type { InputFormatter } from './text-field-rules';

/** What to tell the user about a refused amount in `iso`; null for an amount that reads. */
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
      return formatText(lang.amountTooManyDecimals, String(amountDecimals(iso)));
    case 'tooLong':
      return lang.amountTooLong;
    case 'otherCurrency':
      return formatText(lang.amountOtherCurrency, iso ?? '');
    case 'unreadable':
      return lang.amountUnreadable;
  }
}

/** The formatters of a money field in `iso`, the same list while the currency stays. */
export function useAmountFormatters(iso: string | null): readonly InputFormatter[] {
  return useMemo(() => [amountFieldFormatter(iso)], [iso]);
}

/**
 * The formatters of a field of whole units: digits only, grouped by
 * thousands, at most `maxDigits` of them (a further digit is not taken).
 */
export function useWholeAmountFormatters(maxDigits: number): readonly InputFormatter[] {
  return useMemo(() => [wholeAmountFormatter(maxDigits)], [maxDigits]);
}

/**
 * Formatters of whole-unit amount fields: a length limit that counts the
 * separators already shown, and thousands grouping with the separator of
 * the app's current language ("1,234,567" in English, "1.234.567" in
 * Spanish and Portuguese).
 */
import { getDefaultLocale } from '@/generated/l10n';

import type { InputFormatter } from './text-field-rules';

/** The group separator of the current language. */
export function groupSeparator(locale: string = getDefaultLocale()): string {
  const language = locale.split(/[_-]/)[0];
  return language === 'es' || language === 'pt' ? '.' : ',';
}

/** Refuses an edit that would make the text longer than `max` characters. */
export function maxLengthWithSeparators(max: number): InputFormatter {
  return (next, previous) => (next.length > max ? previous : next);
}

/** Keeps only the digits and groups them by thousands; no leading zeros. */
export function groupThousands(text: string, separator: string = groupSeparator()): string {
  const digits = text.replace(/[^0-9]/g, '').replace(/^0+(?=\d)/, '');
  return digits.replace(/\B(?=(\d{3})+(?!\d))/g, separator);
}

/** Thousands grouping in the current language, as an input formatter. */
export const thousandsGrouping: InputFormatter = (next) => groupThousands(next);

/**
 * The app's shared date formats.
 *
 * Each date format is built on its first use with the app's language at that
 * moment and kept for the life of the process (a language change later does
 * not change a format already built).
 */
// One module per function and per locale: the package's index modules would
// evaluate every function and every locale at start-up.
import { format as formatDate } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { enUS } from 'date-fns/locale/en-US';
import { es } from 'date-fns/locale/es';
import { pt } from 'date-fns/locale/pt';
import { parse as parseDate } from 'date-fns/parse';

import { getDefaultLocale } from '@/generated/l10n';

import { readServerDate } from './server-date';

import type { Locale } from 'date-fns';

export interface DateFormat {
  readonly pattern: string;
  /** date-fns locale code the format was built with ("en-US", "es", "pt"). */
  readonly localeCode: string;
  format(date: Date): string;
  /** The date a text in this pattern stands for (local time); null when it does not fit. */
  parse(text: string): Date | null;
}

/** The date-fns locale of a canonical locale name ("es_CO", "pt_BR", "en_US"). */
export function dateLocaleOf(localeName: string): Locale {
  const language = localeName.split(/[_-]/)[0]?.toLowerCase();
  if (language === 'es') return es;
  if (language === 'pt') return pt;
  return enUS;
}

/**
 * Our patterns use the letters of the server's date library; date-fns writes
 * and reads the same letters for these patterns. The server's pattern is
 * read by the app's one server-date reader ("S" stands for a fraction of any
 * length, and a zone may follow).
 */
function makeFormat(pattern: string, locale: Locale): DateFormat {
  return Object.freeze({
    pattern,
    localeCode: locale.code,
    format: (date: Date) => formatDate(date, pattern, { locale }),
    parse:
      pattern === PATTERNS.server
        ? (text: string) => readServerDate(text)
        : (text: string) => {
            const date = parseDate(text.trim(), pattern, new Date(0), { locale });
            return isValid(date) ? date : null;
          },
  });
}

const PATTERNS = {
  server: "yyyy-MM-dd'T'HH:mm:ss.S",
  ddMMyyyy: 'dd-MM-yyyy',
  hourFormat: 'hh:mm aa',
  dateChatFormat: 'MMMM dd, yyyy, hh:mm aa',
  secondsFormat: 'mm:ss',
} as const;

export type DateFormatName = keyof typeof PATTERNS;

const built = new Map<DateFormatName, DateFormat>();

function get(name: DateFormatName): DateFormat {
  let value = built.get(name);
  if (value === undefined) {
    value = makeFormat(PATTERNS[name], dateLocaleOf(getDefaultLocale()));
    built.set(name, value);
  }
  return value;
}

export const DateFormats: { readonly [K in DateFormatName]: DateFormat } = {
  get server() {
    return get('server');
  },
  get ddMMyyyy() {
    return get('ddMMyyyy');
  },
  get hourFormat() {
    return get('hourFormat');
  },
  get dateChatFormat() {
    return get('dateChatFormat');
  },
  get secondsFormat() {
    return get('secondsFormat');
  },
};

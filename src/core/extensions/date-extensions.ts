/**
 * Dates from and to the server, and the date texts the screens show.
 *
 * Server texts follow "yyyy-MM-dd'T'HH:mm:ss.S": the fraction may have any
 * number of digits (only milliseconds are kept) and may be left out, and a
 * trailing "Z" is allowed. Every operation reads the server's time as the
 * device's local time, except `formatDateServerToMonthDateTime`, which reads
 * it as UTC and shows it in local time. Dates written for the server carry
 * exactly three digits of milliseconds.
 *
 * Month and day names and the AM/PM marker come from the interface language.
 * The operations that name a pattern build their format at each call; those
 * that use `DateFormats` share its formats, built once.
 */
import { format as formatDate } from 'date-fns/format';

import { getDefaultLocale } from '@/generated/l10n';

import { DateFormats, dateLocaleOf } from './date-formats';
import { FormatException } from './string-extensions';

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

interface DateFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

const SERVER_TEXT = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})(?:\.(\d+))?Z?$/;

function serverFields(text: string): DateFields {
  const match = SERVER_TEXT.exec(text.trim());
  if (match === null) throw new FormatException('not a server date', text);
  const [, year, month, day, hour, minute, second, fraction = '0'] = match;
  const fields: DateFields = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour),
    minute: Number(minute),
    second: Number(second),
    millisecond: Number(fraction.slice(0, 3).padEnd(3, '0')),
  };
  if (
    fields.month < 1 ||
    fields.month > 12 ||
    fields.day < 1 ||
    fields.day > 31 ||
    fields.hour > 23 ||
    fields.minute > 59 ||
    fields.second > 59
  ) {
    throw new FormatException('not a server date', text);
  }
  return fields;
}

function localDate(f: DateFields): Date {
  return new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond);
}

function utcDate(f: DateFields): Date {
  return new Date(Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond));
}

/** A date in `pattern`, in the interface language (a new format at each call). */
function formatIn(date: Date, pattern: string): string {
  return formatDate(date, pattern, { locale: dateLocaleOf(getDefaultLocale()) });
}

// Texts from the server ---------------------------------------------------------

/** The date a server text stands for, read as local time. */
export function fromServer(text: string): Date {
  return localDate(serverFields(text));
}

const ISO_TEXT =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * "dd/MM/yyyy" of an ISO 8601 date-time, in the zone the text names (local
 * time when it names none): "2021-01-05" gives "05/01/2021".
 */
export function dateFormatDDMMYYY(text: string): string {
  const match = ISO_TEXT.exec(text.trim());
  if (match === null) throw new FormatException('not an ISO 8601 date', text);
  const [, year, month, day, hour = '0', minute = '0', second = '0'] = match;
  // The fields as written are the wall time of the zone the text names; out
  // of range values roll over, as the standard parse does.
  const date = new Date(
    Date.UTC(
      Number(year),
      Number(month) - 1,
      Number(day),
      Number(hour),
      Number(minute),
      Number(second),
    ),
  );
  if (Number.isNaN(date.getTime())) throw new FormatException('not an ISO 8601 date', text);
  return `${pad(date.getUTCDate())}/${pad(date.getUTCMonth() + 1)}/${pad(date.getUTCFullYear(), 4)}`;
}

/** "EEEE, dd MMM - hh:mm a" of a server text, without conversion: "Monday, 15 Mar - 02:30 PM". */
export function formatDateServerToDateTimeLong(text: string): string {
  return formatIn(localDate(serverFields(text)), 'EEEE, dd MMM - hh:mm a');
}

/**
 * "MMM dd - hh:mm aa" of a server text read as UTC and shown in local time:
 * 14:30 UTC on a device at UTC-5 gives "Mar 15 - 09:30 AM".
 */
export function formatDateServerToMonthDateTime(text: string): string {
  return formatIn(utcDate(serverFields(text)), 'MMM dd - hh:mm aa');
}

/** "dd/MM hh:mm aa" of a server text, without conversion: "15/03 02:30 PM". */
export function formatDateServerToDateTime(text: string): string {
  return formatIn(localDate(serverFields(text)), 'dd/MM hh:mm aa');
}

/** "MMM dd, yy" of a server text, without conversion: "Mar 15, 21". */
export function formatDateServerWithoutHour(text: string): string {
  return formatIn(localDate(serverFields(text)), 'MMM dd, yy');
}

// Dates to texts ------------------------------------------------------------------

/** The server's form of a local date, with three digits of milliseconds: "2021-01-05T09:04:03.007". */
export function formatToServer(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** "dd-MM-yyyy". */
export function formatDDMMYYYY(date: Date): string {
  return DateFormats.ddMMyyyy.format(date);
}

/** "hh:mm aa". */
export function getHourString(date: Date): string {
  return DateFormats.hourFormat.format(date);
}

/** "yyyy-MM-dd" of a local date. */
export function getStringDateToServer(date: Date): string {
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/**
 * Dates from and to the server, and the date texts the screens show.
 *
 * Every server text is read by the one reader (`readServerDate`): the
 * server's "yyyy-MM-dd'T'HH:mm:ss.S" (any number of fraction digits, only
 * milliseconds kept) and ISO 8601 with "Z" or an offset alike. A text that
 * names its zone stands for that instant and is shown in local time; the
 * server's own form names none and is read as the device's local time,
 * except by `formatDateServerToMonthDateTime`, which reads it as UTC. Dates
 * written for the server carry exactly three digits of milliseconds.
 *
 * A text that does not read (garbage, empty, absent) shows as the empty
 * text, and `fromServer` answers null: a bad date never fails a screen.
 *
 * Month and day names and the AM/PM marker come from the interface language.
 * The operations that name a pattern build their format at each call; those
 * that use `DateFormats` share its formats, built once.
 */
import { format as formatDate } from 'date-fns/format';

import { getDefaultLocale } from '@/generated/l10n';

import { DateFormats, dateLocaleOf } from './date-formats';
import { readDateTextFields, readServerDate, type ZonelessAs } from './server-date';

export { readServerDate };

const pad = (value: number, width = 2): string => String(value).padStart(width, '0');

/** A date in `pattern`, in the interface language (a new format at each call). */
function formatIn(date: Date, pattern: string): string {
  return formatDate(date, pattern, { locale: dateLocaleOf(getDefaultLocale()) });
}

/** `pattern` of the server text shown in local time; empty when it does not read. */
function shown(text: string | null | undefined, pattern: string, zoneless: ZonelessAs = 'local') {
  const date = readServerDate(text, zoneless);
  return date === null ? '' : formatIn(date, pattern);
}

// Texts from the server ---------------------------------------------------------

/** The date a server text stands for (local time when it names no zone); null when it does not read. */
export function fromServer(text: string | null | undefined): Date | null {
  return readServerDate(text);
}

/**
 * "dd/MM/yyyy" of an ISO 8601 date-time, the day as written in the zone the
 * text names (local time when it names none): "2021-01-05" gives
 * "05/01/2021"; empty when it does not read.
 */
export function dateFormatDDMMYYY(text: string | null | undefined): string {
  const f = readDateTextFields(text);
  if (f === null) return '';
  return `${pad(f.day)}/${pad(f.month)}/${pad(f.year, 4)}`;
}

/** "EEEE, dd MMM - hh:mm a" of a server text: "Monday, 15 Mar - 02:30 PM". */
export function formatDateServerToDateTimeLong(text: string | null | undefined): string {
  return shown(text, 'EEEE, dd MMM - hh:mm a');
}

/**
 * "MMM dd - hh:mm aa" of a server text read as UTC and shown in local time:
 * 14:30 UTC on a device at UTC-5 gives "Mar 15 - 09:30 AM".
 */
export function formatDateServerToMonthDateTime(text: string | null | undefined): string {
  return shown(text, 'MMM dd - hh:mm aa', 'utc');
}

/** "dd/MM hh:mm aa" of a server text: "15/03 02:30 PM". */
export function formatDateServerToDateTime(text: string | null | undefined): string {
  return shown(text, 'dd/MM hh:mm aa');
}

/** "MMM dd, yy" of a server text: "Mar 15, 21". */
export function formatDateServerWithoutHour(text: string | null | undefined): string {
  return shown(text, 'MMM dd, yy');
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

/**
 * The one reader of the date texts the server writes. Every date read from
 * an answer, a record or a stored form answer goes through it.
 *
 * It takes ISO 8601 in its extended or basic form: a date, optionally a time
 * ("T" or a blank between them) with any number of fraction digits (only
 * milliseconds are kept), optionally a zone: "Z" or an offset ("-05:00",
 * "+0530", "-05"). The server's own form, "yyyy-MM-dd'T'HH:mm:ss.S", names
 * no zone. A text that names a zone stands for that instant; one that names
 * none is a wall time, read in the zone the caller says (the device's unless
 * told otherwise).
 *
 * A text that does not read (garbage, an empty text, a day that does not
 * exist, a value that is not a text) answers null: nothing here throws.
 */

/** The fields of a date text, as written. */
export interface DateTextFields {
  readonly year: number;
  readonly month: number;
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
  readonly millisecond: number;
  /** Minutes east of UTC the text names ("Z" is 0); null when it names none. */
  readonly offsetMinutes: number | null;
}

const DATE_TEXT =
  /^(\d{4})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

function offsetOf(zone: string | undefined): number | null | undefined {
  if (zone === undefined) return null;
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return undefined;
  return sign * (hours * 60 + minutes);
}

/** The fields of `text` as written, or null when it is no date. */
export function readDateTextFields(text: unknown): DateTextFields | null {
  if (typeof text !== 'string') return null;
  const match = DATE_TEXT.exec(text.trim());
  if (match === null) return null;
  const [, year, month, day, hour = '0', minute = '0', second = '0', fraction = '0', zone] = match;
  const offsetMinutes = offsetOf(zone);
  if (offsetMinutes === undefined) return null;
  const fields: DateTextFields = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour),
    minute: Number(minute),
    second: Number(second),
    millisecond: Number(fraction.slice(0, 3).padEnd(3, '0')),
    offsetMinutes,
  };
  if (fields.hour > 23 || fields.minute > 59 || fields.second > 59) return null;
  // The day must exist in its month: "2021-02-30" is no date.
  const check = new Date(Date.UTC(fields.year, fields.month - 1, fields.day));
  if (
    fields.month < 1 ||
    fields.month > 12 ||
    check.getUTCFullYear() !== fields.year ||
    check.getUTCMonth() !== fields.month - 1 ||
    check.getUTCDate() !== fields.day
  ) {
    return null;
  }
  return fields;
}

/** How a text without a zone is read: the device's wall time, or UTC's. */
export type ZonelessAs = 'local' | 'utc';

/**
 * The instant `text` stands for, or null when it does not read. A text with
 * "Z" or an offset names its instant; one without is read as `zoneless`.
 */
export function readServerDate(text: unknown, zoneless: ZonelessAs = 'local'): Date | null {
  const f = readDateTextFields(text);
  if (f === null) return null;
  if (f.offsetMinutes === null && zoneless === 'local') {
    return new Date(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond);
  }
  const utc = Date.UTC(f.year, f.month - 1, f.day, f.hour, f.minute, f.second, f.millisecond);
  const date = new Date(utc - (f.offsetMinutes ?? 0) * 60_000);
  return Number.isNaN(date.getTime()) ? null : date;
}

/*
 * Pins down how server date texts are read and which texts the screens show for them. Most cases
 * run a text through a reader or formatter and compare it with a fixed result, and one table sends
 * the same inputs through both, so reading and showing cannot drift apart. The expected values
 * rely on the process running at UTC, where local time and UTC coincide. The interface language is
 * shared module state, which one test changes and the hook after each test puts back.
 */
import { setDefaultLocale } from '@/generated/intl/intl-state';

import {
  dateFormatDDMMYYY,
  formatDateServerToDateTime,
  formatDateServerToDateTimeLong,
  formatDateServerToMonthDateTime,
  formatDateServerWithoutHour,
  formatDDMMYYYY,
  formatToServer,
  fromServer,
  getHourString,
  getStringDateToServer,
  readServerDate,
} from './date-extensions';

// This file runs in the suite's zone, UTC; date-extensions.zone.test.ts runs
// the conversions at UTC-5.

const SERVER = '2021-03-15T14:30:00.0';

// The language outlives the test that sets it; without this, the pt_BR set last in the language
// test would carry over into the tests after it.
afterEach(() => setDefaultLocale('en_US'));

describe('server texts', () => {
  it.each([
    ['2021-03-15T14:30:00.0', new Date(2021, 2, 15, 14, 30, 0, 0)],
    ['2021-03-15T14:30:00.250', new Date(2021, 2, 15, 14, 30, 0, 250)],
    ['2021-03-15T14:30:00.123456', new Date(2021, 2, 15, 14, 30, 0, 123)],
    ['2021-03-15T14:30:00.5Z', new Date(2021, 2, 15, 14, 30, 0, 500)],
    ['2021-03-15T14:30:00', new Date(2021, 2, 15, 14, 30, 0, 0)],
  ])('fromServer(%p) reads local time', (text, expected) => {
    // Digits after the point are a decimal fraction, so ".5" is 500 ms, and ".123456" is cut to
    // 123 ms. The row ending in "Z" equals a locally built date only because the zone here is UTC.
    expect(fromServer(text)).toEqual(expected);
  });

  // [text, the instant it stands for (this file runs at UTC), or null]
  it.each<[string, string | null | undefined, string | null]>([
    ['the server form', '2021-03-15T14:30:00.0', '2021-03-15T14:30:00.000Z'],
    ['the server form without a fraction', '2021-03-15T14:30:00', '2021-03-15T14:30:00.000Z'],
    ['ISO with "Z"', '2021-03-15T14:30:00Z', '2021-03-15T14:30:00.000Z'],
    ['ISO with milliseconds and "Z"', '2021-03-15T14:30:00.250Z', '2021-03-15T14:30:00.250Z'],
    ['ISO with +05:30', '2021-03-15T14:30:00+05:30', '2021-03-15T09:00:00.000Z'],
    ['ISO with -05:00', '2021-03-15T09:30:00.000-05:00', '2021-03-15T14:30:00.000Z'],
    ['ISO with -0500', '2021-03-15T09:30:00-0500', '2021-03-15T14:30:00.000Z'],
    [
      'six fraction digits and an offset',
      '2021-03-15T09:30:00.123456-05:00',
      '2021-03-15T14:30:00.123Z',
    ],
    ['a day alone', '2021-03-15', '2021-03-15T00:00:00.000Z'],
    ['garbage', 'yesterday', null],
    ['a day first', '15/03/2021', null],
    ['month 13', '2021-13-15T14:30:00.0', null],
    ['a day the month lacks', '2021-02-30T10:00:00', null],
    ['an offset out of range', '2021-03-15T14:30:00+25:00', null],
    ['empty', '', null],
    ['blank', '  ', null],
    ['null', null, null],
    ['absent', undefined, null],
  ])('reads %s (%p)', (_label, text, instant) => {
    // The fallback turns an unread text into null, so readable and unreadable rows share one
    // assertion. An offset is subtracted to reach the instant: 14:30 at +05:30 is 09:00 UTC.
    expect(readServerDate(text)?.toISOString() ?? null).toBe(instant);
    expect(fromServer(text)?.toISOString() ?? null).toBe(instant);
    // Never a throw: what does not read shows as nothing.
    const texts = [
      formatDateServerToDateTimeLong(text),
      formatDateServerToMonthDateTime(text),
      formatDateServerToDateTime(text),
      formatDateServerWithoutHour(text),
      dateFormatDDMMYYY(text),
    ];
    // All five must be empty or all five filled. dateFormatDDMMYYY reads the text's fields rather
    // than a date, so this also proves that both ways of reading reject the same texts, such as 30
    // February.
    if (instant === null) expect(texts).toEqual(['', '', '', '', '']);
    else expect(texts.every((t) => t !== '')).toBe(true);
  });

  it('shows a receipt dated with an offset in local time', () => {
    // 09:30 at UTC-5 is 14:30 UTC, the same instant as the "Z" text below, so both must show the
    // same words.
    expect(formatDateServerToDateTimeLong('2021-03-15T09:30:00-05:00')).toBe(
      'Monday, 15 Mar - 02:30 PM',
    );
    expect(formatDateServerToDateTimeLong('2021-03-15T14:30:00.000Z')).toBe(
      'Monday, 15 Mar - 02:30 PM',
    );
  });

  it.each([
    [formatDateServerToDateTimeLong, 'Monday, 15 Mar - 02:30 PM'],
    [formatDateServerToMonthDateTime, 'Mar 15 - 02:30 PM'],
    [formatDateServerToDateTime, '15/03 02:30 PM'],
    [formatDateServerWithoutHour, 'Mar 15, 21'],
  ])('%p shows the English text', (operation, expected) => {
    expect(operation(SERVER)).toBe(expected);
  });

  it('names months and days in the interface language at each call', () => {
    setDefaultLocale('es_CO');
    // The pattern stops after the time, leaving the wording of the day-period marker open.
    expect(formatDateServerToDateTimeLong(SERVER)).toMatch(/^lunes, 15 mar - 02:30 /);
    setDefaultLocale('pt_BR');
    // The lower-case "mar" is what tells this from the English "Mar 15, 21".
    expect(formatDateServerWithoutHour(SERVER)).toBe('mar 15, 21');
  });
});

describe('dateFormatDDMMYYY', () => {
  it.each([
    ['2021-01-05', '05/01/2021'],
    ['2021-01-05T23:59:59', '05/01/2021'],
    ['2021-01-05T23:30:00Z', '05/01/2021'],
    ['2021-01-05T23:30:00.000-05:00', '05/01/2021'],
    ['20210105', '05/01/2021'],
  ])('%p gives %p', (text, expected) => {
    // The day is taken as written, without conversion: 23:30 at -05:00 is already 6 January in
    // UTC, yet the text must still say 05.
    expect(dateFormatDDMMYYY(text)).toBe(expected);
  });

  it('shows nothing for a text that is not ISO 8601', () => {
    expect(dateFormatDDMMYYY('05/01/2021')).toBe('');
  });
});

describe('dates to texts', () => {
  // Months count from 0, so this is 5 January, 09:04:03.007. The single-digit parts make any
  // missing zero padding show up.
  const date = new Date(2021, 0, 5, 9, 4, 3, 7);

  it('writes the server form with three digits of milliseconds', () => {
    // 7 ms must become "007"; written as ".7" it would be read back as 700 ms.
    expect(formatToServer(date)).toBe('2021-01-05T09:04:03.007');
    expect(formatToServer(new Date(2021, 0, 5, 9, 4, 3, 250))).toBe('2021-01-05T09:04:03.250');
  });

  it('reads back what it writes', () => {
    // Holds because writing and reading both use local time and keep the milliseconds.
    expect(fromServer(formatToServer(date))).toEqual(date);
  });

  it('gives the day, the hour and the server day', () => {
    // Year first here for the server, day first in the next line; the two texts are not
    // interchangeable.
    expect(getStringDateToServer(date)).toBe('2021-01-05');
    expect(formatDDMMYYYY(date)).toBe('05-01-2021');
    expect(getHourString(date)).toBe('09:04 AM');
  });
});

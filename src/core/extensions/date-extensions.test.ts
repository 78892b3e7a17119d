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
} from './date-extensions';
import { FormatException } from './string-extensions';

// This file runs in the suite's zone, UTC; date-extensions.zone.test.ts runs
// the conversions at UTC-5.

const SERVER = '2021-03-15T14:30:00.0';

afterEach(() => setDefaultLocale('en_US'));

describe('server texts', () => {
  it.each([
    ['2021-03-15T14:30:00.0', new Date(2021, 2, 15, 14, 30, 0, 0)],
    ['2021-03-15T14:30:00.250', new Date(2021, 2, 15, 14, 30, 0, 250)],
    ['2021-03-15T14:30:00.123456', new Date(2021, 2, 15, 14, 30, 0, 123)],
    ['2021-03-15T14:30:00.5Z', new Date(2021, 2, 15, 14, 30, 0, 500)],
    ['2021-03-15T14:30:00', new Date(2021, 2, 15, 14, 30, 0, 0)],
  ])('fromServer(%p) reads local time', (text, expected) => {
    expect(fromServer(text)).toEqual(expected);
  });

  it.each(['15/03/2021', '2021-03-15', '2021-13-15T14:30:00.0', 'yesterday', ''])(
    'fails with a format error on %p',
    (text) => {
      expect(() => fromServer(text)).toThrow(FormatException);
      expect(() => formatDateServerToMonthDateTime(text)).toThrow(FormatException);
    },
  );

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
    expect(formatDateServerToDateTimeLong(SERVER)).toMatch(/^lunes, 15 mar - 02:30 /);
    setDefaultLocale('pt_BR');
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
    expect(dateFormatDDMMYYY(text)).toBe(expected);
  });

  it('fails with a format error on a text that is not ISO 8601', () => {
    expect(() => dateFormatDDMMYYY('05/01/2021')).toThrow(FormatException);
  });
});

describe('dates to texts', () => {
  const date = new Date(2021, 0, 5, 9, 4, 3, 7);

  it('writes the server form with three digits of milliseconds', () => {
    expect(formatToServer(date)).toBe('2021-01-05T09:04:03.007');
    expect(formatToServer(new Date(2021, 0, 5, 9, 4, 3, 250))).toBe('2021-01-05T09:04:03.250');
  });

  it('reads back what it writes', () => {
    expect(fromServer(formatToServer(date))).toEqual(date);
  });

  it('gives the day, the hour and the server day', () => {
    expect(getStringDateToServer(date)).toBe('2021-01-05');
    expect(formatDDMMYYYY(date)).toBe('05-01-2021');
    expect(getHourString(date)).toBe('09:04 AM');
  });
});

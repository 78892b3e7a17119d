/**
 * @jest-environment ./test/fixtures/extensions/zone-environment.js
 * @jest-environment-options {"timeZone": "America/Bogota"}
 */
import {
  formatDateServerToDateTime,
  formatDateServerToDateTimeLong,
  formatDateServerToMonthDateTime,
  formatToServer,
  fromServer,
  getStringDateToServer,
} from './date-extensions';

// A device at UTC-5 (Bogotá has no daylight saving time).

describe('on a device at UTC-5', () => {
  const server = '2021-03-15T14:30:00.0';

  it('runs in that zone', () => {
    // getTimezoneOffset gives UTC minus local time in minutes, so UTC-5 is plus 300. If the custom
    // environment did not take effect, this fails first and explains the failures below.
    expect(new Date(2021, 2, 15).getTimezoneOffset()).toBe(300);
  });

  it('only formatDateServerToMonthDateTime converts from UTC', () => {
    // 14:30 is taken as UTC and loses five hours; the other two take the same text as local time
    // and leave it at 14:30.
    expect(formatDateServerToMonthDateTime(server)).toBe('Mar 15 - 09:30 AM');
    expect(formatDateServerToDateTime(server)).toBe('15/03 02:30 PM');
    expect(formatDateServerToDateTimeLong(server)).toBe('Monday, 15 Mar - 02:30 PM');
  });

  it('shows a text that names its zone at its instant, in local time', () => {
    expect(formatDateServerToDateTimeLong('2021-03-15T14:30:00-05:00')).toBe(
      'Monday, 15 Mar - 02:30 PM',
    );
    expect(formatDateServerToDateTimeLong('2021-03-15T19:30:00Z')).toBe(
      'Monday, 15 Mar - 02:30 PM',
    );
    // A named offset wins over the formatter's UTC reading, so 14:30 stays 14:30 here.
    expect(formatDateServerToMonthDateTime('2021-03-15T14:30:00.000-05:00')).toBe(
      'Mar 15 - 02:30 PM',
    );
    // 01:30 at +02:00 is 23:30 UTC on the 15th, hence 18:30 local, a day earlier than written.
    expect(formatDateServerToDateTime('2021-03-16T01:30:00+02:00')).toBe('15/03 06:30 PM');
  });

  it('moves to the previous day when UTC is past midnight', () => {
    expect(formatDateServerToMonthDateTime('2021-03-16T02:15:00.000Z')).toBe('Mar 15 - 09:15 PM');
  });

  it('reads and writes server texts as local time', () => {
    const date = fromServer('2021-01-05T23:30:00.000');
    if (date === null) throw new Error('the server form did not read');
    // 23:30 local plus five hours falls on the next UTC day, while the server texts below must
    // keep the 5th.
    expect(date.toISOString()).toBe('2021-01-06T04:30:00.000Z');
    expect(formatToServer(date)).toBe('2021-01-05T23:30:00.000');
    expect(getStringDateToServer(date)).toBe('2021-01-05');
  });
});

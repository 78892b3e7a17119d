/*
 * Pins down the three lenient converters between JSON and records. Coordinates and money either
 * read completely or throw a RecordTypeError, while an unreadable schedule day only becomes null.
 * Each block feeds raw JSON to fromJson and compares the result; toJson gets a record that
 * fromJson built, or null.
 */
import { RecordTypeError } from '@/core/records';

import {
  CustomCoordinatesConverter,
  CustomMoneyConverter,
  CustomScheduleConverter,
} from './converters';

describe('CustomCoordinatesConverter', () => {
  // A numeric text is parsed, so '1e2' becomes 100, while true, null and {} become null elements
  // and keep their position. An object without a list gives null, but no object at all gives an
  // empty list.
  it.each([
    [{ coordinates: ['-74.08', 4.6] }, [-74.08, 4.6]],
    [{ coordinates: [1, true] }, [1, null]],
    [{ coordinates: [' 4.5 ', '1e2', null, {}] }, [4.5, 100, null, null]],
    [{}, null],
    [{ coordinates: null }, null],
    [null, []],
    [undefined, []],
  ])('reads %j as %j', (json, list) => {
    expect(CustomCoordinatesConverter.fromJson(json).coordinates).toEqual(list);
  });

  // One bad text fails the whole point: the 4 in ['north', 4] is not salvaged. 'NaN' fails too,
  // since the decimal pattern needs at least one digit.
  it.each([{ coordinates: 'x' }, { coordinates: ['north', 4] }, { coordinates: ['NaN'] }, 'point'])(
    'fails on %j',
    (json) => expect(() => CustomCoordinatesConverter.fromJson(json)).toThrow(RecordTypeError),
  );

  it("writes the coordinate's own form, null for none", () => {
    const c = CustomCoordinatesConverter.fromJson({ coordinates: [-74, 4.6] });
    expect(CustomCoordinatesConverter.toJson(c)).toEqual({ coordinates: [-74, 4.6] });
    expect(CustomCoordinatesConverter.toJson(null)).toBeNull();
  });
});

describe('CustomMoneyConverter', () => {
  // Halves round away from zero: -150.5 is negated, rounded to 151 and negated again, where
  // Math.round alone would give -150. The currency_iso and cents keys win over iso and subunits
  // unless null, and an amount written as text reads as null.
  it.each([
    [
      { currency_iso: 'COP', iso: 'USD', cents: 150.5 },
      { iso: 'COP', subunits: 151 },
    ],
    [
      { iso: 'COP', subunits: -150.5 },
      { iso: 'COP', subunits: -151 },
    ],
    [
      { iso: 'COP', subunits: 99.4 },
      { iso: 'COP', subunits: 99 },
    ],
    [
      { iso: 'COP', subunits: '100' },
      { iso: 'COP', subunits: null },
    ],
    [{ iso: 'COP' }, { iso: 'COP', subunits: null }],
    [
      { currency_iso: null, iso: 'PEN', cents: null, subunits: 700 },
      { iso: 'PEN', subunits: 700 },
    ],
  ])('reads %j as %j', (json, money) => {
    expect(CustomMoneyConverter.fromJson(json)).toEqual(money);
  });

  it('gives no money for no object, and null back', () => {
    expect(CustomMoneyConverter.fromJson(null)).toBeNull();
    expect(CustomMoneyConverter.toJson(null)).toBeNull();
  });

  // 1e300 counts as an integer, so it skips rounding and fails the safe-range check.
  it.each([{ iso: 5 }, { currency_iso: true }, { cents: 1e300 }, []])('fails on %j', (json) => {
    expect(() => CustomMoneyConverter.fromJson(json)).toThrow(RecordTypeError);
  });
});

describe('CustomScheduleConverter', () => {
  const week = {
    '0': '0',
    '1': { '0': '8', '1': 18.5 },
    '2': { '0': 8, '1': '18' },
    '3': { '0': '8.25', '1': 20 },
    '4': '0',
    '5': { '0': 9, '1': 17 },
    '6': { '0': 10, '1': 14 },
  };

  it('reads closed days as empty slots and numbers or numeric texts as reals', () => {
    const s = CustomScheduleConverter.fromJson(week);
    expect(s?.schedules).toEqual([[], [8, 18.5], [8, 18], [8.25, 20], [], [9, 17], [10, 14]]);
    // The written form is the parsed list of slots under one key, not the day-keyed object that
    // was read.
    expect(CustomScheduleConverter.toJson(s)).toEqual({ schedules: s?.schedules });
    expect(CustomScheduleConverter.fromJson(null)).toBeNull();
    expect(CustomScheduleConverter.toJson(null)).toBeNull();
  });

  // One unreadable day is an unknown slot; the other days and the record
  // that carries the schedule are still read.
  it.each([
    ['a missing day', { ...week, '6': undefined }, 6],
    ['a null day', { ...week, '3': null }, 3],
    ['a closed day written as a number', { ...week, '4': 0 }, 4],
    ['a day written as a list', { ...week, '2': ['8', '18'] }, 2],
    ['an opening time that is not a number', { ...week, '1': { '0': 'eight', '1': 18 } }, 1],
    ['a slot without its closing time', { ...week, '1': { '0': 8 } }, 1],
  ])('reads %s as a null slot', (_label, json, day) => {
    const slots = CustomScheduleConverter.fromJson(json)?.schedules ?? [];
    expect(slots).toHaveLength(7);
    expect(slots[day]).toBeNull();
    const others = slots.filter((_, d) => d !== day);
    expect(others).not.toContain(null);
  });

  it('reads a schedule that is not an object as no schedule', () => {
    // '0' means closed only as the value of a day, not as the whole schedule.
    expect(CustomScheduleConverter.fromJson('0')).toBeNull();
    expect(CustomScheduleConverter.fromJson([])).toBeNull();
  });
});

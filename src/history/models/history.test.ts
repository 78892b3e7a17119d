/*
 * These tests pin how the driver history records read and write JSON. Wire keys such as
 * `total_bookings` go in through `fromJson`, are checked as camelCase fields, and come out again
 * through `toJson`. Absent keys and null keys must both end up as null fields.
 */
import { History, StatisticBooking, StatisticByDay } from './history';

/**
 * The written form of one zero period, with money as currency plus subunits; the `month` entry of
 * the full-page case reuses it as input.
 */
const zero = {
  earnings: { iso: 'COP', subunits: 0 },
  total_bookings: 0,
  total_time: '0 min',
  wallet_balance: { iso: 'COP', subunits: 0 },
};

describe('the driver history records', () => {
  it('starts the statistics at zero for every period', () => {
    expect(StatisticBooking.toJson(StatisticBooking.initialize())).toEqual({
      today: zero,
      week: zero,
      month: zero,
      ninety: zero,
    });
  });

  it.each<[string, unknown, unknown]>([
    [
      'a full page',
      {
        statistics: {
          today: { earnings: { iso: 'COP', subunits: 1500000 }, total_bookings: 3 },
          month: zero,
        },
        bookings: [{ _id: 'bk-1' }, null],
      },
      (h: History) =>
        h.statistics?.today?.earnings?.subunits === 1500000 &&
        h.statistics.today.totalTime === null &&
        h.statistics.week === null &&
        h.statistics.month?.totalTime === '0 min' &&
        h.bookings?.length === 2 &&
        h.bookings[0]?.id === 'bk-1' &&
        h.bookings[1] === null,
    ],
    [
      'keys given as null',
      { statistics: null, bookings: null },
      (h: History) => h.statistics === null && h.bookings === null,
    ],
    ['an empty object', {}, (h: History) => h.statistics === null && h.bookings === null],
  ])('reads %s', (_name, json, check) => {
    // The table types its third column as unknown, so the cast restores the predicate's signature
    // before it runs on the record.
    expect((check as (h: History) => boolean)(History.fromJson(json))).toBe(true);
  });

  it('writes every key in order, absent values as null', () => {
    const day = StatisticByDay.fromJson({ total_bookings: 2 });
    // Comparing strings rather than objects pins the key order too, which `toEqual` would ignore.
    expect(JSON.stringify(StatisticByDay.toJson(day))).toBe(
      '{"earnings":null,"total_bookings":2,"total_time":null,"wallet_balance":null}',
    );
    const history = History.fromJson({ statistics: { week: { total_time: '1 h' } } });
    expect(JSON.stringify(History.toJson(history))).toBe(
      '{"statistics":{"today":null,"week":{"earnings":null,"total_bookings":null,' +
        '"total_time":"1 h","wallet_balance":null},"month":null,"ninety":null},"bookings":null}',
    );
  });

  it('reads back what it writes', () => {
    const history = History.fromJson({
      statistics: StatisticBooking.toJson(StatisticBooking.initialize()),
      bookings: [{ _id: 'bk-9', status_cd: 5 }],
    });
    // Reading the written JSON must give an equal record, so no field may be lost or renamed on
    // the way out.
    expect(History.fromJson(History.toJson(history))).toEqual(history);
  });
});

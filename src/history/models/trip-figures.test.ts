/*
 * Checks the pure helpers that turn a trip's raw numbers into displayed figures. Trips are built
 * from JSON through `Booking.fromJson`, so the wire keys are exercised together with the helpers.
 */
import { Booking } from '@/models/booking';

import { StatisticBooking, StatisticByDay } from './history';
import { givenRating, ratingText, statisticForDays, tripMinutes } from './trip-figures';

describe('the trip figures', () => {
  // Halves round up: 1770 s is 29.5 minutes and gives 30, 1830 s is 30.5 and gives 31, while 29 s
  // stays at 0.
  it.each<[number | null, number]>([
    [89, 1],
    [90, 2],
    [1770, 30],
    [1830, 31],
    [29, 0],
    [0, 0],
    [null, 0],
  ])('%s seconds are %s minutes', (seconds, minutes) => {
    expect(tripMinutes(seconds)).toBe(minutes);
  });

  it.each<[number | null, string]>([
    [5, '5.0'],
    [4.85, '4.85'],
    [4.5, '4.5'],
    [0, '0.0'],
    [null, '0'],
  ])('shows the rating %s as %s', (rating, text) => {
    expect(ratingText(rating)).toBe(text);
  });

  it.each<[string, object, boolean, number | null]>([
    ['the customer who rated 5', { rate_to_driver: 5, rate_to_passenger: 0 }, true, 5],
    ['the driver who has not rated', { rate_to_driver: 5, rate_to_passenger: 0 }, false, null],
    ['the driver who rated 4.5', { rate_to_passenger: 4.5 }, false, 4],
    ['a customer without a rating key', {}, true, null],
  ])('gives %s', (_who, json, isPassenger, rating) => {
    expect(givenRating(Booking.fromJson(json), isPassenger)).toBe(rating);
  });

  it('picks the statistics of the chosen period', () => {
    // Each period carries its own length as its booking count, so a mixed-up period shows in the
    // result.
    const day = (n: number) => StatisticByDay.create({ totalBookings: n });
    const stats = StatisticBooking.create({
      today: day(1),
      week: null,
      month: day(30),
      ninety: day(90),
    });
    // `as const` keeps the literal types that `statisticForDays` accepts; a plain array would
    // widen them to number.
    const picked = ([1, 7, 30, 90] as const).map(
      (d) => statisticForDays(stats, d)?.totalBookings ?? null,
    );
    expect(picked).toEqual([1, null, 30, 90]);
    expect(statisticForDays(null, 30)).toBeNull();
  });
});

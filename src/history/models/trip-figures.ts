/**
 * The figures the trip lists and the trip detail derive from a trip: the
 * statistics of a chosen period, the minutes spent, and the rating shown
 * for the viewer's role.
 */
import { formatDateServerToMonthDateTime } from '@/core/extensions/date-extensions';
import type { Booking } from '@/models/booking';
import { formatWithIsoValidateDecimals } from '@/models/extensions/money-extensions';
import type { Money } from '@/models/money';

import type { StatisticBooking, StatisticByDay } from './history';
import type { FilterDays } from '../api/history-data-source';

/** The statistics panel of a period: 90, 30 and 7 days, anything else today. */
export function statisticForDays(
  statistics: StatisticBooking | null,
  days: FilterDays,
): StatisticByDay | null {
  if (statistics === null) return null;
  switch (days) {
    case 90:
      return statistics.ninety;
    case 30:
      return statistics.month;
    case 7:
      return statistics.week;
    default:
      return statistics.today;
  }
}

/** Whole minutes of a duration in seconds, halves away from zero (90 s is 2, 89 s is 1). */
export function tripMinutes(seconds: number | null): number {
  if (seconds === null || !Number.isFinite(seconds)) return 0;
  const minutes = seconds / 60;
  return Math.sign(minutes) * Math.round(Math.abs(minutes));
}

/** A rating in its shortest form with at least one decimal (5.0, 4.85); "0" when absent. */
export function ratingText(rating: number | null | undefined): string {
  if (rating === null || rating === undefined || !Number.isFinite(rating)) return '0';
  return Number.isInteger(rating) ? rating.toFixed(1) : String(rating);
}

/**
 * The rating the viewer gave the trip: the customer rates the driver, the
 * driver rates the customer. Null when not rated yet (0 or absent), else the
 * whole part of the rating (4.5 is 4).
 */
export function givenRating(booking: Booking, isPassenger: boolean): number | null {
  const value = (isPassenger ? booking.rateToDriver : booking.rateToPassenger) ?? 0;
  return value === 0 ? null : Math.trunc(value);
}

/** The trip's date as the lists and the detail show it; empty when absent or unreadable. */
export function tripDateText(createdAt: string | null): string {
  return formatDateServerToMonthDateTime(createdAt);
}

/** An amount as the history shows it; empty when the trip has none. */
export function amountText(money: Money | null | undefined): string {
  return money === null || money === undefined ? '' : formatWithIsoValidateDecimals(money);
}

/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import {
  defineRecord,
  field,
  integer,
  listOf,
  recordKind,
  text,
  type RecordOf,
} from '@/core/records';
import { Booking } from '@/models/booking';
import { Money } from '@/models/money';

/** The driver's figures for one period; "total_time" comes formatted by the server. */
export const StatisticByDay = defineRecord({
  name: 'StatisticByDay',
  writer: 'all',
  fields: {
    earnings: field(recordKind(Money), 'earnings'),
    totalBookings: field(integer, 'total_bookings'),
    totalTime: field(text, 'total_time'),
    walletBalance: field(recordKind(Money), 'wallet_balance'),
  },
});
export type StatisticByDay = RecordOf<typeof StatisticByDay.fields>;

const StatisticBookingRecord = defineRecord({
  name: 'StatisticBooking',
  writer: 'all',
  fields: {
    today: field(recordKind(StatisticByDay), 'today'),
    week: field(recordKind(StatisticByDay), 'week'),
    month: field(recordKind(StatisticByDay), 'month'),
    ninety: field(recordKind(StatisticByDay), 'ninety'),
  },
});

function zeroDay(): StatisticByDay {
  return StatisticByDay.create({
    earnings: Money.initializeWithIso('COP'),
    totalBookings: 0,
    totalTime: '0 min',
    walletBalance: Money.initializeWithIso('COP'),
  });
}

/** The driver's statistics for today and the last 7, 30 and 90 days. */
export const StatisticBooking = Object.assign(StatisticBookingRecord, {
  /** The placeholder shown before the first answer: every period at zero. */
  initialize(): StatisticBooking {
    return StatisticBookingRecord.create({
      today: zeroDay(),
      week: zeroDay(),
      month: zeroDay(),
      ninety: zeroDay(),
    });
  },
});
export type StatisticBooking = RecordOf<typeof StatisticBookingRecord.fields>;

/** One page of the driver's served trips, with the statistics of the moment. */
export const History = defineRecord({
  name: 'History',
  writer: 'all',
  fields: {
    statistics: field(recordKind(StatisticBooking), 'statistics'),
    bookings: field(listOf(recordKind(Booking)), 'bookings'),
  },
});
export type History = RecordOf<typeof History.fields>;

/** What the trip detail opens on: the trip's id and whose view of it to show. */
export interface HistoryArguments {
  readonly bookingId: string;
  /** True from the customer's list, false from the driver's. */
  readonly isPassenger: boolean;
}

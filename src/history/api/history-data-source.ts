/**
 * The trip-history REST service: the customer's requested trips, the
 * driver's served trips with earnings statistics, and one trip's detail.
 */
import type { ApiResult } from '@/core/api/api-result';
import type { HttpClient } from '@/core/api/http-client';
import { urlPath } from '@/core/api/http-request';
import { Answer } from '@/core/api/request-converters';
import { restOperation } from '@/core/api/rest-service';
import { Booking } from '@/models/booking';

import { History } from '../models/history';

/** The periods the driver's list can be filtered by, in days. */
export type FilterDays = 1 | 7 | 30 | 90;

const historyDriver = restOperation(
  (page: number, filterDays: FilterDays) => ({
    method: 'GET',
    path: 'bookings/served_bookings',
    parameters: [
      ['page', page],
      ['filter_days', filterDays],
    ],
  }),
  Answer.one((json) => History.fromJson(json)),
);
const historyPassenger = restOperation(
  (page: number) => ({
    method: 'GET',
    path: 'bookings/requested_bookings',
    parameters: [['page', page]],
  }),
  Answer.listOf((json) => Booking.fromJson(json)),
);

export class HistoryDataSource {
  constructor(private readonly client: HttpClient) {}

  static create(client: HttpClient): HistoryDataSource {
    return new HistoryDataSource(client);
  }

  /** GET "bookings/served_bookings": one page of the driver's trips for a period. */
  getHistoryDriver(page: number, filterDays: FilterDays): Promise<ApiResult<History>> {
    return historyDriver(this.client, page, filterDays);
  }

  /** GET "bookings/requested_bookings": one page of the customer's trips. */
  getHistoryPassenger(page: number): Promise<ApiResult<Booking[]>> {
    return historyPassenger(this.client, page);
  }
}

const detail = restOperation(
  (bookingId: string) => ({ method: 'GET', path: urlPath`bookings/${bookingId}/booking_info` }),
  Answer.one((json) => Booking.fromJson(json)),
);

export class DetailHistoryDataSource {
  constructor(private readonly client: HttpClient) {}

  static create(client: HttpClient): DetailHistoryDataSource {
    return new DetailHistoryDataSource(client);
  }

  /** GET "bookings/{id}/booking_info": one trip with its breakdown and route. */
  getDetail(bookingId: string): Promise<ApiResult<Booking>> {
    return detail(this.client, bookingId);
  }
}

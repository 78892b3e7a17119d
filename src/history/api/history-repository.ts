/**
 * The gateways of the trip lists and the trip detail. Each passes its
 * arguments through unchanged and answers an `ApiResult`; nothing throws.
 * The detail owes the booking asked for.
 */
import type { ApiResult } from '@/core/api/api-result';
import type { Booking } from '@/models/booking';
import { answerForBooking } from '@/models/extensions/booking-answer';

import type { DetailHistoryDataSource, FilterDays, HistoryDataSource } from './history-data-source';
import type { History } from '../models/history';

export class HistoryRepositoryImpl {
  constructor(private readonly dataSource: HistoryDataSource) {}

  getHistoryDriver(page: number, filterDays: FilterDays): Promise<ApiResult<History>> {
    return this.dataSource.getHistoryDriver(page, filterDays);
  }

  getHistoryPassenger(page: number): Promise<ApiResult<Booking[]>> {
    return this.dataSource.getHistoryPassenger(page);
  }
}

export class DetailHistoryRepositoryImpl {
  constructor(private readonly dataSource: DetailHistoryDataSource) {}

  /** The answer must be the booking asked for (see `answerForBooking`). */
  async getDetail(bookingId: string): Promise<ApiResult<Booking>> {
    return answerForBooking(bookingId, await this.dataSource.getDetail(bookingId));
  }
}

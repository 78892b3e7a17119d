/**
 * The read-only booking host: one booking by id, as it stands now. Its base
 * is a deployment setting (the booking host, or the local backend); the
 * request goes through the shared client and sends no position.
 */
import { ApiErrorResponse, serverErrorText } from '@/core/api/api-exception';
import { errorResult, type ApiResult } from '@/core/api/api-result';
import type { HttpClient } from '@/core/api/http-client';
import { Answer } from '@/core/api/request-converters';
import { restOperation } from '@/core/api/rest-service';
import { createLogger } from '@/core/logger/logger';
import { Booking } from '@/models/booking';

const log = createLogger('booking-show');

const serverError = (): ApiResult<Booking> => errorResult(new ApiErrorResponse(serverErrorText()));

const getBooking = restOperation(
  (base: string, id: string) => ({
    method: 'GET',
    path: `${base.replace(/\/+$/, '')}/bookings/${encodeURIComponent(id)}`,
  }),
  Answer.one(Booking.fromJson),
);

export class BookingShowDataSource {
  constructor(private readonly client: HttpClient) {}

  /** GET "<base>/bookings/{id}". */
  getBooking(base: string, id: string): Promise<ApiResult<Booking>> {
    return getBooking(this.client, base, id);
  }
}

export class BookingShowRepository {
  constructor(
    private readonly dataSource: BookingShowDataSource,
    /** Read at each call: the settings are built at start-up. */
    private readonly base: () => string,
  ) {}

  async getBooking(id: string): Promise<ApiResult<Booking>> {
    if (id === '') return serverError();
    try {
      return await this.dataSource.getBooking(this.base(), id);
    } catch (e) {
      log.error('getBooking threw', e instanceof Error ? e.message : String(e));
      return serverError();
    }
  }
}

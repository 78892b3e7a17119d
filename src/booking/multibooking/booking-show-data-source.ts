/**
 * The read-only booking show API: one booking by id, on a host of its own.
 * The address is absolute but still passes the shared request decoration.
 */
import { FlavorSettings } from '@/config/flavor-settings';
import type { ApiResult } from '@/core/api/api-result';
import type { HttpClient } from '@/core/api/http-client';
import { urlPath } from '@/core/api/http-request';
import { Answer } from '@/core/api/request-converters';
import { restOperation } from '@/core/api/rest-service';
import { Booking } from '@/models/booking';
import { answerForBooking } from '@/models/extensions/booking-answer';

/** A position the show API can take; the app never sends one. */
export interface ShowPosition {
  readonly lat: number;
  readonly lon: number;
}

const getBooking = restOperation(
  (origin: string, id: string, position: ShowPosition | null) => ({
    method: 'GET',
    path: `${origin.replace(/\/+$/, '')}${urlPath`/api/pssg/bookings/${id}`}`,
    // Left out when empty, so the request carries neither key.
    parameters:
      position === null
        ? []
        : [
            ['lat', position.lat],
            ['lon', position.lon],
          ],
  }),
  Answer.one((json) => Booking.fromJson(json)),
);

export class BookingShowDataSource {
  constructor(
    private readonly client: HttpClient,
    private readonly origin: () => string = () => FlavorSettings.instance.bookingShowOrigin,
  ) {}

  /** GET "{show}/api/pssg/bookings/{id}". */
  getBooking(id: string, position: ShowPosition | null = null): Promise<ApiResult<Booking>> {
    return getBooking(this.client, this.origin(), id, position);
  }
}

export class BookingShowRepository {
  constructor(private readonly service: BookingShowDataSource) {}

  /** The answer must be the booking asked for (see `answerForBooking`). */
  async getBooking(id: string): Promise<ApiResult<Booking>> {
    return answerForBooking(id, await this.service.getBooking(id));
  }
}

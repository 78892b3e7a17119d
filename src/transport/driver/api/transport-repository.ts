import type { ApiResult } from '@/core/api/api-result';
import { defineRecord, field, jsonObject, type JsonObject } from '@/core/records';
import { Booking } from '@/models/booking';
import { BookingRequest } from '@/models/booking-request';
import { answerForBooking } from '@/models/extensions/booking-answer';
import type { CancellationReasonBooking } from '@/models/reasons';

import type { TransportDataSource } from './transport-data-source';

/** The body of the three status changes: {"booking": request}, the key always written. */
export const StatusBookingRequest = defineRecord({
  name: 'StatusBookingRequest',
  writer: 'set',
  fields: {
    booking: field(jsonObject, 'booking', null, { json: 'always' }),
  },
});

function statusBody(request: BookingRequest): JsonObject {
  return StatusBookingRequest.toJson(
    StatusBookingRequest.create({ booking: BookingRequest.toJson(request) }),
  );
}

/**
 * The ride's trip actions as `ApiResult`s; the path id is the request's or
 * booking's `_id`. Each owes the booking it moved: a 2xx without it (no
 * booking, another one) is the server-error failure, since the trip cannot
 * go on from nothing.
 */
export class TransportRepositoryImpl {
  constructor(private readonly dataSource: TransportDataSource) {}

  async arriveBooking(request: BookingRequest): Promise<ApiResult<Booking>> {
    return answerForBooking(
      request.id,
      await this.dataSource.arriveBooking(request.id ?? '', statusBody(request)),
    );
  }

  async pickupBooking(request: BookingRequest): Promise<ApiResult<Booking>> {
    return answerForBooking(
      request.id,
      await this.dataSource.pickupBooking(request.id ?? '', statusBody(request)),
    );
  }

  async dropOffBooking(request: BookingRequest): Promise<ApiResult<Booking>> {
    return answerForBooking(
      request.id,
      await this.dataSource.dropOffBooking(request.id ?? '', statusBody(request)),
    );
  }

  /** The booking is the body; the reason travels only in the query. */
  async cancelByDriver(booking: Booking, reason: number): Promise<ApiResult<Booking>> {
    return answerForBooking(
      booking.id,
      await this.dataSource.cancelByDriver(booking.id ?? '', Booking.toJson(booking), reason),
    );
  }

  cancellationReasonsBooking(): Promise<ApiResult<CancellationReasonBooking[]>> {
    return this.dataSource.cancellationReasonsBooking();
  }
}

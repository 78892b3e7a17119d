import type { ApiResult } from '@/core/api/api-result';
import type { ChangingResult } from '@/core/api/changing-result';
import { defineRecord, field, jsonObject, type JsonObject } from '@/core/records';
import { Booking } from '@/models/booking';
import { BookingRequest } from '@/models/booking-request';
import { sendBookingChange } from '@/models/extensions/booking-answer';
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
 * The ride's trip actions; the path id is the request's or booking's `_id`.
 * The status changes and the cancel answer a `ChangingResult`: a call
 * without an id is not sent, a lost answer is its own case (the trip blocs
 * read the booking then), and a 2xx without the booking it moved (no
 * booking, another one) is the server-error failure, since the trip cannot
 * go on from nothing.
 */
export class TransportRepositoryImpl {
  constructor(private readonly dataSource: TransportDataSource) {}

  arriveBooking(request: BookingRequest): Promise<ChangingResult<Booking>> {
    return sendBookingChange('arriveBooking', request.id, (id) =>
      this.dataSource.arriveBooking(id, statusBody(request)),
    );
  }

  pickupBooking(request: BookingRequest): Promise<ChangingResult<Booking>> {
    return sendBookingChange('pickupBooking', request.id, (id) =>
      this.dataSource.pickupBooking(id, statusBody(request)),
    );
  }

  dropOffBooking(request: BookingRequest): Promise<ChangingResult<Booking>> {
    return sendBookingChange('dropOffBooking', request.id, (id) =>
      this.dataSource.dropOffBooking(id, statusBody(request)),
    );
  }

  /** The booking is the body; the reason travels only in the query. */
  cancelByDriver(booking: Booking, reason: number): Promise<ChangingResult<Booking>> {
    return sendBookingChange('cancelByDriver', booking.id, (id) =>
      this.dataSource.cancelByDriver(id, Booking.toJson(booking), reason),
    );
  }

  cancellationReasonsBooking(): Promise<ApiResult<CancellationReasonBooking[]>> {
    return this.dataSource.cancellationReasonsBooking();
  }
}

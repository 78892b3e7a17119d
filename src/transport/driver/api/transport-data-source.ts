/*
 * Describes the driver's trip calls as REST operations and runs them on the client it is given.
 * The operations are built once when the module loads and hold no client; the class passes its own
 * with each call. The three status changes come from one factory and differ only in the last path
 * segment. Answers are parsed into a booking or a list of reasons and come back as an `ApiResult`.
 */
import type { ApiResult } from '@/core/api/api-result';
import type { HttpClient } from '@/core/api/http-client';
import { urlPath } from '@/core/api/http-request';
import { Answer } from '@/core/api/request-converters';
import { restOperation } from '@/core/api/rest-service';
import type { JsonObject } from '@/core/records';
import { Booking } from '@/models/booking';
import { CancellationReasonBooking } from '@/models/reasons';

/**
 * Each value is written into the URL as it stands, so changing the spelling here changes the
 * endpoint called.
 */
type Step = 'arrive' | 'pickup' | 'dropoff';

/**
 * The id goes through the `urlPath` tag, which escapes it: "b/1?#" becomes "bookings/b%2F1%3F%23".
 * The step is appended outside the tag, which works because it can only be one of the three
 * literals above.
 */
const statusChange = (step: Step) =>
  restOperation(
    (id: string, body: JsonObject) => ({
      method: 'PATCH',
      path: `${urlPath`bookings/${id}`}/${step}`,
      body,
    }),
    Answer.one((json) => Booking.fromJson(json)),
  );

const arrive = statusChange('arrive');
const pickup = statusChange('pickup');
const dropOff = statusChange('dropoff');

/**
 * The reason is a query parameter and the body is the booking's JSON without a "booking" wrapper,
 * unlike the status changes. The parameter is spelled "cancelation" with one l, as in the path of
 * the reasons list.
 */
const cancelByDriver = restOperation(
  (id: string, booking: JsonObject, reason: number) => ({
    method: 'PATCH',
    path: urlPath`bookings/${id}/cancel_by_driver`,
    parameters: [['cancelation_reason_cd', reason]],
    body: booking,
  }),
  Answer.one((json) => Booking.fromJson(json)),
);

/**
 * Takes no id: the list is not tied to a booking. The answer is a bare JSON array, read item by
 * item.
 */
const cancellationReasons = restOperation(
  () => ({ method: 'GET', path: 'bookings/cancelation_reasons' }),
  Answer.listOf((json) => CancellationReasonBooking.fromJson(json)),
);

/** The ride's trip actions of a driver (separate from the delivery's service on the same paths). */
export class TransportDataSource {
  constructor(private readonly client: HttpClient) {}

  /** PATCH "bookings/{id}/arrive" with {"booking": …}. */
  arriveBooking(id: string, body: JsonObject): Promise<ApiResult<Booking>> {
    return arrive(this.client, id, body);
  }

  /** PATCH "bookings/{id}/pickup" with {"booking": …}. */
  pickupBooking(id: string, body: JsonObject): Promise<ApiResult<Booking>> {
    return pickup(this.client, id, body);
  }

  /** PATCH "bookings/{id}/dropoff" with {"booking": …}. */
  dropOffBooking(id: string, body: JsonObject): Promise<ApiResult<Booking>> {
    return dropOff(this.client, id, body);
  }

  /** PATCH "bookings/{id}/cancel_by_driver?cancelation_reason_cd=N" with the booking's JSON. */
  cancelByDriver(id: string, booking: JsonObject, reason: number): Promise<ApiResult<Booking>> {
    return cancelByDriver(this.client, id, booking, reason);
  }

  /** GET "bookings/cancelation_reasons". */
  cancellationReasonsBooking(): Promise<ApiResult<CancellationReasonBooking[]>> {
    return cancellationReasons(this.client);
  }
}

import type { ApiResult } from '@/core/api/api-result';
import type { HttpClient } from '@/core/api/http-client';
import { urlPath } from '@/core/api/http-request';
import { Answer } from '@/core/api/request-converters';
import { restOperation } from '@/core/api/rest-service';
import type { JsonObject } from '@/core/records';
import { Booking } from '@/models/booking';

import { BidsResponse } from '../models/bids-response';

/** Accept and bid send the invitation itself, unwrapped, as its writer writes it. */
const accept = restOperation(
  (body: JsonObject, id: string) => ({
    method: 'PATCH',
    path: urlPath`bookings/${id}/accept`,
    body,
  }),
  Answer.one((json) => Booking.fromJson(json)),
);

const bid = restOperation(
  (body: JsonObject, id: string) => ({ method: 'PATCH', path: urlPath`bookings/${id}/bid`, body }),
  Answer.one((json) => BidsResponse.fromJson(json)),
);

const rateByDriver = restOperation(
  (body: JsonObject, id: string) => ({
    method: 'PATCH',
    path: urlPath`bookings/${id}/rate_by_driver`,
    body,
  }),
  Answer.one((json) => Booking.fromJson(json)),
);

const rateByPassenger = restOperation(
  (body: JsonObject, id: string) => ({
    method: 'PATCH',
    path: urlPath`bookings/${id}/rate_by_passenger`,
    body,
  }),
  Answer.one((json) => Booking.fromJson(json)),
);

/** The booking actions outside the trip itself, bound to the shared client. */
export class BookingDataSource {
  constructor(private readonly client: HttpClient) {}

  /** PATCH "bookings/{id}/accept" with the invitation's JSON. */
  accept(body: JsonObject, id: string): Promise<ApiResult<Booking>> {
    return accept(this.client, body, id);
  }

  /** PATCH "bookings/{id}/bid" with the invitation's JSON holding the offer. */
  bid(body: JsonObject, id: string): Promise<ApiResult<BidsResponse>> {
    return bid(this.client, body, id);
  }

  /** PATCH "bookings/{id}/rate_by_driver" with {"booking": …}. */
  rateByDriver(body: JsonObject, id: string): Promise<ApiResult<Booking>> {
    return rateByDriver(this.client, body, id);
  }

  /** PATCH "bookings/{id}/rate_by_passenger" with {"booking": …}. */
  rateByPassenger(body: JsonObject, id: string): Promise<ApiResult<Booking>> {
    return rateByPassenger(this.client, body, id);
  }
}

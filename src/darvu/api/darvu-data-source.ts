/**
 * The delivery REST service of both roles: quotes and booking creation,
 * address suggestions and reverse geocoding, package forms, the driver's
 * status and package actions, cancellations, address changes and the three
 * reason lists. Path ids are each one encoded path segment.
 */
import type { ApiResult } from '@/core/api/api-result';
import type { HttpClient } from '@/core/api/http-client';
import { urlPath } from '@/core/api/http-request';
import { Answer } from '@/core/api/request-converters';
import { restOperation } from '@/core/api/rest-service';
import { AddressSuggestion } from '@/models/address-suggestion';
import { Booking } from '@/models/booking';
import { BookingCostService, type DarvuBooking } from '@/models/booking-request';
import { SpecificationForm } from '@/models/form-fields';
import {
  CancellationReasonBooking,
  CancelPickupReasonPackage,
  NotReceiveReasonPackage,
  UploadPhotoPackage,
} from '@/models/reasons';

import { decimalText } from './decimal-text';
import { AddressResponse } from '../models/address-response';
import { UpdateAddress } from '../models/update-address';

/**
 * Shared by creation and by the booking, package and address changes, all of which answer with a
 * booking. It must stand above the helper calls further down, since those read it while the module
 * loads.
 */
const booking = Answer.one((json) => Booking.fromJson(json));
/**
 * The three reason lists have the same shape, so one converter reads them all. An empty list stays
 * an empty list, while an object in its place ends as an error result.
 */
const reasons = Answer.listOf((json) => CancellationReasonBooking.fromJson(json));

/**
 * Each operation pairs a function that turns the arguments into a request with a converter for the
 * answer. The result is called with the client first, then those same arguments.
 */
const quote = restOperation(
  (body: DarvuBooking) => ({ method: 'POST', path: 'bookings/quote', body }),
  Answer.one((json) => BookingCostService.fromJson(json)),
);
/**
 * The body is handed over as it is, without a toJson call here as in the booking actions; on the
 * wire its fields stand under "booking".
 */
const request = restOperation(
  (body: DarvuBooking) => ({ method: 'POST', path: 'bookings', body }),
  booking,
);
/**
 * The parameters are a list of pairs, so they keep this order in the url. The coordinates pass
 * through decimalText so that a very small number is not written with an exponent.
 */
const specificationForm = restOperation(
  (serviceTypeId: string, lat: number, lon: number) => ({
    method: 'GET',
    path: 'bookings/specification_forms',
    parameters: [
      ['service_type_id', serviceTypeId],
      ['lat', decimalText(lat)],
      ['lon', decimalText(lon)],
    ],
  }),
  Answer.listOf((json) => SpecificationForm.fromJson(json)),
);
/**
 * The address is given raw, since the query is encoded later: "Calle 93 #11" goes out as
 * "Calle+93+%2311". Encoding it here would encode it twice.
 */
const suggestionsAddresses = restOperation(
  (address: string, lat: number, lon: number) => ({
    method: 'GET',
    path: 'suggestion_addresses',
    parameters: [
      ['address', address],
      ['lat', decimalText(lat)],
      ['lon', decimalText(lon)],
    ],
  }),
  Answer.listOf((json) => AddressSuggestion.fromJson(json)),
);
/**
 * Answers a single address object, unlike the suggestions above, which answer a list.
 */
const suggestionPlace = restOperation(
  (lat: number, lon: number) => ({
    method: 'GET',
    path: 'location/r',
    parameters: [
      ['lat', decimalText(lat)],
      ['lon', decimalText(lon)],
    ],
  }),
  Answer.one((json) => AddressResponse.fromJson(json)),
);

/** A driver's status action: PATCH "bookings/{id}/<action>" with the whole booking as body. */
function bookingAction(action: 'arrive' | 'pickup' | 'deliver' | 'dropoff') {
  // Only the id goes through the urlPath tag, which encodes it; the action is one of four fixed
  // words and is appended as it is. The id "a/b?c#d" with arrive gives
  // "bookings/a%2Fb%3Fc%23d/arrive".
  return restOperation(
    (id: string, body: Booking) => ({
      method: 'PATCH',
      path: urlPath`bookings/${id}/` + action,
      body: Booking.toJson(body),
    }),
    booking,
  );
}
/**
 * Built once while the module loads and shared by every data source; the client comes in with each
 * call.
 */
const arriveBooking = bookingAction('arrive');
const pickupBooking = bookingAction('pickup');
const deliverBooking = bookingAction('deliver');
const dropOffBooking = bookingAction('dropoff');

/**
 * The reason travels in the query and the booking in the body: reason 2 becomes
 * "cancelation_reason_cd=2". The spelling with one "l" is part of the request and must stay.
 */
const cancelByDriver = restOperation(
  (id: string, body: Booking, reason: number) => ({
    method: 'PATCH',
    path: urlPath`bookings/${id}/cancel_by_driver`,
    parameters: [['cancelation_reason_cd', reason]],
    body: Booking.toJson(body),
  }),
  booking,
);
/**
 * The passenger's cancellation has its own path and sends no booking, so the id alone says which
 * one is meant.
 */
const cancelByPassenger = restOperation(
  (id: string, reason: number) => ({
    method: 'PATCH',
    path: urlPath`bookings/${id}/cancel`,
    parameters: [['cancelation_reason_cd', reason]],
  }),
  booking,
);

/**
 * This list and the two below differ only in their path, so swapping them would still compile and
 * show the wrong reasons.
 */
const cancellationReasonsBooking = restOperation(
  () => ({ method: 'GET', path: 'bookings/cancelation_reasons' }),
  reasons,
);
const cancellationReasonsPickup = restOperation(
  () => ({ method: 'GET', path: 'packages/canceled_pickup_reasons' }),
  reasons,
);
const cancellationReasonsReceived = restOperation(
  () => ({ method: 'GET', path: 'packages/package_not_received_reasons' }),
  reasons,
);

/**
 * The id here is that of a package, yet the answer is read as a whole booking. The same holds for
 * the two operations below.
 */
const cancelPickup = restOperation(
  (id: string, body: CancelPickupReasonPackage) => ({
    method: 'PATCH',
    path: urlPath`packages/${id}/cancel_pickup`,
    body: CancelPickupReasonPackage.toJson(body),
  }),
  booking,
);
/**
 * POST, whereas cancelling a pickup is PATCH.
 */
const packageNotReceived = restOperation(
  (id: string, body: NotReceiveReasonPackage) => ({
    method: 'POST',
    path: urlPath`packages/${id}/package_not_received`,
    body: NotReceiveReasonPackage.toJson(body),
  }),
  booking,
);
/**
 * The body carries the link of the photo, not the image itself.
 */
const imagePackage = restOperation(
  (id: string, body: UploadPhotoPackage) => ({
    method: 'POST',
    path: urlPath`packages/${id}/upload_package_photo`,
    body: UploadPhotoPackage.toJson(body),
  }),
  booking,
);

/** An address change: PATCH "<resource>/{id}/<action>" with the new address. */
function addressChange(resource: 'bookings' | 'booking_stop', action: string) {
  // The id is encoded on its own inside an ordinary template; the resource and the action are
  // fixed text supplied by the constants below.
  return restOperation(
    (id: string, body: UpdateAddress) => ({
      method: 'PATCH',
      path: `${resource}/${urlPath`${id}`}/${action}`,
      body: UpdateAddress.toJson(body),
    }),
    booking,
  );
}
/**
 * The first two expect a booking id and the last two a stop id. Both are plain strings, so the
 * compiler cannot catch a mix-up.
 */
const setOriginAddressByPassenger = addressChange('bookings', 'set_origin_address_by_passenger');
const setOriginAddressByDriver = addressChange('bookings', 'set_origin_address_by_driver');
const setAddressByPassenger = addressChange('booking_stop', 'set_address_by_passenger');
const setAddressByDriver = addressChange('booking_stop', 'set_address_by_driver');

/** The delivery REST service, bound to the shared client. */
export class DarvuDataSource {
  /**
   * The client is the only state, so instances on different clients do not affect each other.
   */
  constructor(private readonly client: HttpClient) {}

  /** POST "bookings/quote". */
  quote(body: DarvuBooking): Promise<ApiResult<BookingCostService>> {
    // The bare name is the module constant above, not this method; writing this.quote here would
    // call itself without end. The other methods follow the same pattern.
    return quote(this.client, body);
  }

  /** POST "bookings": creates the booking. */
  request(body: DarvuBooking): Promise<ApiResult<Booking>> {
    return request(this.client, body);
  }

  /** GET "bookings/specification_forms" with "service_type_id", "lat", "lon". */
  specificationForm(
    serviceTypeId: string,
    lat: number,
    lon: number,
  ): Promise<ApiResult<SpecificationForm[]>> {
    // Latitude comes before longitude; both are numbers, so a swap would go unnoticed by the
    // compiler.
    return specificationForm(this.client, serviceTypeId, lat, lon);
  }

  /** GET "suggestion_addresses" with "address", "lat", "lon". */
  suggestionsAddresses(
    address: string,
    lat: number,
    lon: number,
  ): Promise<ApiResult<AddressSuggestion[]>> {
    return suggestionsAddresses(this.client, address, lat, lon);
  }

  /** GET "location/r" with "lat", "lon": reverse geocoding. */
  suggestionPlace(lat: number, lon: number): Promise<ApiResult<AddressResponse>> {
    return suggestionPlace(this.client, lat, lon);
  }

  /** PATCH "bookings/{id}/arrive" with the booking. */
  arriveBooking(id: string, body: Booking): Promise<ApiResult<Booking>> {
    // The id for the path is passed apart from the booking, and nothing here compares the two, so
    // the caller must take both from the same booking.
    return arriveBooking(this.client, id, body);
  }

  /** PATCH "bookings/{id}/pickup" with the booking. */
  pickupBooking(id: string, body: Booking): Promise<ApiResult<Booking>> {
    return pickupBooking(this.client, id, body);
  }

  /** PATCH "bookings/{id}/deliver" with the booking. */
  deliverBooking(id: string, body: Booking): Promise<ApiResult<Booking>> {
    return deliverBooking(this.client, id, body);
  }

  /** PATCH "bookings/{id}/dropoff" with the booking. */
  dropOffBooking(id: string, body: Booking): Promise<ApiResult<Booking>> {
    return dropOffBooking(this.client, id, body);
  }

  /** PATCH "bookings/{id}/cancel_by_driver" with "cancelation_reason_cd" and the booking. */
  cancelByDriver(id: string, body: Booking, reason: number): Promise<ApiResult<Booking>> {
    // The reason comes last here, after the booking, while the passenger's version takes it right
    // after the id.
    return cancelByDriver(this.client, id, body, reason);
  }

  /** PATCH "bookings/{id}/cancel" with "cancelation_reason_cd" and no body. */
  cancelByPassenger(id: string, reason: number): Promise<ApiResult<Booking>> {
    return cancelByPassenger(this.client, id, reason);
  }

  /** GET "bookings/cancelation_reasons". */
  cancellationReasonsBooking(): Promise<ApiResult<CancellationReasonBooking[]>> {
    return cancellationReasonsBooking(this.client);
  }

  /** GET "packages/canceled_pickup_reasons". */
  cancellationReasonsPickup(): Promise<ApiResult<CancellationReasonBooking[]>> {
    return cancellationReasonsPickup(this.client);
  }

  /** GET "packages/package_not_received_reasons". */
  cancellationReasonsReceived(): Promise<ApiResult<CancellationReasonBooking[]>> {
    return cancellationReasonsReceived(this.client);
  }

  /** PATCH "packages/{id}/cancel_pickup". */
  cancelPickup(id: string, body: CancelPickupReasonPackage): Promise<ApiResult<Booking>> {
    return cancelPickup(this.client, id, body);
  }

  /** POST "packages/{id}/package_not_received". */
  packageNotReceived(id: string, body: NotReceiveReasonPackage): Promise<ApiResult<Booking>> {
    return packageNotReceived(this.client, id, body);
  }

  /** POST "packages/{id}/upload_package_photo". */
  imagePackage(id: string, body: UploadPhotoPackage): Promise<ApiResult<Booking>> {
    return imagePackage(this.client, id, body);
  }

  /** PATCH "bookings/{id}/set_origin_address_by_passenger". */
  setOriginAddressByPassenger(id: string, body: UpdateAddress): Promise<ApiResult<Booking>> {
    return setOriginAddressByPassenger(this.client, id, body);
  }

  /** PATCH "bookings/{id}/set_origin_address_by_driver". */
  setOriginAddressByDriver(id: string, body: UpdateAddress): Promise<ApiResult<Booking>> {
    return setOriginAddressByDriver(this.client, id, body);
  }

  /** PATCH "booking_stop/{id}/set_address_by_passenger". */
  setAddressByPassenger(id: string, body: UpdateAddress): Promise<ApiResult<Booking>> {
    // Takes the id of the stop, not of its booking, although the updated booking is what comes
    // back.
    return setAddressByPassenger(this.client, id, body);
  }

  /** PATCH "booking_stop/{id}/set_address_by_driver". */
  setAddressByDriver(id: string, body: UpdateAddress): Promise<ApiResult<Booking>> {
    return setAddressByDriver(this.client, id, body);
  }
}

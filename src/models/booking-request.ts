/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import {
  boolean,
  defineRecord,
  describeJson,
  field,
  integer,
  isJsonObject,
  isJsonValue,
  jsonObject,
  listOf,
  real,
  recordKind,
  RecordTypeError,
  text,
  type JsonObject,
  type Kind,
  type RecordOf,
} from '@/core/records';
import { Auction } from '@/models/auction';
import { Money } from '@/models/money';
import { Checkout } from '@/models/payment';

/**
 * The packages of a stop: each one a map from a form field's "attr" to the
 * customer's answer. Every element must be a JSON object (no nulls).
 */
const packageMaps: Kind<JsonObject[]> = {
  label: 'a list of objects',
  takesNull: false,
  storable: false,
  fromJson(v, record, key) {
    if (!Array.isArray(v)) {
      throw new RecordTypeError(record, key, `expected a list, got ${describeJson(v)}`);
    }
    return v.map((element: unknown, i) => {
      if (isJsonObject(element) && isJsonValue(element)) return element;
      throw new RecordTypeError(
        record,
        key,
        `element ${i}: expected an object, got ${describeJson(element)}`,
      );
    });
  },
  toJson: (v) => v,
  write() {
    throw new Error('package maps have no stored form');
  },
  read() {
    throw new Error('package maps have no stored form');
  },
};

const StopRequestRecord = defineRecord({
  name: 'StopRequest',
  writer: 'all',
  fields: {
    address: field(text, 'address'),
    packages: field(packageMaps, 'packages'),
    isReturnStop: field(boolean, 'is_return_stop'),
    secondaryAddress: field(text, 'secondary_address'),
    lat: field(real, 'lat'),
    lon: field(real, 'lon'),
  },
});

/** One stop of a delivery request; written with all six keys, nulls too. */
export const StopRequest = Object.assign(StopRequestRecord, {
  /** A new empty stop: no address, no packages, not the return, at (0, 0). */
  instance(): StopRequest {
    return StopRequestRecord.create({ packages: [], isReturnStop: false, lat: 0, lon: 0 });
  },
});
export type StopRequest = RecordOf<typeof StopRequestRecord.fields>;

/**
 * A delivery request (also the body of ratings and ride actions). The writer
 * keeps this key order and leaves out every unset key.
 */
export const BookingRequest = defineRecord({
  name: 'BookingRequest',
  writer: 'set',
  fields: {
    id: field(text, '_id'),
    address: field(text, 'address'),
    requestedServiceTypeId: field(text, 'requested_service_type_id'),
    bookingForCd: field(integer, 'booking_for_cd'),
    returnToOrigin: field(boolean, 'return_to_origin'),
    stops: field(listOf(recordKind(StopRequest)), 'stops'),
    lat: field(real, 'lat'),
    lon: field(real, 'lon'),
    secondaryAddress: field(text, 'secondary_address'),
    useWalletBalance: field(boolean, 'use_wallet_balance'),
    endLat: field(real, 'end_lat'),
    endLon: field(real, 'end_lon'),
    endAddress: field(text, 'end_address'),
    auction: field(recordKind(Auction), 'auction'),
    paymentCardId: field(text, 'payment_card_id'),
    /** Cash 1, voucher 2, card 3, wallet 4. */
    paymentMethodCd: field(integer, 'payment_method_cd'),
    /** Answers to a booking-specific form, as a key-value map. */
    specificationForm: field(jsonObject, 'specification_form'),
    rateToPassenger: field(real, 'rate_to_passenger'),
    rateToDriver: field(real, 'rate_to_driver'),
    itemTransportedCd: field(integer, 'item_transported_cd'),
  },
});
export type BookingRequest = RecordOf<typeof BookingRequest.fields>;

/** The body of the quote and of the booking creation: {"booking": request}. */
export class DarvuBooking {
  constructor(public booking: BookingRequest | null) {}

  toJson(): JsonObject {
    return this.booking === null ? {} : { booking: BookingRequest.toJson(this.booking) };
  }
}

/** The quotation of a request, every text ready to show. */
export const BookingQuote = defineRecord({
  name: 'BookingQuote',
  writer: 'set',
  fields: {
    estimatedDuration: field(text, 'estimated_duration'),
    estimatedDistance: field(text, 'estimated_distance'),
    /** The route, an encoded polyline of precision 1e5. */
    encodedPolyline: field(text, 'encoded_polyline'),
    estimatedFare: field(recordKind(Money), 'estimated_fare'),
  },
});
export type BookingQuote = RecordOf<typeof BookingQuote.fields>;

/** The answer of POST "bookings/quote". */
export const BookingCostService = defineRecord({
  name: 'BookingCostService',
  writer: 'set',
  fields: {
    quote: field(recordKind(BookingQuote), 'quotation'),
    checkout: field(recordKind(Checkout), 'checkout'),
  },
});
export type BookingCostService = RecordOf<typeof BookingCostService.fields>;

/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import {
  boolean,
  converted,
  defineRecord,
  describeJson,
  field,
  integer,
  isJsonObject,
  listOf,
  real,
  recordKind,
  RecordTypeError,
  self,
  text,
  type JsonConverter,
  type RecordOf,
} from '@/core/records';
import { AmountAssumedByCompany } from '@/models/amount-assumed-by-company';
import { FormFields, SpecificationForm } from '@/models/form-fields';
import {
  coordinateElement,
  coordinatesField,
  CustomCoordinatesConverter,
} from '@/models/json/converters';

import { Auction, Bids } from './auction';
import { Coordinate } from './coordinate';
import { Money } from './money';
import { Passenger } from './passenger';
import { Checkout, FinesInfo, PaymentDiscrimination, PaymentInfo, PaymentMethod } from './payment';
import { CurrentStop, RouteInfo } from './route';
import { ItemTransportedOption, RequestedServiceType } from './service-type';
import { Stop } from './stop';
import { Vehicle } from './vehicle';

const money = recordKind(Money);
const passenger = recordKind(Passenger);
const routeInfo = recordKind(RouteInfo);

/**
 * A ride or a delivery as the backend describes it. Status codes: 0 searching,
 * 1 driver on the way, 2 arrived, 3 on board, 4 finished (rating pending), 5-7
 * delivery stages, 100 cancelled by driver, 101 expired, 102 cancelled by
 * passenger, 104 cancelled by operations, 109 scheduled. `bookingFor` 2 is a
 * delivery.
 *
 * The three points go through the coordinates converter, so after a JSON read
 * they are never null (an empty point when missing). The last six rows are
 * not stored. `canAutoAccept` is true when `create` is not given it, but a
 * stored booking without index 65 comes back with it null.
 */
const BookingRecord = defineRecord({
  name: 'Booking',
  typeId: 2,
  writer: 'set',
  fields: {
    id: field(text, '_id', 0),
    createdAt: field(text, 'created_at', 1),
    finalCost: field(money, 'final_cost', 2),
    paymentMethodCd: field(integer, 'payment_method_cd', 3),
    address: field(text, 'address', 4),
    endAddress: field(text, 'end_address', 5),
    driver: field(passenger, 'driver', 6),
    passenger: field(passenger, 'passenger', 7),
    vehicle: field(recordKind(Vehicle), 'served_vehicle', 8),
    status: field(integer, 'status_cd', 9),
    traveledTime: field(integer, 'traveled_time', 10),
    estimatedTime: field(text, 'estimated_time', 11),
    routeInfo: field(routeInfo, 'route_info', 12),
    originCoordinates: field(coordinatesField, 'origin_geojson', 13),
    endCoordinates: field(coordinatesField, 'end_geojson', 14),
    serviceTypeId: field(text, 'request_service_type_id', 15),
    bookingFor: field(integer, 'booking_for_cd', 16),
    cancellationReason: field(integer, 'cancelation_reason_cd', 17),
    returnToOrigin: field(boolean, 'return_to_origin', 18),
    currentStop: field(recordKind(CurrentStop), 'current_stop', 19),
    stops: field(listOf(recordKind(Stop)), 'stops', 20),
    latitude: field(real, 'lat', 21),
    longitude: field(real, 'lon', 22),
    secondaryAddress: field(text, 'secondary_address', 23),
    paymentCard: field(recordKind(PaymentMethod), 'payment_card', 24),
    paymentCardId: field(text, 'payment_card_id', 25),
    ratingToUserDetails: field(listOf(text), 'rating_to_user_details', 26, { def: () => [] }),
    rateToPassenger: field(real, 'rate_to_passenger', 27, { def: 0 }),
    rateToDriver: field(real, 'rate_to_driver', 28, { def: 0 }),
    estimatedCost: field(money, 'estimated_cost', 29),
    relaunchTo: field(self(), 'relaunched_to', 30),
    checkout: field(recordKind(Checkout), 'checkout', 31),
    useWalletBalance: field(boolean, 'use_wallet_balance', 32, { def: false }),
    requestedServiceType: field(recordKind(RequestedServiceType), 'requested_service_type', 33),
    amountPaidToDriverWallet: field(money, 'amount_paid_to_driver_wallet', 34),
    amountChargedToPassengerWallet: field(money, 'amount_charged_to_passenger_wallet', 35),
    amountChargedToPaymentMethod: field(money, 'amount_charged_to_payment_method', 36),
    auction: field(recordKind(Auction), 'auction', 37),
    paymentType: field(integer, 'p', 38),
    rateMultiplier: field(real, 'rate_multiplier', 39),
    paymentInfo: field(recordKind(PaymentInfo), 'payment_method', 40),
    showSpecDetails: field(boolean, 'show_spec_details', 41),
    t: field(integer, 't', 42),
    bookingInQueue: field(boolean, 'm', 43),
    etd: field(text, 'etd', 44),
    bid: field(recordKind(Bids), 'bid', 45),
    verificationRequired: field(boolean, 'verification_required', 46, { def: false }),
    manualSecondRevision: field(boolean, 'manual_second_revision', 47, { def: false }),
    specificationDetails: field(listOf(recordKind(FormFields)), 'specification_details', 48),
    specificationForm: field(recordKind(SpecificationForm), 'specification_form', 49),
    /** Customer details of an invitation; distinct from `passenger`. */
    passengerInfo: field(passenger, 'passenger_info', 50),
    previousBookingId: field(text, 'previous_booking_id', 51),
    relaunchedToId: field(text, 'relaunched_to_id', 52),
    amountChargedToCompanyWallet: field(money, 'amount_charged_to_company_wallet', 53),
    scheduledAt: field(text, 'scheduled_at', 54),
    encodeTrackRoute: field(text, 'encode_track_route', 55),
    rEndCoordinates: field(coordinatesField, 'rend_geojson', 56),
    rEndAddress: field(text, 'rend_address', 57),
    finesInfo: field(recordKind(FinesInfo), 'fines_info', 58),
    finesAppliedAmount: field(money, 'fines_applied_amount', 59),
    paymentDiscrimination: field(recordKind(PaymentDiscrimination), 'payment_discrimination', 60),
    appliesSurcharge: field(boolean, 'applies_surcharge', 61, { def: false }),
    defaultChatMssgs: field(listOf(text), 'default_chat_mssgs', 62),
    completedCustomerForm: field(boolean, 'completed_customer_form', 63, { def: true }),
    customerFormUrl: field(text, 'customer_form_url', 64),
    canAutoAccept: field(boolean, 'drivers_can_auto_accept', 65, { def: true, ctorDef: true }),
    itemTransportedOptions: field(
      listOf(recordKind(ItemTransportedOption)),
      'item_transported_options',
      null,
      {
        def: () => [],
      },
    ),
    secondsWaitingFromArrive: field(integer, 'seconds_waiting_from_arrive', null, { def: 0 }),
    currentLocRouteInfo: field(routeInfo, 'current_loc_route_info'),
    senderPhone: field(text, 'sender_phone'),
    senderCountryCode: field(text, 'sender_country_code'),
    amountAssumedByCompany: field(recordKind(AmountAssumedByCompany), 'amount_assumed_by_company'),
  },
});

/** An invitation's "l" and "eg": a bare list of numbers (numeric texts allowed). */
const invitationPoint: JsonConverter<Coordinate> = {
  fromJson(v) {
    if (v == null) return Coordinate.empty();
    if (!Array.isArray(v)) {
      throw new RecordTypeError('Coordinate', null, `expected a list, got ${describeJson(v)}`);
    }
    return Coordinate.create({ coordinates: v.map((e: unknown) => coordinateElement(e)) });
  },
  toJson: (c) => CustomCoordinatesConverter.toJson(c),
};

/** A value that must be present and an object, read by `read`. */
function required<T>(name: string, read: (json: object) => T): JsonConverter<T> {
  return {
    fromJson(v) {
      if (!isJsonObject(v)) {
        throw new RecordTypeError(
          name,
          null,
          `must be present and an object, got ${describeJson(v)}`,
        );
      }
      return read(v);
    },
    toJson: () => null,
  };
}

/** A status payload's "route_info": only its polyline is kept. */
const statusRoute = required('RouteInfo', (json) =>
  RouteInfo.create({ polyline: RouteInfo.fromJson(json).polyline }),
);
const storedRoute = recordKind(RouteInfo);
const storedPoint = recordKind(Coordinate);

/** Top-level keys of an invitation payload. */
const InvitationPayload = defineRecord({
  name: 'Invitation',
  writer: 'set',
  fields: {
    t: field(integer, 't'),
    bookingInQueue: field(boolean, 'm'),
    currentLocRouteInfo: field(routeInfo, 'current_loc_route_info'),
  },
});

/** Keys of the inner invitation record "i". */
const InvitationRecord = defineRecord({
  name: 'Invitation.i',
  writer: 'set',
  fields: {
    canAutoAccept: field(boolean, 'drivers_can_auto_accept', null, { def: true }),
    address: field(text, 'a'),
    originCoordinates: field(converted(invitationPoint, storedPoint), 'l'),
    id: field(text, 'i'),
    bookingFor: field(integer, 'f'),
    paymentType: field(integer, 'p'),
    rateMultiplier: field(real, 'rate_multiplier'),
    passenger: field(passenger, 'passenger_info'),
    showSpecDetails: field(boolean, 'show_spec_details'),
    appliesSurcharge: field(boolean, 'applies_surcharge', null, { def: false }),
    endAddress: field(text, 'ea'),
    endCoordinates: field(converted(invitationPoint, storedPoint), 'eg'),
    paymentInfo: field(recordKind(PaymentInfo), 'payment_method'),
    auction: field(recordKind(Auction), 'auction'),
    etd: field(text, 'etd'),
    specificationDetails: field(listOf(recordKind(FormFields)), 'specification_details', null, {
      def: () => [],
    }),
    routeInfo: field(routeInfo, 'route_info'),
    estimatedCost: field(money, 'estimated_cost'),
  },
});

const statusFields = {
  status: field(integer, 's'),
  endAddress: field(text, 'ea'),
  routeInfo: field(converted(statusRoute, storedRoute), 'route_info'),
  endCoordinates: field(coordinatesField, 'eg'),
  auction: field(recordKind(Auction), 'auction'),
};

/** A status payload (location loop, status channel). */
const StatusPayload = defineRecord({ name: 'Status', writer: 'set', fields: statusFields });

/** The driver's booking-update payload: the status keys and the current stop. */
const DriverBookingUpdatePayload = defineRecord({
  name: 'DriverBookingUpdate',
  writer: 'set',
  fields: {
    ...statusFields,
    currentStop: field(
      converted(
        required('CurrentStop', (json) => CurrentStop.fromJson(json)),
        recordKind(CurrentStop),
      ),
      'current_stop',
    ),
  },
});

/** A queued booking: note the key "id", not "_id". */
const BookingInQueuePayload = defineRecord({
  name: 'BookingInQueue',
  writer: 'set',
  fields: {
    id: field(text, 'id'),
    address: field(text, 'address'),
    endAddress: field(text, 'end_address'),
    passenger: field(passenger, 'passenger'),
  },
});

/** Fields of a payload that were set, ready to hand to `Booking.create`. */
function given<T extends object>(payload: T): Partial<T> {
  const out: Partial<T> = {};
  for (const key of Object.keys(payload) as (keyof T)[]) {
    if (payload[key] !== null) out[key] = payload[key];
  }
  return out;
}

export const Booking = Object.assign(BookingRecord, {
  /** The empty booking: every field null, `canAutoAccept` included. */
  booking: BookingRecord.empty,

  /** An invitation: "t", "m" and "current_loc_route_info" at the top, the rest in "i". */
  fromInvitation(json: unknown): Booking {
    const top = InvitationPayload.fromJson(json);
    const inner = isJsonObject(json) ? json['i'] : undefined;
    if (!isJsonObject(inner)) {
      throw new RecordTypeError(
        'Invitation',
        'i',
        `must be present and an object, got ${describeJson(inner)}`,
      );
    }
    const i = InvitationRecord.fromJson(inner);
    // Every key of the invitation tables is passed, null included, so
    // `canAutoAccept` comes from the payload (true when missing).
    return BookingRecord.create({ ...top, ...i });
  },

  /** A status payload: status, destination, route polyline, destination point and auction. */
  fromLoc(json: unknown): Booking {
    return BookingRecord.create(given(StatusPayload.fromJson(json)));
  },

  /** The driver's booking update: a status payload with the current stop. */
  fromDriverBookingUpdate(json: unknown): Booking {
    return BookingRecord.create(given(DriverBookingUpdatePayload.fromJson(json)));
  },

  /** A booking queued behind the driver's current one. */
  fromBookingInQueue(json: unknown): Booking {
    return BookingRecord.create(given(BookingInQueuePayload.fromJson(json)));
  },
});
/**
 * Read-only: a booking is published to screens that compare by identity, so
 * a change is a new booking (`{ ...booking, status }`), never an edit.
 */
export type Booking = Readonly<RecordOf<typeof BookingRecord.fields>>;
export const BookingAdapter = Booking.adapter;

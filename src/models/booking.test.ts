/*
 * Checks how the Booking record behaves in its two outer forms, JSON and stored bytes. The first
 * group covers defaults, key order, type errors and the round trip through JSON; the second stores
 * fixture bookings, reads them back and inspects the raw bytes. Both forms follow the order of the
 * record's field table, so moving or renumbering a row there shows up here.
 */
import { ByteReader, ByteWriter, RecordTypeError } from '@/core/records';
import { deliveryBookingJson, makeBooking, rideBookingJson } from '@test/fixtures/models/booking';
import { sharedRegistry, storeAndRead } from '@test/fixtures/models/stored';

import { Booking } from './booking';

/**
 * Two of these fields have JSON defaults ([] and 0), yet null is expected, because reading the
 * stored form leaves an absent field null and does not apply the JSON default.
 */
const UNSTORED = {
  itemTransportedOptions: null,
  secondsWaitingFromArrive: null,
  currentLocRouteInfo: null,
  senderPhone: null,
  senderCountryCode: null,
  amountAssumedByCompany: null,
};

/** Keys that no stored form keeps, at any depth. */
const NOT_STORED = new Set([
  'item_transported_options',
  'seconds_waiting_from_arrive',
  'current_loc_route_info',
  'sender_phone',
  'sender_country_code',
  'amount_assumed_by_company',
  'password',
  'old_password',
  'new_password',
  'show_movra_pro_benefits',
  'cvc',
  'enrollment_status_cd',
  'next_enrollment_form',
]);

/**
 * Rebuilds a JSON value without the listed keys, recursing through lists and objects, so { a: 1,
 * stops: [{ cvc: '2', b: 3 }] } becomes { a: 1, stops: [{ b: 3 }] }. The input is left unchanged.
 */
function withoutUnstored(v: unknown): unknown {
  if (Array.isArray(v)) return v.map(withoutUnstored);
  if (typeof v !== 'object' || v === null) return v;
  return Object.fromEntries(
    Object.entries(v)
      .filter(([k]) => !NOT_STORED.has(k))
      .map(([k, e]) => [k, withoutUnstored(e)]),
  );
}

describe('Booking JSON', () => {
  it('writes exactly the defaults for an empty object, in table order', () => {
    expect(Object.entries(Booking.toJson(Booking.fromJson({})))).toEqual([
      ['origin_geojson', { coordinates: [] }],
      ['end_geojson', { coordinates: [] }],
      ['rating_to_user_details', []],
      ['rate_to_passenger', 0],
      ['rate_to_driver', 0],
      ['use_wallet_balance', false],
      ['verification_required', false],
      ['manual_second_revision', false],
      ['rend_geojson', { coordinates: [] }],
      ['applies_surcharge', false],
      ['completed_customer_form', true],
      ['drivers_can_auto_accept', true],
      ['item_transported_options', []],
      ['seconds_waiting_from_arrive', 0],
    ]);
  });

  // A null counts as missing and takes the default, while an explicit false stays false. Numeric
  // text inside a point becomes a number, and a point object without coordinates gives null, not
  // the empty list of a missing point.
  it.each([
    ['drivers_can_auto_accept', null, 'canAutoAccept', true],
    ['completed_customer_form', false, 'completedCustomerForm', false],
    ['lat', 4, 'latitude', 4],
    [
      'origin_geojson',
      { coordinates: ['-74.1', 4.6] },
      'originCoordinates',
      { coordinates: [-74.1, 4.6] },
    ],
    ['end_geojson', {}, 'endCoordinates', { coordinates: null }],
  ] as const)('reads "%s": %j into %s', (key, value, member, expected) => {
    expect(Booking.fromJson({ [key]: value })[member]).toEqual(expected);
  });

  // Outside points nothing is coerced: the text '4.6' is refused for a number and 12.5 for an
  // integer. The last case shows that an error inside a nested booking fails the whole read.
  it.each([
    { lat: '4.6' },
    { status_cd: '3' },
    { traveled_time: 12.5 },
    { _id: 7 },
    { driver: 'drv-1' },
    { stops: {} },
    { rating_to_user_details: ['ok', 3] },
    { relaunched_to: { final_cost: { iso: 1 } } },
  ])('fails on %j', (json) => expect(() => Booking.fromJson(json)).toThrow(RecordTypeError));

  it('keeps null stops in place', () => {
    const b = Booking.fromJson({ stops: [null, { _id: 's' }] });
    expect(b.stops).toHaveLength(2);
    expect(b.stops?.[0]).toBeNull();
  });

  it('writes keys in table order whatever the input order', () => {
    const json = rideBookingJson();
    const reversed = Object.fromEntries(Object.entries(json).reverse());
    const keys = Object.keys(Booking.toJson(Booking.fromJson(reversed)));
    // The fixture must itself list its keys in table order and include every defaulted key, or
    // this comparison fails.
    expect(keys).toEqual(Object.keys(json));
    expect(keys.indexOf('relaunched_to_id')).toBe(keys.indexOf('previous_booking_id') + 1);
    expect(keys.indexOf('amount_charged_to_company_wallet')).toBe(-1);
  });

  it('writes nothing for the empty booking, and create defaults canAutoAccept to true', () => {
    expect(Booking.toJson(Booking.booking())).toEqual({});
    expect(Booking.booking().canAutoAccept).toBeNull();
    expect(Booking.create({ endAddress: 'x' }).canAutoAccept).toBe(true);
    expect(Booking.create({ endAddress: 'x', canAutoAccept: null }).canAutoAccept).toBeNull();
  });

  it.each([
    ['a ride', rideBookingJson()],
    ['a delivery with stops, packages, auction and bids', deliveryBookingJson()],
  ])('round trips %s through JSON', (_label, json) => {
    const back = Booking.toJson(Booking.fromJson(json));
    expect(back).toMatchObject(json);
    expect(Booking.fromJson(back)).toEqual(Booking.fromJson(json));
  });
});

describe('Booking stored form', () => {
  it.each([
    ['a ride', rideBookingJson()],
    ['a delivery with stops, packages, auction and bids', deliveryBookingJson()],
  ])('keeps the 66 stored fields of %s and loses the six others', (_label, json) => {
    const b = Booking.fromJson(json);
    const back = storeAndRead(Booking, b);
    expect(back).toMatchObject(UNSTORED);
    // Everything else survives, nested records included (apart from their own unstored keys).
    expect(withoutUnstored(Booking.toJson(back))).toEqual(withoutUnstored(Booking.toJson(b)));
    expect(back.stops?.length ?? 0).toBe(b.stops?.length ?? 0);
  });

  it('stores a relaunched booking as a nested booking', () => {
    const b = Booking.fromJson(deliveryBookingJson());
    const back = storeAndRead(Booking, b);
    // The relaunch field refers to the Booking record itself, so a chain of relaunches is stored
    // recursively, here two levels below the outer booking.
    expect(back.relaunchTo?.id).toBe('bk-del-2');
    expect(back.relaunchTo?.relaunchTo?.id).toBe('bk-del-3');
    expect(back.relaunchTo?.relaunchTo?.itemTransportedOptions).toBeNull();
  });

  it('announces 66 fields, indexes 0 to 65 in order', () => {
    const w = new ByteWriter(sharedRegistry());
    Booking.writeStored(w, Booking.booking());
    const bytes = w.toBytes();
    expect(bytes[0]).toBe(66);
    // With every field null, each one takes two bytes, its index and a null marker. After the
    // leading count, the even positions are therefore the indexes 0 to 65.
    expect(Array.from(bytes.subarray(1)).filter((_, i) => i % 2 === 0)).toEqual(
      Array.from({ length: 66 }, (_, i) => i),
    );
  });

  it('reads a booking without index 65 with canAutoAccept null', () => {
    const b = makeBooking({ canAutoAccept: true });
    const w = new ByteWriter(sharedRegistry());
    Booking.writeStored(w, b);
    const bytes = w.toBytes();
    // Drop the last pair (index 65, a boolean) and announce 65 fields.
    const older = bytes.slice(0, bytes.length - 2);
    // The slice above is a copy, so patching the count leaves the original bytes alone. With 66
    // left in place, the count would promise a field that is no longer there.
    older[0] = 65;
    const back = Booking.readStored(new ByteReader(older, sharedRegistry()));
    // True was written, so null here shows that an absent index gets neither the JSON default nor
    // the constructor default.
    expect(back.canAutoAccept).toBeNull();
    expect(back.customerFormUrl).toBe(b.customerFormUrl);
  });
});

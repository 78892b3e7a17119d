/*
 * Checks the readers that build a booking from differently shaped payloads: an invitation, two
 * status updates and a queued booking. They share one record but not their keys, defaults or
 * required parts, so each group covers a full payload, a sparse one and, for most, payloads that
 * must throw. Comparing only the non-null fields makes a sparse case prove that nothing else was
 * filled in.
 */
import { RecordTypeError } from '@/core/records';

import { Booking } from './booking';

/** The fields of a booking that are set (not null). */
function setFields(b: Booking): Record<string, unknown> {
  // Only null is filtered out. False, empty lists and points without coordinates stay, so defaults
  // of that sort have to be listed in the expected value.
  return Object.fromEntries(Object.entries(b).filter(([, v]) => v !== null));
}

describe('Booking.fromInvitation', () => {
  it('builds from an inner record holding only "i"', () => {
    // The outer `i` is the object holding the booking and the inner `i` becomes its ID. Everything
    // else here is a default: an absent point gives a record with null coordinates, not a null
    // field.
    expect(setFields(Booking.fromInvitation({ i: { i: 'bk-7' } }))).toEqual({
      id: 'bk-7',
      canAutoAccept: true,
      appliesSurcharge: false,
      specificationDetails: [],
      originCoordinates: { coordinates: null },
      endCoordinates: { coordinates: null },
    });
  });

  it('reads every key of a full invitation into its booking field', () => {
    // `t`, `m` and `current_loc_route_info` are read from the outer object, and the remaining keys
    // from the one under `i`.
    const b = Booking.fromInvitation({
      t: 0,
      m: true,
      current_loc_route_info: { polyline: 'abc' },
      i: {
        drivers_can_auto_accept: false,
        a: 'Calle 100',
        l: [-74.05, '4.68'],
        i: 'bk-1',
        f: 2,
        p: 3,
        rate_multiplier: 2,
        passenger_info: { _id: 'pax-1' },
        show_spec_details: true,
        applies_surcharge: true,
        ea: 'Calle 26',
        eg: ['-74.1', null],
        payment_method: { payment_method_cd: 3 },
        auction: { current_bid: { amount: { iso: 'COP', subunits: 100 } } },
        etd: '3 min',
        specification_details: [{ _id: 'ff' }, null],
        route_info: { polyline: 'p', duration: { text: '3 min', value: 180 } },
        estimated_cost: { iso: 'COP', subunits: 900 },
      },
    });
    // Coordinates may arrive as texts, so "4.68" becomes 4.68 and a null element stays null. The
    // `passenger_info` object fills `passenger`, leaving `passengerInfo` null, and the rate of 5
    // is a default, as the payload has none.
    expect(b).toMatchObject({
      t: 0,
      bookingInQueue: true,
      currentLocRouteInfo: { polyline: 'abc' },
      canAutoAccept: false,
      address: 'Calle 100',
      originCoordinates: { coordinates: [-74.05, 4.68] },
      id: 'bk-1',
      bookingFor: 2,
      paymentType: 3,
      rateMultiplier: 2,
      passenger: { id: 'pax-1', rate: 5 },
      passengerInfo: null,
      showSpecDetails: true,
      appliesSurcharge: true,
      endAddress: 'Calle 26',
      endCoordinates: { coordinates: [-74.1, null] },
      paymentInfo: { paymentMethodCd: 3 },
      etd: '3 min',
      routeInfo: { polyline: 'p', duration: { text: '3 min', value: 180 } },
      estimatedCost: { iso: 'COP', subunits: 900 },
    });
    // The null entry counts: it is kept in the list beside the one real detail.
    expect(b.specificationDetails).toHaveLength(2);
    expect(b.auction?.currentBid?.amount?.subunits).toBe(100);
  });

  // Texts are accepted as numbers for point elements only; the multiplier "2" throws. A point must
  // be a bare list here, so the object form that `fromLoc` reads is refused.
  it.each([
    ['no "i"', { t: 0 }],
    ['an "i" that is a text', { i: 'bk-1' }],
    ['a text rate multiplier', { i: { rate_multiplier: '2' } }],
    ['a point element that is not a number', { i: { l: ['west', 4.6] } }],
    ['a point that is not a list', { i: { eg: { coordinates: [1, 2] } } }],
    ['a non-object payload', 'bk-1'],
  ])('fails on %s', (_label, json) => {
    expect(() => Booking.fromInvitation(json)).toThrow(RecordTypeError);
  });
});

describe('status payloads', () => {
  it('fromLoc keeps only the polyline of the route and gives an empty point without "eg"', () => {
    const b = Booking.fromLoc({
      s: 4,
      ea: 'Calle 26',
      route_info: { polyline: 'p', duration: { text: 'x' } },
      t: 1,
    });
    // The route's duration is dropped although the payload has one, and `t` is not taken over. A
    // missing `eg` gives an empty coordinate list, where an invitation gives null coordinates.
    expect(setFields(b)).toEqual({
      status: 4,
      endAddress: 'Calle 26',
      routeInfo: { polyline: 'p', duration: null, distance: null },
      endCoordinates: { coordinates: [] },
      canAutoAccept: true,
    });
    // An empty route object is enough: the result is a route with null fields, not a null route.
    expect(Booking.fromLoc({ route_info: {} }).routeInfo).toEqual({
      polyline: null,
      duration: null,
      distance: null,
    });
  });

  it('fromLoc reads "eg" as an object and the auction', () => {
    // In this payload the point is an object with a `coordinates` list, unlike the bare list of an
    // invitation.
    const b = Booking.fromLoc({
      route_info: {},
      eg: { coordinates: [-74, 4.6] },
      auction: { current_bid_driver: { status_cd: 2 } },
    });
    expect(b.endCoordinates?.coordinates).toEqual([-74, 4.6]);
    expect(b.auction?.currentBidDriver?.statusCd).toBe(2);
  });

  it('fromDriverBookingUpdate adds the current stop', () => {
    const b = Booking.fromDriverBookingUpdate({
      s: 7,
      route_info: { polyline: 'p' },
      current_stop: { lat: 4, lon: -74, is_return_stop: false },
    });
    // Keys missing from the stop read as null, while the given false is kept as false.
    expect(b.currentStop).toEqual({
      isReturnStop: false,
      lat: 4,
      lon: -74,
      routeInfo: null,
      encodedPolyline: null,
    });
    expect(b.canAutoAccept).toBe(true);
  });

  // Each case is a function, so the read happens inside `expect` and its throw is caught there.
  // Both readers need `route_info`, and the driver update needs `current_stop` as well.
  it.each([
    ['fromLoc without "route_info"', () => Booking.fromLoc({ s: 1 })],
    ['fromLoc with a text route', () => Booking.fromLoc({ route_info: 'p' })],
    ['fromLoc with a list "eg"', () => Booking.fromLoc({ route_info: {}, eg: [1, 2] })],
    ['an update without "current_stop"', () => Booking.fromDriverBookingUpdate({ route_info: {} })],
    ['an update without "route_info"', () => Booking.fromDriverBookingUpdate({ current_stop: {} })],
  ])('fails on %s', (_label, run) => {
    expect(run).toThrow(RecordTypeError);
  });
});

describe('Booking.fromBookingInQueue', () => {
  it('reads "id", not "_id", and the passenger', () => {
    const b = Booking.fromBookingInQueue({
      id: 'bk-q',
      address: 'A',
      end_address: 'B',
      passenger: { _id: 'p' },
      t: 6,
    });
    // The payload's `t` of 6 is not copied, so the booking's own `t` stays null.
    expect(b).toMatchObject({
      id: 'bk-q',
      address: 'A',
      endAddress: 'B',
      canAutoAccept: true,
      t: null,
    });
    expect(b.passenger?.id).toBe('p');
    // `_id` is no substitute: the read succeeds but leaves the booking without an ID.
    expect(Booking.fromBookingInQueue({ _id: 'bk-q' }).id).toBeNull();
  });
});

// The local backend's delivery resources, each asked once as the app asks it.
import { assert } from '../helpers.mjs';

/**
 * Resolves to the status and the parsed body for error statuses too, since fetch rejects only when
 * the exchange itself fails; this is what lets rows expect 404 and 422. An answer that is not JSON
 * makes res.json() reject and ends the test.
 */
async function call(baseUrl, method, path, body) {
  // A row whose body is undefined sends none, which GET rows need because fetch refuses a GET with
  // a body. A row with {} still sends an empty JSON object.
  const res = await fetch(`${baseUrl}/api/pssg/${path}`, {
    method,
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

/**
 * Shared by the quote and both booking rows. The card row spreads it into a new object, so
 * payment_card_id never reaches the plain requests.
 */
const request = {
  booking: {
    address: 'Calle 26 #68-90',
    requested_service_type_id: 'svc-delivery',
    booking_for_cd: 2,
    return_to_origin: false,
    stops: [{ address: 'Calle 93', packages: [{ size_cd: 2 }], lat: 4.67, lon: -74.04 }],
    lat: 4.65,
    lon: -74.1,
  },
};
/**
 * Sent to all four address routes. The origin-by-driver row reads the 4.68 back from
 * coordinates[1], because GeoJSON puts the longitude first.
 */
const place = { address: 'Calle 100 #19-61', lat: 4.68, lon: -74.04, secondary_address: null };

// [method, path, body, expected status, check of the answer]
const table = [
  [
    'POST',
    'bookings/quote',
    request,
    200,
    (b) => b.quotation && b.checkout?.wallet_discount?.subunits === 250000,
  ],
  ['POST', 'bookings', request, 201, (b) => b.status_cd === 0 && b.stops.length === 1],
  [
    'GET',
    'bookings/active?multibooking=true',
    undefined,
    200,
    (b) => b.length === 1 && b[0].status_cd === 0,
  ],
  [
    'POST',
    'bookings',
    { booking: { ...request.booking, payment_card_id: 'card-7' } },
    422,
    (b) => b.pending_charges?.amount?.subunits === 780000,
  ],
  [
    'GET',
    'bookings/specification_forms?service_type_id=svc-delivery&lat=4.65&lon=-74.1',
    undefined,
    200,
    (b) => JSON.stringify(b[0].form_fields.map((f) => f.type_cd)) === '[0,1,2,3,4,5,6,7,8]',
  ],
  ['GET', 'suggestion_addresses?address=calle&lat=4.6&lon=-74', undefined, 200, Array.isArray],
  ['GET', 'location/r?lat=4.6&lon=-74', undefined, 200, (b) => typeof b.aprox_address === 'string'],
  ['PATCH', 'bookings/bk-delivery/arrive', {}, 200, (b) => b.status_cd === 5],
  ['PATCH', 'bookings/bk-delivery/pickup', {}, 200, (b) => b.status_cd === 6],
  ['PATCH', 'bookings/bk-delivery/deliver', {}, 200, (b) => b.status_cd === 7],
  ['PATCH', 'bookings/bk-delivery/dropoff', {}, 200, (b) => b.status_cd === 6],
  ['PATCH', 'bookings/bk-status-4/arrive', {}, 422, (b) => typeof b.mssg === 'string'],
  // Accepting a delivery moves its stored booking to 1, once.
  [
    'PATCH',
    'bookings/bk-status-0/accept',
    {},
    200,
    (b) => b._id === 'bk-status-0' && b.status_cd === 1,
  ],
  ['GET', 'bookings/bk-status-0', undefined, 200, (b) => b.status_cd === 1 && b.stops.length === 2],
  ['PATCH', 'bookings/bk-status-0/accept', {}, 422, (b) => typeof b.mssg === 'string'],
  [
    'PATCH',
    'bookings/bk-status-1/cancel_by_driver?cancelation_reason_cd=3',
    {},
    200,
    (b) => b.status_cd === 100,
  ],
  [
    'PATCH',
    'bookings/bk-status-0/cancel?cancelation_reason_cd=1',
    undefined,
    200,
    (b) => b.status_cd === 102,
  ],
  ['GET', 'bookings/cancelation_reasons', undefined, 200, (b) => b.some((r) => r.id === 3)],
  ['GET', 'packages/canceled_pickup_reasons', undefined, 200, (b) => b.some((r) => r.id === 3)],
  [
    'GET',
    'packages/package_not_received_reasons',
    undefined,
    200,
    (b) => b.some((r) => r.id === 3),
  ],
  [
    'PATCH',
    'packages/bk-status-5-pk-1/cancel_pickup',
    { canceled_pickup_reason_cd: 2, reason_message: null },
    200,
    (b) => b.stops[0].packages[0].status_cd === 3,
  ],
  [
    'POST',
    'packages/bk-status-7-pk-2/package_not_received',
    { not_received_reason_cd: 1 },
    200,
    (b) => b.stops[1].packages[0].status_cd === 4,
  ],
  [
    'POST',
    'packages/bk-status-5-pk-2/upload_package_photo',
    { photo_url: 'https://s3.test/p.jpg' },
    200,
    (b) => b.stops[1].packages[0].picked_up_photo_url === 'https://s3.test/p.jpg',
  ],
  [
    'PATCH',
    'bookings/bk-status-2/set_origin_address_by_passenger',
    place,
    200,
    (b) => b.address === place.address,
  ],
  [
    'PATCH',
    'bookings/bk-status-5/set_origin_address_by_driver',
    place,
    200,
    (b) => b.origin_geojson.coordinates[1] === 4.68,
  ],
  [
    'PATCH',
    'booking_stop/bk-status-1-st-2/set_address_by_passenger',
    place,
    200,
    (b) => b.stops[1].address === place.address,
  ],
  [
    'PATCH',
    'booking_stop/bk-status-6-st-1/set_address_by_driver',
    place,
    200,
    (b) => b.stops[0].address === place.address,
  ],
  ['PATCH', 'bookings/no-such-booking/arrive', {}, 404, (b) => typeof b.mssg === 'string'],
];

export const tests = [
  {
    name: 'delivery resources answer each request the app sends',
    // One test walks the whole table because rows build on earlier ones: the booking posted first
    // is the single active one read next, and bk-status-0 is accepted, read as 1, refused a second
    // accept with 422, then cancelled to 102. Reordering rows or running one alone changes the
    // answers.
    async run({ baseUrl }) {
      // The switch is kept by the backend, not by the request, so it must be set before the quote
      // is asked.
      await fetch(`${baseUrl}/__backend/state`, {
        method: 'POST',
        body: JSON.stringify({ key: 'deliveryQuoteWithoutCheckout', value: true }),
      });
      const bare = await call(baseUrl, 'POST', 'bookings/quote', request);
      assert(bare.body.quotation && !bare.body.checkout, 'a quote without its checkout');
      // Switched back before the table runs: its first row sends the same quote and expects a
      // checkout with a wallet discount of 250000 subunits.
      await fetch(`${baseUrl}/__backend/state`, {
        method: 'POST',
        body: JSON.stringify({ key: 'deliveryQuoteWithoutCheckout', value: false }),
      });
      const relaunched = await call(
        baseUrl,
        'PATCH',
        'bookings/bk-relaunched/cancel?cancelation_reason_cd=1',
      );
      assert(relaunched.body.relaunched_to?._id === 'bk-relaunched-2', 'relaunched booking kept');
      for (const [method, path, body, status, check] of table) {
        // Awaited one at a time, since parallel calls could reach the backend out of the order the
        // rows rely on.
        const answer = await call(baseUrl, method, path, body);
        // The status is compared first, so an unexpected error is reported with its route instead
        // of as a TypeError from a check that reads something like b[0].
        assert(answer.status === status, `${method} ${path} answered ${answer.status}`);
        assert(check(answer.body), `${method} ${path} answered ${JSON.stringify(answer.body)}`);
      }
    },
  },
];

/**
 * @jest-environment node
 */
import {
  ApiErrorResponse,
  ApiErrorUnProcessableEntity,
  ApiPendingChargeException,
} from '@/core/api/api-exception';
import { Status, type ApiResult } from '@/core/api/api-result';
import type { ChangingResult } from '@/core/api/changing-result';
import { HttpClient } from '@/core/api/http-client';
import {
  ChopperInterceptor,
  HeadersInterceptor,
  JSON_HEADERS,
} from '@/core/api/request-interceptor';
import { lang } from '@/generated/l10n';
import { Booking } from '@/models/booking';
import { BookingRequest, DarvuBooking } from '@/models/booking-request';
import {
  CancelPickupReasonPackage,
  NotReceiveReasonPackage,
  UploadPhotoPackage,
} from '@/models/reasons';
import { FakeCrashReporter } from '@/platform/crash-reporter/fake';
import { nodeHttpFetch, startLocalServer, type LocalServer } from '@test/fixtures/api/local-http';

import { DarvuDataSource } from './darvu-data-source';
import { DarvuRepositoryImpl } from './darvu-repository';
import { UpdateAddress } from '../models/update-address';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
// The tests read the first recorded request or count them all, so leftovers from an earlier test
// would break both kinds of check.
beforeEach(() => {
  server.received.length = 0;
});

/**
 * The origin is a parameter so that the lost-connection tests can point the same client setup at a
 * server that has already closed.
 */
function repositoryOn(origin: string) {
  const client = new HttpClient({
    baseUrl: `${origin}/api/pssg/`,
    crashReporter: new FakeCrashReporter(),
    fetch: nodeHttpFetch,
    interceptors: [
      new HeadersInterceptor(JSON_HEADERS),
      new ChopperInterceptor({ sessionToken: () => 'tok', locale: () => 'es_CO' }),
    ],
  });
  return new DarvuRepositoryImpl(new DarvuDataSource(client));
}

/**
 * A function rather than a constant: the server does not exist until beforeAll has run, and this
 * line is evaluated before that.
 */
const repository = () => repositoryOn(server.origin);

const booking = Booking.fromJson({ _id: 'bk-1', status_cd: 1, booking_for_cd: 2 });
/**
 * The expected body comes from the same conversion the service uses, so the cases show that the
 * booking is sent whole, not which fields the conversion writes.
 */
const bookingText = JSON.stringify(Booking.toJson(booking));
const request = new DarvuBooking(
  BookingRequest.fromJson({ address: 'Calle 26', lat: 4.65, stops: [] }),
);
/**
 * Written out by hand, so it pins the wrapping under "booking" and the order of the keys: stops
 * comes before lat here, although the request was built from an object with lat first.
 */
const requestText = '{"booking":{"address":"Calle 26","stops":[],"lat":4.65}}';
const address = UpdateAddress.create({ address: 'Cl 1', lat: 4.6, lon: -74.05 });
/**
 * The secondary address was never given, yet it must be sent as an explicit null.
 */
const addressText = '{"address":"Cl 1","lat":4.6,"lon":-74.05,"secondary_address":null}';

// The booking acted on, with the stop and the package the calls name.
const bookingAnswer =
  '{"_id":"bk-1","status_cd":5,"stops":[{"_id":"st-1","packages":[{"_id":"pk-1"}]}]}';
const reasonsAnswer = '[{"id":1,"name":"Uno"},{"id":3,"name":"Otro"}]';
/**
 * The booking sent has status 1 and the answer has status 5, so this passes only when the result
 * was read from the server's answer and not handed back from the argument.
 */
const isBooking = (data: unknown) =>
  (data as Booking).id === 'bk-1' && (data as Booking).status === 5;
/**
 * Compares the ids as text, which checks their number and their order at once.
 */
const isReasons = (data: unknown) =>
  JSON.stringify((data as { id: number }[]).map((r) => r.id)) === '[1,3]';

/**
 * One row for each operation. The url is relative to "/api/pssg/" and includes the query with the
 * session token last; an empty body means that the request carries none. The check runs on the
 * data of the completed result.
 */
type Case = [
  name: string,
  call: (r: DarvuRepositoryImpl) => Promise<ApiResult<unknown> | ChangingResult<unknown>>,
  method: string,
  url: string,
  body: string,
  answer: string,
  check: (data: unknown) => boolean,
];

/**
 * The name in each row must equal the method's name on the data source, because the coverage test
 * below compares the two lists. Coordinates must appear in plain decimals: 0.0000001 would turn
 * into "1e-7" with JavaScript's own number formatting. In the query a space becomes "+" and "#"
 * becomes "%23".
 */
const cases: Case[] = [
  [
    'quote',
    (r) => r.quote(request),
    'POST',
    'bookings/quote?t=tok',
    requestText,
    '{"quotation":{"estimated_duration":"9 min"}}',
    (d) => (d as { quote: { estimatedDuration: string } }).quote.estimatedDuration === '9 min',
  ],
  [
    'request',
    (r) => r.request(request),
    'POST',
    'bookings?t=tok',
    requestText,
    bookingAnswer,
    isBooking,
  ],
  [
    'specificationForm',
    (r) => r.specificationForm('svc-delivery-test', 4.65, -74.1),
    'GET',
    'bookings/specification_forms?service_type_id=svc-delivery-test&lat=4.65&lon=-74.1&t=tok',
    '',
    '[{"_id":"sf-1","form_fields":[{"attr":"size_cd","type_cd":5}]}]',
    (d) => (d as { formFields: { attr: string }[] }[])[0]?.formFields[0]?.attr === 'size_cd',
  ],
  [
    'suggestionsAddresses',
    (r) => r.suggestionsAddresses('Calle 93 #11', 4, 0.0000001),
    'GET',
    'suggestion_addresses?address=Calle+93+%2311&lat=4&lon=0.0000001&t=tok',
    '',
    '[{"suggestion":"Calle 93 #11-26"}]',
    (d) => (d as { suggestionTitle: string }[])[0]?.suggestionTitle === '',
  ],
  [
    'suggestionPlace',
    (r) => r.suggestionPlace(4.6768, -74.0479),
    'GET',
    'location/r?lat=4.6768&lon=-74.0479&t=tok',
    '',
    '{"aprox_address":"Cl. 93"}',
    (d) => (d as { aproxAddress: string }).aproxAddress === 'Cl. 93',
  ],
  [
    'arriveBooking',
    (r) => r.arriveBooking(booking),
    'PATCH',
    'bookings/bk-1/arrive?t=tok',
    bookingText,
    bookingAnswer,
    isBooking,
  ],
  [
    'pickupBooking',
    (r) => r.pickupBooking(booking),
    'PATCH',
    'bookings/bk-1/pickup?t=tok',
    bookingText,
    bookingAnswer,
    isBooking,
  ],
  [
    'deliverBooking',
    (r) => r.deliverBooking(booking),
    'PATCH',
    'bookings/bk-1/deliver?t=tok',
    bookingText,
    bookingAnswer,
    isBooking,
  ],
  [
    'dropOffBooking',
    (r) => r.dropOffBooking(booking),
    'PATCH',
    'bookings/bk-1/dropoff?t=tok',
    bookingText,
    bookingAnswer,
    isBooking,
  ],
  [
    'cancelByDriver',
    (r) => r.cancelByDriver(booking, 2),
    'PATCH',
    'bookings/bk-1/cancel_by_driver?cancelation_reason_cd=2&t=tok',
    bookingText,
    bookingAnswer,
    isBooking,
  ],
  [
    'cancelByPassenger',
    (r) => r.cancelByPassenger(booking, 3),
    'PATCH',
    'bookings/bk-1/cancel?cancelation_reason_cd=3&t=tok',
    '',
    bookingAnswer,
    isBooking,
  ],
  [
    'cancellationReasonsBooking',
    (r) => r.cancellationReasonsBooking(),
    'GET',
    'bookings/cancelation_reasons?t=tok',
    '',
    reasonsAnswer,
    isReasons,
  ],
  [
    'cancellationReasonsPickup',
    (r) => r.cancellationReasonsPickup(),
    'GET',
    'packages/canceled_pickup_reasons?t=tok',
    '',
    reasonsAnswer,
    isReasons,
  ],
  [
    'cancellationReasonsReceived',
    (r) => r.cancellationReasonsReceived(),
    'GET',
    'packages/package_not_received_reasons?t=tok',
    '',
    reasonsAnswer,
    isReasons,
  ],
  [
    'cancelPickup',
    (r) => r.cancelPickup('pk-1', CancelPickupReasonPackage.create({ canceledPickupReasonCd: 4 })),
    'PATCH',
    'packages/pk-1/cancel_pickup?t=tok',
    '{"canceled_pickup_reason_cd":4,"reason_message":null}',
    bookingAnswer,
    isBooking,
  ],
  [
    'packageNotReceived',
    (r) => r.packageNotReceived('pk-1', NotReceiveReasonPackage.create({ notReceivedReasonCd: 2 })),
    'POST',
    'packages/pk-1/package_not_received?t=tok',
    '{"not_received_reason_cd":2}',
    bookingAnswer,
    isBooking,
  ],
  [
    'imagePackage',
    (r) => r.imagePackage('pk-1', UploadPhotoPackage.create({ photoUrl: 'https://s3.test/p.jpg' })),
    'POST',
    'packages/pk-1/upload_package_photo?t=tok',
    '{"photo_url":"https://s3.test/p.jpg"}',
    bookingAnswer,
    isBooking,
  ],
  [
    'setOriginAddressByPassenger',
    (r) => r.setOriginAddressByPassenger('bk-1', address),
    'PATCH',
    'bookings/bk-1/set_origin_address_by_passenger?t=tok',
    addressText,
    bookingAnswer,
    isBooking,
  ],
  [
    'setOriginAddressByDriver',
    (r) => r.setOriginAddressByDriver(booking, address),
    'PATCH',
    'bookings/bk-1/set_origin_address_by_driver?t=tok',
    addressText,
    bookingAnswer,
    isBooking,
  ],
  [
    'setAddressByPassenger',
    (r) => r.setAddressByPassenger('st-1', address),
    'PATCH',
    'booking_stop/st-1/set_address_by_passenger?t=tok',
    addressText,
    bookingAnswer,
    isBooking,
  ],
  [
    'setAddressByDriver',
    (r) => r.setAddressByDriver('st-1', address),
    'PATCH',
    'booking_stop/st-1/set_address_by_driver?t=tok',
    addressText,
    bookingAnswer,
    isBooking,
  ],
];

describe('the delivery requests on the wire', () => {
  // Keeps the table complete: a method added to the data source without a row here fails this
  // test, and so does a row that is listed twice.
  it('covers every operation of the service', () => {
    // Class methods are not enumerable, so Object.keys would find none of them;
    // getOwnPropertyNames does. The client is a field of the instance and does not show up on the
    // prototype.
    const operations = Object.getOwnPropertyNames(DarvuDataSource.prototype).filter(
      (n) => n !== 'constructor',
    );
    // Both lists are sorted, so the rows may stand in any order.
    expect(cases.map(([name]) => name).sort()).toEqual(operations.sort());
  });

  it.each(cases)('%s', async (_name, call, method, url, body, answer, check) => {
    server.answer = { status: 200, body: answer };
    const result = await call(repository());
    // Exactly one request: a second one, such as a repeat, would fail the case even if the result
    // were right.
    expect(server.received).toHaveLength(1);
    const [sent] = server.received;
    expect(sent?.method).toBe(method);
    // The comparison covers the whole url, so an extra, missing or reordered parameter fails.
    expect(sent?.url).toBe(`/api/pssg/${url}`);
    expect(sent?.body).toBe(body);
    // The session token travels twice, in this header and as the "t" parameter of the url.
    expect(sent?.headers['x-mo-token']).toBe('tok');
    expect(result.status).toBe(Status.COMPLETED);
    expect(check(result.data)).toBe(true);
  });

  // Creating a booking wraps it under "booking", while the driver actions put its fields at the
  // top level. Mixing up the two forms would show here as a missing "_id".
  it('sends the whole booking unwrapped on the driver actions', async () => {
    server.answer = { status: 200, body: bookingAnswer };
    await repository().arriveBooking(booking);
    const sent = JSON.parse(server.received[0]?.body ?? 'null') as Record<string, unknown>;
    expect(sent['_id']).toBe('bk-1');
    expect(sent['booking']).toBeUndefined();
  });

  // One row for each kind of id that goes into a path. The "{}" marks where the encoded id must
  // stand.
  it.each<[string, (r: DarvuRepositoryImpl, id: string) => Promise<unknown>, string]>([
    ['a booking', (r, id) => r.arriveBooking(Booking.fromJson({ _id: id })), 'bookings/{}/arrive'],
    [
      'a booking to cancel',
      (r, id) => r.cancelByPassenger(Booking.fromJson({ _id: id }), 1),
      'bookings/{}/cancel',
    ],
    [
      'a package',
      (r, id) => r.imagePackage(id, UploadPhotoPackage.create()),
      'packages/{}/upload_package_photo',
    ],
    [
      'a stop',
      (r, id) => r.setAddressByDriver(id, address),
      'booking_stop/{}/set_address_by_driver',
    ],
  ])('keeps an id of %s holding "/?#" in its one path segment', async (_what, call, path) => {
    server.answer = { status: 200, body: bookingAnswer };
    await call(repository(), 'a/b?c#d');
    // Cutting at the first "?" removes the query only, because the one inside the id must already
    // be "%3F". For a booking the expected path is "/api/pssg/bookings/a%2Fb%3Fc%23d/arrive"; an
    // id left raw would be cut after "a/b".
    expect(server.received[0]?.url.split('?')[0]).toBe(
      `/api/pssg/${path.replace('{}', 'a%2Fb%3Fc%23d')}`,
    );
  });
});

describe('failures of the delivery requests', () => {
  // Each row gives the status and body the server answers with, the call to make and a check on
  // the exception of the result. The rows with status 200 show that an answer which cannot be read
  // as the expected shape is an error as well, even though the request itself succeeded.
  it.each<
    [
      string,
      number,
      string,
      (r: DarvuRepositoryImpl) => Promise<ApiResult<unknown> | ChangingResult<unknown>>,
      (e: unknown) => void,
    ]
  >([
    [
      '500 with an empty body',
      500,
      '',
      (r) => r.quote(request),
      (e) => {
        expect(e).toBeInstanceOf(ApiErrorResponse);
        // With no message in the body, the text falls back to the general server error.
        expect((e as ApiErrorResponse).error).toBe(lang.errorServer);
      },
    ],
    [
      '422 with a message',
      422,
      '{"mssg":"La dirección está fuera de cobertura"}',
      (r) => r.request(request),
      (e) => {
        // A 422 has two readings: with "mssg" it carries the server's own text to the caller, and
        // with "pending_charges" it becomes a different exception type, as a later row shows.
        expect(e).toBeInstanceOf(ApiErrorUnProcessableEntity);
        expect((e as ApiErrorUnProcessableEntity).error).toBe(
          'La dirección está fuera de cobertura',
        );
      },
    ],
    [
      '422 with a pending charge',
      422,
      '{"pending_charges":{"amount":{"iso":"COP","subunits":500000}}}',
      (r) => r.request(request),
      (e) => expect(e).toBeInstanceOf(ApiPendingChargeException),
    ],
    [
      '200 with an empty body on arrive',
      200,
      '',
      (r) => r.arriveBooking(booking),
      (e) => expect((e as ApiErrorResponse).error).toBe(lang.errorServer),
    ],
    [
      '200 with null on a status action',
      200,
      'null',
      (r) => r.dropOffBooking(booking),
      (e) => expect((e as ApiErrorResponse).error).toBe(lang.errorServer),
    ],
    [
      'a reason list that is not a list',
      200,
      '{"id":1}',
      (r) => r.cancellationReasonsPickup(),
      (e) => expect((e as ApiErrorResponse).error).toBe(lang.errorServer),
    ],
  ])('%s is an error', async (_what, status, body, call, check) => {
    server.answer = { status, body };
    const result = await call(repository());
    expect(result.status).toBe(Status.ERROR);
    // A failed result holds no data, so a caller cannot mistake a partly read answer for a
    // booking.
    expect(result.data).toBeNull();
    check(result.exception);
  });

  // An empty list is a valid answer, unlike an empty body or an object, which the rows above
  // expect to be errors.
  it('reads an empty reason list as an empty list', async () => {
    server.answer = { status: 200, body: '[]' };
    const result = await repository().cancellationReasonsBooking();
    expect(result).toEqual({ status: Status.COMPLETED, data: [], exception: null });
  });

  it('answers "errorInternet" when nothing listens', async () => {
    // Starting a server and closing it at once yields an address where nothing listens, so the
    // connection fails without depending on a fixed port.
    const closed = await startLocalServer();
    await closed.close();
    const result = await repositoryOn(closed.origin).cancellationReasonsBooking();
    expect(result.status).toBe(Status.ERROR);
    // For a request that only reads, a lost connection is a plain error with the internet text.
    // The status steps and the creation below answer differently.
    expect((result.exception as ApiErrorResponse).error).toBe(lang.errorInternet);
  });

  it('answers the no-answer case, not a failure, for a lost status step', async () => {
    const closed = await startLocalServer();
    await closed.close();
    const result = await repositoryOn(closed.origin).deliverBooking(booking);
    // With the connection lost, nobody can tell whether the server carried out the step. The
    // result therefore has its own status and no exception, so that callers do not report a
    // failure that may not have happened.
    expect(result).toEqual({ status: Status.NO_ANSWER, data: null, exception: null });
  });

  // Both bodies are valid JSON with status 200, but neither has a booking id. Here the server did
  // answer, so the outcome is an error and not the no-answer case.
  it.each([
    ['no booking', '{}'],
    ['a booking without its id', '{"_id":null,"status_cd":0}'],
  ])('takes a creation answered with %s as the server-error failure', async (_, body) => {
    server.answer = { status: 200, body };
    const result = await repository().request(request);
    expect(result.status).toBe(Status.ERROR);
    expect((result.exception as ApiErrorResponse).error).toBe(lang.errorServer);
  });

  it('answers the no-answer case, not a failure, for a lost booking creation', async () => {
    const closed = await startLocalServer();
    await closed.close();
    // Calling this an error could lead a user to order again and end up with two bookings, so a
    // lost creation is kept apart from a refused one.
    const result = await repositoryOn(closed.origin).request(request);
    expect(result).toEqual({ status: Status.NO_ANSWER, data: null, exception: null });
  });

  // The id is part of the path, so without one there is no address to call. The empty record
  // proves that the error is produced before the request.
  it('sends nothing for a booking without an id', async () => {
    const result = await repository().cancelByDriver(Booking.fromJson({ status_cd: 1 }), 1);
    expect(result.status).toBe(Status.ERROR);
    expect((result.exception as ApiErrorResponse).error).toBe(lang.errorServer);
    expect(server.received).toHaveLength(0);
  });
});

describe('DarvuRepositoryImpl', () => {
  it('answers the generic error when its service throws instead of answering', async () => {
    // The proxy answers every property with a function that rejects, so it stands in for any
    // method of the service without listing them.
    const throwing = new Proxy({} as DarvuDataSource, {
      get: () => () => Promise.reject(new Error('boom')),
    });
    const r = new DarvuRepositoryImpl(throwing);
    // One single-object read and one list read; neither changes anything on the server, so a throw
    // can be reported as an ordinary error.
    const results = await Promise.all([r.quote(request), r.cancellationReasonsBooking()]);
    for (const result of results) {
      expect(result.status).toBe(Status.ERROR);
      expect((result.exception as ApiErrorResponse).error).toBe(lang.errorServer);
    }
    // A status step may have gone out before the throw: its outcome is unknown.
    expect((await r.arriveBooking(booking)).status).toBe(Status.NO_ANSWER);
    // A creation that throws may have gone out: its outcome is unknown, not refused.
    expect(await r.request(request)).toEqual({
      status: Status.NO_ANSWER,
      data: null,
      exception: null,
    });
    // So may a package photo's link.
    const photo = UploadPhotoPackage.create({ photoUrl: 'https://s3.test/p.jpg' });
    // The upload is a write as well, so it follows the rule of the status steps: after a throw the
    // result says unknown, not failed.
    expect((await r.imagePackage('pk-1', photo)).status).toBe(Status.NO_ANSWER);
  });
});

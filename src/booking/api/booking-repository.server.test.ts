/**
 * @jest-environment node
 */
import {
  ApiErrorResponse,
  ApiErrorUnProcessableEntity,
  UnAuthorizedAccessException,
} from '@/core/api/api-exception';
import { Status } from '@/core/api/api-result';
import { HttpClient } from '@/core/api/http-client';
import { HeadersInterceptor, JSON_HEADERS } from '@/core/api/request-interceptor';
import { Bids } from '@/models/auction';
import { Booking } from '@/models/booking';
import { FakeCrashReporter } from '@/platform/crash-reporter/fake';
import { nodeHttpFetch, startLocalServer, type LocalServer } from '@test/fixtures/api/local-http';

import { BookingDataSource } from './booking-data-source';
import { BookingRepositoryImpl } from './booking-repository';

/**
 * One server for the whole file; its request log and its canned answer are shared by the tests and
 * reset before each.
 */
let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
// Returns the result of `close`, so Jest waits for it if it is a promise.
afterAll(() => server.close());
beforeEach(() => {
  // Emptied in place, so the array stays the same object and `received[0]` is the current test's
  // own first request.
  server.received.length = 0;
  // An empty object carries no booking id, so `accept` doesn't end as completed on this default;
  // tests that read the outcome set their own answer.
  server.answer = { status: 200, body: '{}' };
});

/**
 * `fetch` can be swapped to act out a lost connection; by default requests really travel to the
 * local server.
 */
function repository(fetch = nodeHttpFetch): BookingRepositoryImpl {
  const client = new HttpClient({
    baseUrl: `${server.origin}/api/pssg/`,
    crashReporter: new FakeCrashReporter(),
    fetch,
    interceptors: [new HeadersInterceptor(JSON_HEADERS)],
  });
  return new BookingRepositoryImpl(new BookingDataSource(client));
}

/** An invitation as the host hands it over, with an auction's current bid as its offer. */
function invitation(id = 'bk/1?x#y'): Booking {
  // The default id holds `/`, `?` and `#`, which would split the URL if they went out raw;
  // escaped, it becomes `bk%2F1%3Fx%23y`.
  const booking = Booking.fromInvitation({
    t: 0,
    i: {
      i: id,
      a: 'Calle 100',
      l: [-74.05, 4.68],
      ea: 'Calle 26',
      eg: [-74.1, 4.62],
      f: 1,
      estimated_cost: { iso: 'COP', subunits: 900000 },
      auction: {
        current_bid: { _id: 'bid-9', status_cd: 0, amount: { iso: 'COP', subunits: 500 } },
        variable_amount: { iso: 'COP', subunits: 50 },
      },
    },
  });
  // Spread into a copy, with the auction's current bid set as the offer; null when there is no
  // auction or no current bid.
  return { ...booking, bid: booking.auction?.currentBid ?? null };
}

describe('BookingRepositoryImpl on the wire', () => {
  const cases: {
    name: string;
    send: (r: BookingRepositoryImpl) => Promise<unknown>;
    path: string;
    body: () => string;
  }[] = [
    {
      name: 'accept',
      send: (r) => r.accept(invitation()),
      path: '/api/pssg/bookings/bk%2F1%3Fx%23y/accept',
      // Built through the same `Booking.toJson`, so this proves that nothing is wrapped or added,
      // not that the fields are right; the next test checks those.
      body: () => JSON.stringify(Booking.toJson(invitation())),
    },
    {
      name: 'bid',
      send: (r) => r.bid(invitation()),
      path: '/api/pssg/bookings/bk%2F1%3Fx%23y/bid',
      body: () => JSON.stringify(Booking.toJson(invitation())),
    },
    {
      name: 'rate by driver',
      send: (r) => r.rateByDriver({ _id: 'b1', rate_to_passenger: 5, item_transported_cd: 2 }),
      path: '/api/pssg/bookings/b1/rate_by_driver',
      // Written out as text, so key order counts too. The id goes into the path and also stays in
      // the body.
      body: () => '{"booking":{"_id":"b1","rate_to_passenger":5,"item_transported_cd":2}}',
    },
    {
      name: 'rate by passenger',
      send: (r) => r.rateByPassenger({ _id: 'b1', rate_to_driver: 4 }),
      path: '/api/pssg/bookings/b1/rate_by_passenger',
      body: () => '{"booking":{"_id":"b1","rate_to_driver":4}}',
    },
  ];

  it.each(cases)('$name: PATCH to the id of the body, with the exact body text', async (c) => {
    // The result is ignored: the request has been recorded by then, whatever the answer meant.
    await c.send(repository());
    const [request] = server.received;
    expect(request?.method).toBe('PATCH');
    expect(request?.url).toBe(c.path);
    expect(request?.body).toBe(c.body());
    // A partial match, since a charset may follow the media type.
    expect(request?.headers['content-type']).toContain('application/json');
  });

  it('sends the invitation unwrapped, with its bid exactly as the auction had it', async () => {
    await repository().bid(invitation('b7'));
    const body = JSON.parse(server.received[0]?.body ?? '{}');
    // Matches a subset, so further fields may be present; the wrapper key therefore needs its own
    // check below.
    expect(body).toMatchObject({
      _id: 'b7',
      address: 'Calle 100',
      end_address: 'Calle 26',
      origin_geojson: { coordinates: [-74.05, 4.68] },
      booking_for_cd: 1,
      bid: { _id: 'bid-9', status_cd: 0, amount: { iso: 'COP', subunits: 500 } },
    });
    expect(body).not.toHaveProperty('booking');
  });

  it('a chosen offer goes as a bid holding only "amount"', async () => {
    const offer = {
      ...invitation('b7'),
      bid: Bids.create({ amount: { iso: 'COP', subunits: 600 } }),
    };
    await repository().bid(offer);
    // An exact match on parsed JSON: a bid field written as null, such as `_id`, would fail here.
    expect(JSON.parse(server.received[0]?.body ?? '{}').bid).toEqual({
      amount: { iso: 'COP', subunits: 600 },
    });
  });

  it('a withdrawal is the bid request again, byte for byte', async () => {
    const placed = {
      ...invitation('b7'),
      bid: Bids.create({ amount: { iso: 'COP', subunits: 600 } }),
    };
    const r = repository();
    // Awaited one after the other, so `received` holds them in sending order.
    await r.bid(placed);
    await r.bid(placed);
    const [first, second] = server.received;
    expect(second?.url).toBe(first?.url);
    expect(second?.body).toBe(first?.body);
  });

  it('reads the answers: the accepted booking and the bid answer', async () => {
    // The id matters here: without it `accept` would report no answer instead of COMPLETED.
    server.answer = { status: 200, body: '{"_id":"b7","status_cd":1}' };
    const accepted = await repository().accept(invitation('b7'));
    expect(accepted.status).toBe(Status.COMPLETED);
    expect(accepted.data).toMatchObject({ id: 'b7', status: 1 });
    server.answer = { status: 200, body: '{"mssg":"Offer sent"}' };
    const bid = await repository().bid(invitation('b7'));
    // A `bid` missing from the answer is read as null.
    expect(bid.data).toEqual({ bid: null, mssg: 'Offer sent' });
  });

  it.each([
    [
      422,
      '{"mssg":"Taken by another driver"}',
      ApiErrorUnProcessableEntity,
      'Taken by another driver',
    ],
    [
      422,
      '{}',
      ApiErrorUnProcessableEntity,
      'We are having a few minor issues, please try again later.',
    ],
    [401, '{"mssg":"Session expired"}', UnAuthorizedAccessException, 'Session expired'],
    [500, '', ApiErrorResponse, 'We are having a few minor issues, please try again later.'],
  ])('HTTP %i %s is ERROR with its failure', async (status, body, type, message) => {
    // The status picks the exception class; the body only supplies the message, with a general
    // text when it has no `mssg`.
    server.answer = { status, body };
    const result = await repository().accept(invitation('b7'));
    expect(result.status).toBe(Status.ERROR);
    expect(result.exception).toBeInstanceOf(type);
    expect(result.exception).toMatchObject({ error: message });
  });

  it('no connection is the no-answer case of accept and bid, never a throw nor a failure', async () => {
    // Throws before anything reaches the server, with the error type `fetch` itself uses for
    // network failures.
    const offline = repository(async () => {
      throw new TypeError('Network request failed');
    });
    // Both calls are awaited while the array is built, so a rejection from either fails the test.
    for (const result of [
      await offline.bid(invitation('b7')),
      await offline.accept(invitation('b7')),
    ]) {
      // Compares the whole result: a null `exception` is what sets this case apart from ERROR.
      expect(result).toEqual({ status: Status.NO_ANSWER, data: null, exception: null });
    }
  });
});

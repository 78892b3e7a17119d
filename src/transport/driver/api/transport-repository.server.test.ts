/**
 * @jest-environment node
 */
import { ApiErrorResponse, ApiErrorUnProcessableEntity } from '@/core/api/api-exception';
import { Status } from '@/core/api/api-result';
import { HttpClient } from '@/core/api/http-client';
import { HeadersInterceptor, JSON_HEADERS } from '@/core/api/request-interceptor';
import { Booking } from '@/models/booking';
import { BookingRequest } from '@/models/booking-request';
import { FakeCrashReporter } from '@/platform/crash-reporter/fake';
import { nodeHttpFetch, startLocalServer, type LocalServer } from '@test/fixtures/api/local-http';

import { TransportDataSource } from './transport-data-source';
import { TransportRepositoryImpl } from './transport-repository';

/**
 * One server serves the whole file; its log and its scripted answer are shared state, which is why
 * they are reset before each test.
 */
let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the log in place, so `received[0]` is the first request of the current test.
  server.received.length = 0;
  server.answer = { status: 200, body: '{"_id":"b1","status_cd":2}' };
});

/**
 * A function and not a constant: `server.origin` exists only after `beforeAll` has run, so the
 * client has to be built inside a test.
 */
const repository = () =>
  new TransportRepositoryImpl(
    new TransportDataSource(
      new HttpClient({
        baseUrl: `${server.origin}/api/pssg/`,
        crashReporter: new FakeCrashReporter(),
        fetch: nodeHttpFetch,
        interceptors: [new HeadersInterceptor(JSON_HEADERS)],
      }),
    ),
  );

describe('TransportRepositoryImpl on the wire', () => {
  const form = { _id: 'form-1', weight: '3 kg' };
  // The bodies are compared as exact strings, so key order counts and an unset form must leave no
  // key at all. The last row has an id with reserved characters: it is escaped in the path but
  // stays "b/1?#" in the body.
  it.each([
    [
      'arrive',
      (r: TransportRepositoryImpl) => r.arriveBooking(BookingRequest.create({ id: 'b1' })),
      '/api/pssg/bookings/b1/arrive',
      '{"booking":{"_id":"b1"}}',
    ],
    [
      'pickup with the form',
      (r: TransportRepositoryImpl) =>
        r.pickupBooking(BookingRequest.create({ id: 'b1', specificationForm: form })),
      '/api/pssg/bookings/b1/pickup',
      '{"booking":{"_id":"b1","specification_form":{"_id":"form-1","weight":"3 kg"}}}',
    ],
    [
      'dropoff',
      (r: TransportRepositoryImpl) => r.dropOffBooking(BookingRequest.create({ id: 'b/1?#' })),
      '/api/pssg/bookings/b%2F1%3F%23/dropoff',
      '{"booking":{"_id":"b/1?#"}}',
    ],
  ])('%s: PATCH with the exact body', async (_name, send, url, body) => {
    // The answer is the booking sent.
    const id = (JSON.parse(body) as { booking: { _id: string } }).booking._id;
    // The id is read back from the expected body because the repository refuses a 2xx that carries
    // another booking; a fixed "b1" would make the "b/1?#" row fail.
    server.answer = { status: 200, body: JSON.stringify({ _id: id, status_cd: 2 }) };
    const result = await send(repository());
    expect(result.status).toBe(Status.COMPLETED);
    expect(result.data).toMatchObject({ id, status: 2 });
    expect(server.received[0]).toMatchObject({ method: 'PATCH', url, body });
  });

  it('cancel by driver: the reason only in the query, the booking itself as the body', async () => {
    const booking = Booking.fromJson({ _id: 'b1', status_cd: 1, address: 'Calle 100' });
    await repository().cancelByDriver(booking, 3);
    const [request] = server.received;
    expect(request?.method).toBe('PATCH');
    expect(request?.url).toBe('/api/pssg/bookings/b1/cancel_by_driver?cancelation_reason_cd=3');
    // The body is the booking's own JSON with no wrapper around it, and the next check makes sure
    // the reason is not repeated inside it.
    expect(request?.body).toBe(JSON.stringify(Booking.toJson(booking)));
    expect(request?.body).not.toContain('cancelation_reason');
  });

  it('reads the reasons list', async () => {
    server.answer = {
      status: 200,
      body: '[{"id":3,"name":"Other"},{"id":1,"name":"Passenger absent"}]',
    };
    const result = await repository().cancellationReasonsBooking();
    expect(server.received[0]).toMatchObject({
      method: 'GET',
      url: '/api/pssg/bookings/cancelation_reasons',
    });
    // The ids come out as 3, 1: the server's order is kept, not sorted.
    expect(result.data?.map((r) => r.id)).toEqual([3, 1]);
  });

  // The 422 has an exception type of its own. The last row is the subtle one: an HTTP success with
  // an empty body still ends as an error, because there is no booking to go on with.
  it.each([
    [422, '{"mssg":"Too far from the pick-up"}', ApiErrorUnProcessableEntity],
    [500, '', ApiErrorResponse],
    [200, '', ApiErrorResponse],
  ])(
    'HTTP %i %j on arrive is ERROR (a status change owes its booking)',
    async (status, body, type) => {
      server.answer = { status, body };
      const result = await repository().arriveBooking(BookingRequest.create({ id: 'b1' }));
      expect(result.status).toBe(Status.ERROR);
      expect(result.exception).toBeInstanceOf(type);
    },
  );
});

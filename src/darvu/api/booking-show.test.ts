/**
 * @jest-environment node
 */
import { Status } from '@/core/api/api-result';
import { HttpClient } from '@/core/api/http-client';
import {
  ChopperInterceptor,
  HeadersInterceptor,
  JSON_HEADERS,
} from '@/core/api/request-interceptor';
import { FakeCrashReporter } from '@/platform/crash-reporter/fake';
import { nodeHttpFetch, startLocalServer, type LocalServer } from '@test/fixtures/api/local-http';

import { BookingShowDataSource, BookingShowRepository } from './booking-show';

let server: LocalServer;
beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
// One server serves the whole file, so its record of requests is emptied before each test;
// otherwise the check that nothing was sent would count an earlier test's request.
beforeEach(() => {
  server.received.length = 0;
});

/**
 * Built inside each test, because the server's origin is known only once beforeAll has run.
 */
function repository() {
  const client = new HttpClient({
    baseUrl: `${server.origin}/api/pssg/`,
    crashReporter: new FakeCrashReporter(),
    fetch: nodeHttpFetch,
    interceptors: [
      new HeadersInterceptor(JSON_HEADERS),
      new ChopperInterceptor({ sessionToken: () => 'tok', locale: () => 'es_CO' }),
    ],
  });
  // This base differs from the client's and ends in a slash. The expected
  // "/show/api/pssg/bookings/..." therefore proves both that the full address wins over the
  // client's base and that the slash is not doubled.
  return new BookingShowRepository(
    new BookingShowDataSource(client),
    () => `${server.origin}/show/api/pssg/`,
  );
}

describe('BookingShowRepository', () => {
  it('reads one booking from the booking host by its encoded id, without a position', async () => {
    // The slash in "bk/1" must travel as "%2F", or the id would split into two path segments.
    server.answer = { status: 200, body: '{"_id":"bk/1","status_cd":6}' };
    const result = await repository().getBooking('bk/1');
    expect(result.status).toBe(Status.COMPLETED);
    expect(result.data?.status).toBe(6);
    expect(server.received.map((r) => [r.method, r.url])).toEqual([
      ['GET', '/show/api/pssg/bookings/bk%2F1?t=tok'],
    ]);
  });

  // A 200 whose body is null counts as a failure too, just like the 500.
  it.each([
    ['no booking in the answer', 200, 'null'],
    ['a server error', 500, '{"mssg":"down"}'],
  ])('answers an error for %s', async (_what, status, body) => {
    server.answer = { status, body };
    const result = await repository().getBooking('bk-1');
    expect(result.status).toBe(Status.ERROR);
  });

  it('sends nothing without an id', async () => {
    expect((await repository().getBooking('')).status).toBe(Status.ERROR);
    expect(server.received).toHaveLength(0);
  });
});

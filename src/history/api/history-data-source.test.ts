/**
 * @jest-environment node
 */
import { ApiErrorResponse, ApiErrorUnProcessableEntity } from '@/core/api/api-exception';
import { Status, type ApiResult } from '@/core/api/api-result';
import { HttpClient } from '@/core/api/http-client';
import {
  ChopperInterceptor,
  HeadersInterceptor,
  JSON_HEADERS,
} from '@/core/api/request-interceptor';
import { lang } from '@/generated/l10n';
import type { Booking } from '@/models/booking';
import { FakeCrashReporter } from '@/platform/crash-reporter/fake';
import { nodeHttpFetch, startLocalServer, type LocalServer } from '@test/fixtures/api/local-http';

import { DetailHistoryDataSource, HistoryDataSource } from './history-data-source';
import { DetailHistoryRepositoryImpl, HistoryRepositoryImpl } from './history-repository';

import type { History } from '../models/history';

let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the shared array in place, so that the count of one request in a test is not raised by
  // the tests before it.
  server.received.length = 0;
});

/**
 * The token 'tok' set here is what the cases expect back twice: as `t=tok` in the query and in the
 * `x-mo-token` header.
 */
function clientOn(origin: string) {
  return new HttpClient({
    baseUrl: `${origin}/api/pssg/`,
    crashReporter: new FakeCrashReporter(),
    fetch: nodeHttpFetch,
    interceptors: [
      new HeadersInterceptor(JSON_HEADERS),
      new ChopperInterceptor({ sessionToken: () => 'tok', locale: () => 'es_CO' }),
    ],
  });
}

/**
 * Must be called from inside a test: `server` is assigned in `beforeAll`, so its origin cannot be
 * read while the file is loading. That is why the case tables hold functions taking the
 * repositories instead of ready-made calls.
 */
function repositories() {
  const client = clientOn(server.origin);
  return {
    history: new HistoryRepositoryImpl(HistoryDataSource.create(client)),
    detail: new DetailHistoryRepositoryImpl(DetailHistoryDataSource.create(client)),
  };
}
type Repositories = ReturnType<typeof repositories>;

/**
 * `url` is relative to the `/api/pssg/` base and includes the query. `check` takes `unknown`
 * because the calls answer different types, so each case casts for itself.
 */
type Case = [
  name: string,
  call: (r: Repositories) => Promise<ApiResult<unknown>>,
  url: string,
  answer: string,
  check: (data: unknown) => boolean,
];

/**
 * Parameter order matters, as the whole URL is compared as text. The last case shows the id being
 * escaped: 'a/b?c#d' travels as 'a%2Fb%3Fc%23d'. Left raw, the slash would add a path segment and
 * the question mark would start the query early.
 */
const cases: Case[] = [
  [
    'the driver page of a period',
    (r) => r.history.getHistoryDriver(2, 30),
    'bookings/served_bookings?page=2&filter_days=30&t=tok',
    '{"statistics":{"month":{"total_bookings":4}},"bookings":[{"_id":"bk-1"},{"_id":"bk-2"}]}',
    (d) => {
      // The cast checks nothing at run time; the optional chaining turns a missing part into a
      // failed comparison instead of a thrown error.
      const h = d as History;
      return (
        h.statistics?.month?.totalBookings === 4 &&
        h.bookings?.map((b) => b?.id).join() === 'bk-1,bk-2'
      );
    },
  ],
  [
    'the driver page of today',
    (r) => r.history.getHistoryDriver(1, 1),
    'bookings/served_bookings?page=1&filter_days=1&t=tok',
    '{}',
    (d) => (d as History).statistics === null && (d as History).bookings === null,
  ],
  [
    'the customer page',
    (r) => r.history.getHistoryPassenger(3),
    'bookings/requested_bookings?page=3&t=tok',
    '[{"_id":"bk-7","status_cd":5}]',
    (d) => (d as Booking[]).map((b) => b.id).join() === 'bk-7',
  ],
  [
    'an empty customer page',
    (r) => r.history.getHistoryPassenger(1),
    'bookings/requested_bookings?page=1&t=tok',
    '[]',
    (d) => (d as Booking[]).length === 0,
  ],
  [
    'the detail',
    (r) => r.detail.getDetail('bk-1'),
    'bookings/bk-1/booking_info?t=tok',
    '{"_id":"bk-1","rend_address":"Cl 80"}',
    (d) => (d as Booking).id === 'bk-1',
  ],
  [
    'the detail of an id holding "/?#"',
    (r) => r.detail.getDetail('a/b?c#d'),
    'bookings/a%2Fb%3Fc%23d/booking_info?t=tok',
    '{"_id":"a/b?c#d"}',
    (d) => (d as Booking).id === 'a/b?c#d',
  ],
];

describe('the history requests on the wire', () => {
  it.each(cases)('%s', async (_name, call, url, answer, check) => {
    // The answer has to be in place before the call, since the server replies while the call is
    // awaited.
    server.answer = { status: 200, body: answer };
    const result = await call(repositories());
    expect(server.received).toHaveLength(1);
    const [sent] = server.received;
    expect(sent?.method).toBe('GET');
    expect(sent?.url).toBe(`/api/pssg/${url}`);
    expect(sent?.body).toBe('');
    expect(sent?.headers['x-mo-token']).toBe('tok');
    expect(result.status).toBe(Status.COMPLETED);
    expect(check(result.data)).toBe(true);
  });

  // Two kinds of failure end the same way: an error status, and a 200 whose JSON has the wrong
  // shape (an object where a list is due, or the reverse). The 422 row expects the text of the
  // reply's `mssg`, the others the general server error text.
  it.each<
    [string, number, string, (r: Repositories) => Promise<ApiResult<unknown>>, unknown, string]
  >([
    [
      '500 on the driver page',
      500,
      '',
      (r) => r.history.getHistoryDriver(1, 7),
      ApiErrorResponse,
      lang.errorServer,
    ],
    [
      '422 on the customer page',
      422,
      '{"mssg":"Sesión vencida"}',
      (r) => r.history.getHistoryPassenger(1),
      ApiErrorUnProcessableEntity,
      'Sesión vencida',
    ],
    [
      'a customer page that is not a list',
      200,
      '{"_id":"x"}',
      (r) => r.history.getHistoryPassenger(1),
      ApiErrorResponse,
      lang.errorServer,
    ],
    [
      'a detail that is a list',
      200,
      '[]',
      (r) => r.detail.getDetail('bk-1'),
      ApiErrorResponse,
      lang.errorServer,
    ],
  ])('%s is an error', async (_what, status, body, call, type, text) => {
    server.answer = { status, body };
    const result = await call(repositories());
    expect(result.status).toBe(Status.ERROR);
    expect(result.data).toBeNull();
    // An instance check also accepts subclasses, so the text compared next is what tells the rows
    // apart more closely.
    expect(result.exception).toBeInstanceOf(type as typeof ApiErrorResponse);
    expect((result.exception as ApiErrorResponse).error).toBe(text);
  });
});

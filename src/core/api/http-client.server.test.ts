/**
 * @jest-environment node
 */
import { FakeCrashReporter } from '@/platform/crash-reporter/fake';
import { startLocalServer, nodeHttpFetch, type LocalServer } from '@test/fixtures/api/local-http';

import { Status } from './api-result';
import { HttpClient } from './http-client';
import { Answer } from './request-converters';
import { HeadersInterceptor, JSON_HEADERS, ChopperInterceptor } from './request-interceptor';

let server: LocalServer;
/**
 * A second origin, used to tell whether an absolute address goes where it points or is pulled back
 * to the base address.
 */
let other: LocalServer;
let token: string | null;

beforeAll(async () => {
  server = await startLocalServer();
  other = await startLocalServer();
});
afterAll(async () => {
  await server.close();
  await other.close();
});
// Both recordings are emptied so that `const [req] = ...received` in a test reads that test's own
// first request. The canned `answer` is not reset here, so a test that changes it must put it
// back.
beforeEach(() => {
  server.received.length = 0;
  other.received.length = 0;
  token = null;
});

/**
 * The interceptors get closures over `token`, so the value that counts is the one `token` holds
 * when the request is prepared, not when the client is built.
 */
function client(): HttpClient {
  return new HttpClient({
    baseUrl: `${server.origin}/api/pssg/`,
    crashReporter: new FakeCrashReporter(),
    fetch: nodeHttpFetch,
    interceptors: [
      new HeadersInterceptor(JSON_HEADERS),
      new ChopperInterceptor({ sessionToken: () => token, locale: () => 'en_US' }),
    ],
  });
}

/**
 * Keeps just the headers named here, so those added by the transport do not disturb an exact
 * comparison. A header that was not sent is left out of the result. The names are in lower case
 * because `in` is case-sensitive.
 */
function decoration(headers: Record<string, unknown>) {
  const pick = ['accept', 'content-type', 'x-mo-token', 'application_name', 'lang'];
  return Object.fromEntries(pick.filter((k) => k in headers).map((k) => [k, headers[k]]));
}

describe('requests on the wire', () => {
  it('sends a relative GET with its parameters and then the token', async () => {
    token = 'tok+1/2=';
    const result = await client().send(
      { method: 'GET', path: 'bookings/active', parameters: [['multibooking', true]] },
      Answer.json(),
    );
    expect(result.status).toBe(Status.COMPLETED);
    const [req] = server.received;
    expect(req?.method).toBe('GET');
    // The token follows the operation's own parameter and is percent-encoded: `+`, `/` and `=`
    // become `%2B`, `%2F` and `%3D`. The header below carries the same token unencoded.
    expect(req?.url).toBe('/api/pssg/bookings/active?multibooking=true&t=tok%2B1%2F2%3D');
    expect(decoration(req?.headers ?? {})).toEqual({
      accept: 'application/json; charset=UTF-8',
      'content-type': 'application/json',
      'x-mo-token': 'tok+1/2=',
      application_name: 'darvu',
      lang: 'en_US',
    });
    expect(req?.body).toBe('');
  });

  it('sends a POST body as JSON with one JSON content type, without a token', async () => {
    const result = await client().send(
      { method: 'POST', path: 'checkin', body: { device: { os: 'android', n: 1 } } },
      Answer.json(),
    );
    expect(result.status).toBe(Status.COMPLETED);
    const [req] = server.received;
    expect(req?.url).toBe('/api/pssg/checkin');
    // An exact comparison: a token header would show up as an extra `x-mo-token` key and fail it.
    expect(decoration(req?.headers ?? {})).toEqual({
      accept: 'application/json; charset=UTF-8',
      'content-type': 'application/json',
      application_name: 'darvu',
      lang: 'en_US',
    });
    expect(JSON.parse(req?.body ?? '')).toEqual({ device: { os: 'android', n: 1 } });
  });

  it('keeps an absolute address on another host and decorates it all the same', async () => {
    token = 'tok';
    await client().send(
      { method: 'GET', path: `${other.origin}/posts/stores?lat=4.6`, parameters: [['page', 2]] },
      Answer.json(),
    );
    expect(server.received).toHaveLength(0);
    const [req] = other.received;
    // The query already in the address comes last: first the operation's `page=2`, then the token,
    // then `lat=4.6`.
    expect(req?.url).toBe('/posts/stores?page=2&t=tok&lat=4.6');
    expect(decoration(req?.headers ?? {})).toMatchObject({
      'x-mo-token': 'tok',
      application_name: 'darvu',
      lang: 'en_US',
    });
  });

  it('sends an absolute address without a token undecorated by it', async () => {
    // An empty list is still a body: it must travel as `[]` and not be dropped as if there were
    // none.
    await client().send({ method: 'PATCH', path: `${other.origin}/loc`, body: [] }, Answer.json());
    const [req] = other.received;
    expect(req?.method).toBe('PATCH');
    expect(req?.url).toBe('/loc');
    expect(req?.headers['x-mo-token']).toBeUndefined();
    expect(req?.body).toBe('[]');
  });

  it('answers a failed status from the real server as its failure value', async () => {
    server.answer = { status: 401, body: '{"mssg":"expired"}' };
    const result = await client().send({ method: 'GET', path: 'checkin' }, Answer.json());
    // Restored before the assertions, so a failed one does not leave the 401 in place for a later
    // test.
    server.answer = { status: 200, body: '{}' };
    expect(result.status).toBe(Status.ERROR);
    expect(result.exception).toMatchObject({ error: 'expired' });
  });
});

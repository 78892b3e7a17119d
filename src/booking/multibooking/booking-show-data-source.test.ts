/*
 * Runs the booking show service through a real `HttpClient` whose fetch is replaced, so the
 * address building, decoding and error handling are the app's own. The fetch records each URL and
 * returns one fixed answer.
 */
import { Status } from '@/core/api/api-result';
import { HttpClient, type FetchFunction } from '@/core/api/http-client';
import { HeadersInterceptor, JSON_HEADERS } from '@/core/api/request-interceptor';
import { FakeCrashReporter } from '@/platform/crash-reporter/fake';

import { BookingShowDataSource, BookingShowRepository } from './booking-show-data-source';

/**
 * Every request gets the same status and body. The URLs are collected in an array that the test
 * reads after the call.
 */
function recordingClient(status: number, body: unknown) {
  const urls: string[] = [];
  const fetch: FetchFunction = async (url) => {
    urls.push(url);
    return { status, text: async () => JSON.stringify(body) };
  };
  const client = new HttpClient({
    baseUrl: 'https://api.test/api/pssg/',
    crashReporter: new FakeCrashReporter(),
    interceptors: [new HeadersInterceptor(JSON_HEADERS)],
    fetch,
  });
  return { client, urls };
}

describe('the booking show service', () => {
  it('reads one booking from its own host, without a position, the id kept to one segment', async () => {
    // The slash in the id must become %2F, or it would add a path segment. The answer carries the
    // same id, as the repository expects the booking it asked for.
    const { client, urls } = recordingClient(200, { _id: 'b/1', status_cd: 4 });
    const repository = new BookingShowRepository(
      new BookingShowDataSource(client, () => 'https://show.test/'),
    );
    const result = await repository.getBooking('b/1');
    // The client's own base URL is absent, the origin's trailing slash is not doubled, and no
    // query follows.
    expect(urls).toEqual(['https://show.test/api/pssg/bookings/b%2F1']);
    expect(result.status).toBe(Status.COMPLETED);
    expect(result.data?.status).toBe(4);
  });

  it('a failed read is an error value', async () => {
    const { client } = recordingClient(500, {});
    // The promise resolves even for a 500, so callers check the status and need no catch.
    const result = await new BookingShowRepository(
      new BookingShowDataSource(client, () => 'https://show.test'),
    ).getBooking('b-1');
    expect(result.status).toBe(Status.ERROR);
  });
});

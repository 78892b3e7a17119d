/**
 * @jest-environment node
 */
import { ApiErrorResponse } from '@/core/api/api-exception';
import { Status } from '@/core/api/api-result';
import { HttpClient } from '@/core/api/http-client';
import {
  ChopperInterceptor,
  HeadersInterceptor,
  JSON_HEADERS,
} from '@/core/api/request-interceptor';
import { lang } from '@/generated/l10n';
import { Tutorials } from '@/models/tutorials';
import { FakeCrashReporter } from '@/platform/crash-reporter/fake';
import { nodeHttpFetch, startLocalServer, type LocalServer } from '@test/fixtures/api/local-http';

import { TutorialsDataSource, TutorialsRepositoryImpl } from './tutorials-data-source';

/**
 * One server serves all the tests here. Each test sets its answer before sending, and the requests
 * it got are read from its received list.
 */
let server: LocalServer;

beforeAll(async () => {
  server = await startLocalServer();
});
afterAll(() => server.close());
// Emptying the array in place keeps the same array object for the server to fill. Without it, the
// first entry would be a request from an earlier test.
beforeEach(() => {
  server.received.length = 0;
});

/**
 * Builds the real chain from repository to HTTP client, so the assertions see what truly goes over
 * the network. The fixed token "tok" is what the tests look for in the query and in the x-mo-token
 * header. It is a function because the server's origin is known only after beforeAll.
 */
const repository = () =>
  new TutorialsRepositoryImpl(
    new TutorialsDataSource(
      new HttpClient({
        baseUrl: `${server.origin}/api/pssg/`,
        crashReporter: new FakeCrashReporter(),
        fetch: nodeHttpFetch,
        interceptors: [
          new HeadersInterceptor(JSON_HEADERS),
          new ChopperInterceptor({ sessionToken: () => 'tok', locale: () => 'es_CO' }),
        ],
      }),
    ),
  );

/**
 * A card without a description and without "seen", so the tests can tell absent keys from written
 * ones.
 */
const cardJson =
  '{"title":"Aceptar viajes","category":{"id":"cat-1","selected":false,"type":"category"},' +
  '"videos":[{"id":"v-1","url":"dQw4w9WgXcQ"}]}';

describe('the tutorial requests on the wire', () => {
  it('lists the cards', async () => {
    server.answer = { status: 200, body: `[${cardJson}]` };
    const result = await repository().tutorials();
    const [sent] = server.received;
    // The path joins the base URL's "/api/pssg/" with the operation's relative path, and the token
    // follows as "t". A GET sends an empty body.
    expect([sent?.method, sent?.url, sent?.body]).toEqual([
      'GET',
      '/api/pssg/tutorials/home_tutorials?t=tok',
      '',
    ]);
    expect(sent?.headers['x-mo-token']).toBe('tok');
    expect(result.status).toBe(Status.COMPLETED);
    expect(result.data?.[0]?.videos?.[0]?.url).toBe('dQw4w9WgXcQ');
  });

  it('posts the whole card marked seen, unwrapped and without nulls', async () => {
    server.answer = { status: 200, body: '{"mssg":"Listo","status":true}' };
    // The spread puts "seen" last in the object, yet the body below starts with it, so the key
    // order comes from the record's writer and not from the object.
    const card = { ...Tutorials.fromJson(JSON.parse(cardJson)), seen: true };
    const result = await repository().setVideoSeen(card);
    const [sent] = server.received;
    expect([sent?.method, sent?.url]).toEqual(['POST', '/api/pssg/tutorials/set_video_seen?t=tok']);
    // Comparing the raw string also fixes the key order and shows that the absent description is
    // left out instead of being sent as null.
    expect(sent?.body).toBe(
      '{"seen":true,"title":"Aceptar viajes","category":{"id":"cat-1","selected":false,' +
        '"type":"category"},"videos":[{"id":"v-1","url":"dQw4w9WgXcQ"}]}',
    );
    expect(result.data?.mssg).toBe('Listo');
  });

  // The second case is valid JSON with status 200, but a single object where a list is expected.
  // Both cases must end in the same general server error text, not in a thrown exception.
  it.each<[string, number, string]>([
    ['a failed list', 500, ''],
    ['a list that is not a list', 200, cardJson],
  ])('answers %s as an error', async (_what, status, body) => {
    server.answer = { status, body };
    const result = await repository().tutorials();
    expect(result.status).toBe(Status.ERROR);
    expect((result.exception as ApiErrorResponse).error).toBe(lang.errorServer);
  });
});

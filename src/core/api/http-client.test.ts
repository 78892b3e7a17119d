/*
 * Exercises `HttpClient` from the request it prepares to the result it answers, along with the
 * address and body helpers it relies on. Answers come from request handlers set per test or, for
 * the time-outs, from a stub fetch driven by a fake clock. Failures are mostly compared strictly,
 * class included, because several share one text. The fake crash reporter shows which of them are
 * reported and which stay silent.
 */
import { http, HttpResponse } from 'msw';
import { setupServer } from 'msw/node';

import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { FakeClock } from '@/platform/clock/fake';
import { FakeCrashReporter } from '@/platform/crash-reporter/fake';
import { FakeKeyValueStore } from '@/platform/key-value/fake';
import { FakeSecureStore } from '@/platform/secure-store/fake';
import { UNSENDABLE_TOKENS } from '@test/fixtures/session/session-tokens';

import {
  ApiErrorNoAnswer,
  ApiErrorResponse,
  ApiErrorUnProcessableEntity,
  ApiErrorUnreadableAnswer,
  UnAuthorizedAccessException,
} from './api-exception';
import { Status } from './api-result';
import { HttpClient } from './http-client';
import { requestUrl, urlPath, type HttpRequest } from './http-request';
import { Answer, RequestJsonConverter, type AnswerReader } from './request-converters';
import { ChopperInterceptor } from './request-interceptor';

/**
 * Ends with a slash, and relative paths are joined straight after it: `checkin` becomes
 * `.../pssg/checkin`.
 */
const BASE = 'https://api.test.example/api/pssg/';
/**
 * The two English texts as a user reads them. They are written out here, so a change to the
 * catalogue's wording makes the comparisons below fail.
 */
const SERVER = 'We are having a few minor issues, please try again later.';
const INTERNET = 'We were unable to connect, please check your Internet connection.';
/** A success the app cannot read: the generic failure's text, told apart by its kind. */
const UNREADABLE = new ApiErrorUnreadableAnswer();

const msw = setupServer();
// A request that no handler matches is an error instead of going out to the network. Handlers
// added inside a test are dropped after it, so each test has to set the answer it needs.
beforeAll(() => msw.listen({ onUnhandledRequest: 'error' }));
afterEach(() => msw.resetHandlers());
afterAll(() => msw.close());

interface Item {
  readonly id: string;
}
/**
 * Throws on a wrong `id`, as a record reader is expected to; this is how the tests provoke an
 * answer that is valid JSON but not the record.
 */
function itemFromJson(json: Record<string, unknown>): Item {
  if (typeof json['id'] !== 'string') throw new TypeError('Item.id is not a text');
  return { id: json['id'] };
}

let crash: FakeCrashReporter;
// The preferences are static and hold the session token, so they are set up anew on empty stores
// before each test. Otherwise a token stored by one test would decorate the requests of the next.
beforeEach(async () => {
  crash = new FakeCrashReporter();
  await SharedPreferencesHelper.init(new FakeKeyValueStore(), new FakeSecureStore());
});

/**
 * Built without interceptors, so it uses the client's default ones, which read the token from the
 * shared preferences.
 */
const client = () => new HttpClient({ baseUrl: BASE, crashReporter: crash });

/**
 * Answers every method and path below the base address alike. The body must be null for a 204,
 * because the `Response` constructor rejects a body with that status.
 */
function answerWith(status: number, body: string | null) {
  msw.use(http.all(`${BASE}*`, () => new HttpResponse(body, { status })));
}

describe('HttpClient answers', () => {
  // Each row gives the status, the body, the kind of reader, the expected result status and a
  // value. That value is the data of a completed result or the exception of a failed one.
  it.each<[string, number, string | null, 'one' | 'list' | 'none', Status, unknown]>([
    ['a record', 200, '{"id":"a"}', 'one', Status.COMPLETED, { id: 'a' }],
    [
      'a list in answer order',
      200,
      '[{"id":"a"},{"id":"b"}]',
      'list',
      Status.COMPLETED,
      [{ id: 'a' }, { id: 'b' }],
    ],
    ['an empty list', 200, '[]', 'list', Status.COMPLETED, []],
    ['no declared answer, empty body', 204, null, 'none', Status.COMPLETED, null],
    ['no declared answer, any body', 200, '<ok>', 'none', Status.COMPLETED, null],
    ['a mistyped body', 200, '{"id":5}', 'one', Status.ERROR, UNREADABLE],
    ['a list where a record is due', 200, '[{"id":"a"}]', 'one', Status.ERROR, UNREADABLE],
    ['a list element that is no object', 200, '[{"id":"a"},3]', 'list', Status.ERROR, UNREADABLE],
    ['an empty 200 body where a record is due', 200, '', 'one', Status.ERROR, UNREADABLE],
    [
      'a 200 HTML page where a record is due',
      200,
      '<html>OK</html>',
      'one',
      Status.ERROR,
      UNREADABLE,
    ],
    // An error status stays a plain failure, whatever its body.
    ['an empty 500', 500, '', 'one', Status.ERROR, new ApiErrorResponse(SERVER)],
    [
      'a 502 HTML page',
      502,
      '<html>Bad gateway</html>',
      'none',
      Status.ERROR,
      new ApiErrorResponse(SERVER),
    ],
    ['a 422', 422, '{"mssg":"bad"}', 'none', Status.ERROR, new ApiErrorUnProcessableEntity('bad')],
  ])('%s', async (_name, status, body, kind, expected, value) => {
    answerWith(status, body);
    const reader: AnswerReader<unknown> =
      kind === 'one'
        ? Answer.one(itemFromJson)
        : kind === 'list'
          ? Answer.listOf(itemFromJson)
          : Answer.none();
    const result = await client().send({ method: 'GET', path: 'items' }, reader);
    expect(result.status).toBe(expected);
    // Data is compared by content. The exception below is compared with `toStrictEqual`, which
    // also checks the class: an unreadable 200 and an empty 500 carry the same text and would
    // otherwise pass for each other.
    if (expected === Status.COMPLETED) expect(result.data).toEqual(value);
    else expect(result.exception).toStrictEqual(value);
  });

  it('turns a transport failure into the "errorInternet" failure', async () => {
    msw.use(http.all(`${BASE}*`, () => HttpResponse.error()));
    const result = await client().send({ method: 'GET', path: 'checkin' }, Answer.json());
    // `toEqual` ignores classes, so the plain `ApiErrorResponse` matches here by its text alone.
    // The `instanceof` check that follows pins the exact kind.
    expect(result).toEqual({
      status: Status.ERROR,
      data: null,
      exception: new ApiErrorResponse(INTERNET),
    });
    // Told apart from an answered failure: the request may have done its work.
    expect(result.exception).toBeInstanceOf(ApiErrorNoAnswer);
    // A lost connection is an ordinary event and is not reported, unlike an answer that cannot be
    // read.
    expect(crash.errors).toHaveLength(0);
  });

  it('reports an answer the app cannot read to the crash reporter', async () => {
    answerWith(200, '{"id":5}');
    // The path carries a query on purpose: the reported context must read `GET items`, without
    // `?x=1`, so parameter values stay out of crash reports.
    await client().send({ method: 'GET', path: 'items?x=1' }, Answer.one(itemFromJson));
    expect(crash.calls).toEqual([
      {
        kind: 'recordError',
        error: new TypeError('Item.id is not a text'),
        context: 'reading the answer of GET items',
      },
    ]);
  });

  // Null and empty tokens are filtered out because they count as having no token, and such a
  // request does go out.
  it.each(UNSENDABLE_TOKENS.filter(([, token]) => token !== null && token !== ''))(
    'with a stored token holding %s, sends nothing and ends the session',
    async (_, token) => {
      let sent = false;
      // The handler notes the call and then answers with a valid body, so a request that slipped
      // out would both set `sent` and complete normally.
      msw.use(http.all(`${BASE}*`, () => ((sent = true), HttpResponse.json({}))));
      const held = new HttpClient({
        baseUrl: BASE,
        crashReporter: crash,
        interceptors: [new ChopperInterceptor({ sessionToken: () => token, locale: () => 'en' })],
      });
      const result = await held.send({ method: 'POST', path: 'checkin' }, Answer.json());
      // The unauthorised kind, though no server said 401: callers handle it like a session that
      // has ended. It carries the generic server text, and the crash reporter stays empty.
      expect(result.exception).toStrictEqual(new UnAuthorizedAccessException(SERVER));
      expect(sent).toBe(false);
      expect(crash.errors).toEqual([]);
    },
  );

  // An interceptor that throws stops the request before it is sent. The outcome is therefore
  // known, and the strict comparison demands the plain failure, not `ApiErrorNoAnswer`. Unlike an
  // unsendable token, this fault is reported.
  it('fails without sending when the preferences cannot be read', async () => {
    let sent = false;
    msw.use(http.all(`${BASE}*`, () => ((sent = true), HttpResponse.json({}))));
    const failing = new HttpClient({
      baseUrl: BASE,
      crashReporter: crash,
      interceptors: [
        new ChopperInterceptor({
          sessionToken: () => {
            throw new Error('store unreadable');
          },
          locale: () => 'en',
        }),
      ],
    });
    const result = await failing.send({ method: 'GET', path: 'checkin' }, Answer.json());
    expect(result.exception).toStrictEqual(new ApiErrorResponse(SERVER));
    expect(sent).toBe(false);
    expect(crash.errors.map((e) => e.message)).toEqual(['store unreadable']);
  });
});

describe('time-out', () => {
  // A promise that never settles, used both as the whole fetch and as the reading of a body.
  const never = () => new Promise<never>(() => undefined);
  /** Lets the client's awaits run (the fake clock holds every timer). */
  const flush = () => new Promise((resolve) => setImmediate(resolve));

  // The second row matters because the status has already arrived: the limit has to cover reading
  // the body too, or a stalled body would leave the caller waiting for ever.
  it.each<[string, ConstructorParameters<typeof HttpClient>[0]['fetch']]>([
    ['no answer at all', never],
    ['a status whose body never ends', () => Promise.resolve({ status: 200, text: never })],
  ])('%s fails as no connection once the time-out passes', async (_, fetch) => {
    const signals: (AbortSignal | undefined)[] = [];
    const clock = new FakeClock();
    const held = new HttpClient({
      baseUrl: BASE,
      crashReporter: crash,
      timeoutMs: 40,
      clock,
      // Keeps the abort signal of each request so that the test can check when it fires, then
      // passes the call on to the row's own fetch.
      fetch: (url, init) => (signals.push(init.signal), fetch!(url, init)),
    });
    let settled = false;
    const sent = held.send({ method: 'POST', path: 'sessions', body: {} }, Answer.json());
    // Records settlement without awaiting it, since awaiting here would hang until the clock
    // moves.
    void sent.then(() => (settled = true));
    await flush();
    // One millisecond short of the limit of 40: nothing may have settled or been aborted yet. The
    // `advance(1)` below reaches 40 exactly, and that is enough to time out.
    clock.advance(39);
    await flush();
    expect(settled).toBe(false);
    expect(signals[0]?.aborted).toBe(false);
    clock.advance(1);
    const result = await sent;
    expect(result.exception).toStrictEqual(new ApiErrorNoAnswer());
    // The caller gets its answer and the underlying request is also aborted, so it does not keep
    // running unseen. No timer may remain either.
    expect(signals[0]?.aborted).toBe(true);
    expect(crash.errors).toEqual([]);
    expect(clock.pendingTimers).toBe(0);
  });

  it('a request may carry a longer limit of its own; an answer in time is read', async () => {
    const clock = new FakeClock();
    const slow = new HttpClient({
      baseUrl: BASE,
      crashReporter: crash,
      timeoutMs: 20,
      clock,
      // The answer is due 60 ms after the fetch, on the same fake clock as the time-out. Against
      // the client's limit of 20 it comes too late; against the request's own 1,000 it is in time.
      fetch: () =>
        new Promise((resolve) =>
          clock.schedule(60, () => resolve({ status: 200, text: async () => '{"id":"a"}' })),
        ),
    });
    const item = Answer.one(itemFromJson);
    const short = slow.send({ method: 'GET', path: 'items' }, item);
    // The client awaits before it calls fetch, so its timers exist only after this flush. Moving
    // the clock earlier would pass over nothing.
    await flush();
    clock.advance(60);
    expect((await short).exception).toStrictEqual(new ApiErrorNoAnswer());
    const long = slow.send({ method: 'GET', path: 'items', timeoutMs: 1_000 }, item);
    await flush();
    clock.advance(60);
    expect((await long).data).toEqual({ id: 'a' });
    // The answer came in time: its time-out is cancelled, not left to run.
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('request decoration', () => {
  // Decorates a request without sending it, so these tests need no handler.
  const prepare = (spec: Parameters<HttpClient['prepare']>[0]) => client().prepare(spec);
  // Collects the values of all headers with this name, whatever their case. A list of one
  // therefore proves that there is a single such header, and an empty list that there is none.
  const header = (req: HttpRequest, name: string) =>
    req.headers.filter(([n]) => n.toLowerCase() === name.toLowerCase()).map(([, v]) => v);

  it('adds no token without one, but the app name and "en_US" before any catalogue loads', async () => {
    const req = await prepare({ method: 'GET', path: 'checkin' });
    expect(req.parameters).toEqual([]);
    expect(header(req, 'X-MO-TOKEN')).toEqual([]);
    expect(header(req, 'application_name')).toEqual(['darvu']);
    expect(header(req, 'lang')).toEqual(['en_US']);
  });

  // An empty string must not turn into `t=` or a blank header; the request looks the same as one
  // made with no token stored.
  it('treats an empty stored token as none', async () => {
    await SharedPreferencesHelper.setSessionToken('');
    const req = await prepare({ method: 'GET', path: 'checkin' });
    expect(req.parameters).toEqual([]);
    expect(header(req, 'X-MO-TOKEN')).toEqual([]);
  });

  it('reads the token anew for every request', async () => {
    await SharedPreferencesHelper.setSessionToken('first');
    const first = await prepare({ method: 'GET', path: 'checkin' });
    await SharedPreferencesHelper.setSessionToken('second');
    const second = await prepare({ method: 'GET', path: 'checkin' });
    expect(first.parameters).toEqual([['t', 'first']]);
    expect(header(second, 'X-MO-TOKEN')).toEqual(['second']);
  });

  // The operation's own `t` wins in the query and no second one is appended, so the query and the
  // header may carry different tokens.
  it('keeps a "t" the operation set in the query; the header carries the stored token', async () => {
    await SharedPreferencesHelper.setSessionToken('stored');
    const req = await prepare({
      method: 'GET',
      path: 'x',
      parameters: [
        ['t', 'own'],
        ['a', 1],
      ],
    });
    expect(req.parameters).toEqual([
      ['t', 'own'],
      ['a', 1],
    ]);
    expect(header(req, 'X-MO-TOKEN')).toEqual(['stored']);
  });

  // The caller's `accept` and `LANG` both lose to the interceptor's values. Single-element results
  // show that they were replaced; a second header added beside the first would make the list
  // longer.
  it('replaces headers of the same name whatever their case', async () => {
    const req = await prepare({
      method: 'POST',
      path: 'x',
      headers: { accept: 'text/plain', LANG: 'fr' },
      body: {},
    });
    expect(header(req, 'accept')).toEqual(['application/json; charset=UTF-8']);
    expect(header(req, 'lang')).toEqual(['en_US']);
    expect(header(req, 'content-type')).toEqual(['application/json']);
  });
});

describe('addresses', () => {
  // An empty request that each row overrides in part, so a row shows just what matters to its
  // address.
  const base: HttpRequest = { method: 'GET', baseUrl: BASE, path: '', parameters: [], headers: [] };

  // In the query a space becomes `+`, `&` becomes `%26`, and a list repeats its key once per
  // element. A query written in the path goes after the parameters, so `q?z=1` with `a` gives
  // `a=true&z=1`.
  it.each<[string, Partial<HttpRequest>, string]>([
    ['a relative path', { path: 'checkin' }, `${BASE}checkin`],
    ['a path with a leading slash', { path: '/checkin' }, `${BASE}checkin`],
    ['an absolute address', { path: 'https://other.example/b/1' }, 'https://other.example/b/1'],
    [
      'encoded parameters',
      {
        path: 'q',
        parameters: [
          ['name', 'a b&c'],
          ['ids', ['1', '2']],
        ],
      },
      `${BASE}q?name=a+b%26c&ids=1&ids=2`,
    ],
    [
      'the path query after the parameters',
      { path: 'q?z=1', parameters: [['a', true]] },
      `${BASE}q?a=true&z=1`,
    ],
  ])('%s', (_name, part, url) => {
    expect(requestUrl({ ...base, ...part })).toBe(url);
  });

  // The slash, `?`, `=` and `#` in the id are all encoded, so the value can neither climb to
  // another path nor start a query or fragment. The fixed parts of the template keep their
  // slashes.
  it('keeps an id in one path segment', () => {
    expect(urlPath`bookings/${'../wallet_pin?x=1#'}/accept`).toBe(
      'bookings/..%2Fwallet_pin%3Fx%3D1%23/accept',
    );
    expect(urlPath`packages/${42}/upload_package_photo`).toBe('packages/42/upload_package_photo');
  });

  // A text body under another content type is neither quoted as a JSON string nor relabelled.
  it('leaves a non-JSON body and its content type as they are', () => {
    const req = RequestJsonConverter.convertRequest({
      ...base,
      method: 'POST',
      headers: [['Content-Type', 'text/plain']],
      body: 'raw text',
    });
    expect(req.body).toBe('raw text');
    expect(req.headers).toEqual([['Content-Type', 'text/plain']]);
  });

  // The output holds what `toJson` returns and nothing else, so the `secret` field is not written.
  // With no content type set, the converter adds the JSON one.
  it('writes a record body through its own toJson', () => {
    const record = { secret: 'kept out', toJson: () => ({ iso: 'COP', subunits: 100 }) };
    const req = RequestJsonConverter.convertRequest({ ...base, method: 'POST', body: record });
    expect(req.body).toBe('{"iso":"COP","subunits":100}');
    expect(req.headers).toEqual([['content-type', 'application/json']]);
  });
});

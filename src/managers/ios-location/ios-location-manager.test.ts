/*
 * Runs the iOS position loop and the bloc that posts its requests against in-memory fakes, first
 * apart and then joined. One `setUp` wires both to a shared preference store, backend and crash
 * reporter. Two time sources are at work: the `FakeClock` fires the loop's ticks, while Jest's
 * fake timers are used to let the promises behind a tick or a post settle. A test therefore picks
 * its fake answers first, then starts the loop or the post, then advances, and only then reads
 * what was collected.
 */
import { UnAuthorizedAccessException } from '@/core/api/api-exception';
import { HttpClient } from '@/core/api/http-client';
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { LocationManager } from '@/managers/location/location-manager';
import { VehiclePositionDocument } from '@/managers/location/vehicle-position';
import { LocationRequest } from '@/models/location';
import { FakeClock } from '@/platform/clock/fake';
import { FakeCrashReporter } from '@/platform/crash-reporter/fake';
import { FakeDocumentStore } from '@/platform/document-store/fake';
import { FakeKeyValueStore } from '@/platform/key-value/fake';
import { FakeLocation } from '@/platform/location/fake';
import { FakeSecureStore } from '@/platform/secure-store/fake';
import { makePosition } from '@test/fixtures/location/positions';
import { FakeBackend, sessionFixtures } from '@test/fixtures/session';

import { IosLocationDataSource } from './api/ios-location-data-source';
import { IosLocationRepositoryImpl } from './api/ios-location-repository';
import { IosLocationBloc } from './bloc/ios-location-bloc';
import { decimalText, IOS_LOCATION_PERIOD_MS, IosLocationManager } from './ios-location-manager';

const MAIN = 'https://api.movra.example/api/pssg/';
const SECOND = 'https://api2.movra.example/api/pssg/';

/**
 * Builds a fresh set of fakes for one test. The preferences come first, since the session token
 * stored there ends up in the URL of the post, as `?t=session-secret`.
 */
async function setUp() {
  await SharedPreferencesHelper.init(new FakeKeyValueStore(), new FakeSecureStore());
  await SharedPreferencesHelper.setSessionToken('session-secret');
  const location = new FakeLocation();
  location.current = makePosition({ latitude: 4.6097, longitude: -74.0817, heading: 90 });
  const documents = new FakeDocumentStore();
  const crashReporter = new FakeCrashReporter();
  // Stands in for the stored booking id. The manager gets a function that reads this variable at
  // each tick, so `setBookingId` takes effect on the next tick without a new manager.
  let bookingId: string | null = null;
  const clock = new FakeClock();
  const manager = new IosLocationManager({
    locationManager: new LocationManager(location, clock),
    vehiclePositions: new VehiclePositionDocument(documents),
    driverBookingId: () => bookingId,
    crashReporter,
    clock,
  });
  const backend = new FakeBackend();
  const client = new HttpClient({ baseUrl: MAIN, crashReporter, fetch: backend.fetch });
  // The client's base is `MAIN` but the data source is given `SECOND`, so the URL check below can
  // tell which of the two hosts the post went to.
  const bloc = new IosLocationBloc(
    new IosLocationRepositoryImpl(new IosLocationDataSource(client, () => SECOND)),
    crashReporter,
  );
  const requests: LocationRequest[] = [];
  const collect = (request: LocationRequest) => requests.push(request);
  /** Moves the loop's clock, then lets the ticks' answers settle. */
  const advance = async (ms: number) => {
    // `tick` is async, so firing the timer only starts it. The zero-length Jest advance then runs
    // the pending promise callbacks; without it the assertions would read `requests` before the
    // position had arrived.
    clock.advance(ms);
    await jest.advanceTimersByTimeAsync(0);
  };
  return {
    location,
    clock,
    advance,
    documents,
    crashReporter,
    manager,
    backend,
    bloc,
    requests,
    collect,
    setBookingId: (id: string | null) => {
      bookingId = id;
    },
  };
}

beforeEach(() => jest.useFakeTimers());
// Timers still pending are cleared while the fake ones are installed, before the real ones return,
// so nothing carries over into the next test.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

describe('IosLocationManager', () => {
  it('ticks every 4 s with the position as decimal texts and mock_location false', async () => {
    const s = await setUp();
    s.manager.getiOSLocation(s.collect, IOS_LOCATION_PERIOD_MS);
    // One millisecond short of the period: the first post is due a full period after the start,
    // not at the start itself.
    await s.advance(3_999);
    expect(s.requests).toHaveLength(0);
    await s.advance(1);
    expect(s.requests.map((r) => LocationRequest.toJson(r))).toEqual([
      { lat: '4.6097', lon: '-74.0817', course: '90.0', mock_location: false },
    ]);
    // 4,000 + 8,000 = 12,000 ms since the start, which makes three ticks in all.
    await s.advance(8_000);
    expect(s.requests).toHaveLength(3);
    s.manager.close();
  });

  it('keeps one timer when started twice, and close stops it', async () => {
    const s = await setUp();
    s.manager.getiOSLocation(s.collect, IOS_LOCATION_PERIOD_MS);
    // `getiOSLocation` closes the running loop before it schedules, so the second call replaces
    // the timer. With two timers, the 4,000 ms below would give two requests.
    s.manager.getiOSLocation(s.collect, IOS_LOCATION_PERIOD_MS);
    expect(s.clock.pendingTimers).toBe(1);
    await s.advance(4_000);
    expect(s.requests).toHaveLength(1);
    s.manager.close();
    expect(s.clock.pendingTimers).toBe(0);
    expect(s.manager.isRunning).toBe(false);
    await s.advance(20_000);
    expect(s.requests).toHaveLength(1);
  });

  // An id of null leaves `b_id` out of the body altogether, while an empty text is still sent as a
  // value; the two must not be merged into one case.
  it.each([
    ['the empty text', '', { b_id: '' }],
    ['an id', 'bk-7', { b_id: 'bk-7' }],
    ['nothing', null, {}],
  ])('sends the stored driver booking id when it is %s', async (_case, stored, expected) => {
    const s = await setUp();
    s.setBookingId(stored);
    s.manager.getiOSLocation(s.collect, IOS_LOCATION_PERIOD_MS);
    await s.advance(4_000);
    const body = LocationRequest.toJson(s.requests[0]!);
    expect(body).toEqual({
      lat: '4.6097',
      lon: '-74.0817',
      course: '90.0',
      mock_location: false,
      ...expected,
    });
    s.manager.close();
  });

  it('mirrors the position into the vehicle document of the booking being served', async () => {
    const s = await setUp();
    // This `bookingId` option selects the document to write. It is separate from the stored driver
    // booking id, which only feeds `b_id` in the request.
    s.manager.getiOSLocation(s.collect, IOS_LOCATION_PERIOD_MS, { bookingId: 'bk-1' });
    await s.advance(4_000);
    // The document keeps plain numbers, unlike the request's texts. The tick does not wait for
    // this write, so it is read only after `advance` has let it settle.
    expect((await s.documents.getDocument('vehicle_position/bk-1')).data).toEqual({
      lat: 4.6097,
      lon: -74.0817,
      bearing: 90,
      is_fake: false,
      booking_id: 'bk-1',
    });
    s.manager.close();
  });

  it('without the permission posts (0, 0) but leaves the vehicle document alone', async () => {
    const s = await setUp();
    // The document is filled beforehand so that a write of (0, 0), or a single added field, would
    // break the exact comparison below.
    await s.documents.setDocument('vehicle_position/bk-1', { lat: 4.6, lon: -74.08 });
    s.location.permission = 'denied';
    s.manager.getiOSLocation(s.collect, IOS_LOCATION_PERIOD_MS, { bookingId: 'bk-1' });
    await s.advance(4_000);
    expect(LocationRequest.toJson(s.requests[0]!)).toMatchObject({
      lat: '0.0',
      lon: '0.0',
      course: '0.0',
    });
    expect((await s.documents.getDocument('vehicle_position/bk-1')).data).toEqual({
      lat: 4.6,
      lon: -74.08,
    });
    s.manager.close();
  });

  it('skips a tick whose position fails, reports it, and goes on', async () => {
    const s = await setUp();
    // The failure stays in force until it is deleted below. The next timer is set before the
    // tick's work begins, so a failing tick cannot end the loop.
    s.location.failures.current = new Error('no fix');
    s.manager.getiOSLocation(s.collect, IOS_LOCATION_PERIOD_MS);
    await s.advance(4_000);
    expect(s.requests).toHaveLength(0);
    expect(s.crashReporter.errors.map((e) => e.message)).toEqual(['no fix']);
    delete s.location.failures.current;
    await s.advance(4_000);
    expect(s.requests).toHaveLength(1);
    s.manager.close();
  });

  it('starts every tick on time, whatever became of the previous one', async () => {
    const s = await setUp();
    // Only the first tick's position is held back. The tick at 4,000 ms waits on it, while the one
    // at 8,000 ms gets the usual position and posts.
    const held = s.location.holdCurrent();
    s.manager.getiOSLocation(s.collect, IOS_LOCATION_PERIOD_MS);
    await s.advance(8_000);
    // The first tick still waits for its position; the second already posted.
    expect(s.requests).toHaveLength(1);
    held.resolve(makePosition({ latitude: 1.5, longitude: 2, heading: 0 }));
    await s.advance(0);
    // Requests arrive in the order their positions do, not in tick order: the position of the
    // first tick, 1.5, is handed over last.
    expect(s.requests.map((r) => r.lat)).toEqual(['4.6097', '1.5']);
    s.manager.close();
  });

  // Whole numbers get one decimal through `toFixed(1)`; others keep the shortest text that reads
  // back the same, so 0.1 + 0.2 shows its full binary rounding.
  it.each([
    [4, '4.0'],
    [-74, '-74.0'],
    [4.6097, '4.6097'],
    [0.1 + 0.2, '0.30000000000000004'],
  ])('writes %s as "%s"', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe('IosLocationBloc.getLoc', () => {
  // The three event observers write into one array, which makes the order across them visible.
  // Call it before `getLoc`, because the loading flag turns true synchronously inside that call.
  function listen(bloc: IosLocationBloc) {
    const order: string[] = [];
    bloc.invitationObserver.listen((b) => order.push(`invitation ${b?.id}`));
    bloc.bookingUpdateObserver.listen((b) => order.push(`update ${b?.status}`));
    bloc.bookingInQueueObserver.listen((b) => order.push(`queue ${b?.id}`));
    const loading: (boolean | null)[] = [];
    bloc.loadingObserver.listen((v) => loading.push(v));
    return { order, loading };
  }

  it('posts to the second API host and publishes each event by kind, in order', async () => {
    const s = await setUp();
    const { order, loading } = listen(s.bloc);
    s.backend.answer('loc', sessionFixtures.locDriver());
    // No course is given here, and the body checked below has no `course` key either.
    s.bloc.getLoc(LocationRequest.create({ lat: '4.6', lon: '-74.0', mockLocation: false }));
    await jest.advanceTimersByTimeAsync(0);
    const [sent] = s.backend.sent;
    expect(sent?.url).toBe(`${SECOND}loc?t=session-secret`);
    expect(sent?.body).toEqual({ lat: '4.6', lon: '-74.0', mock_location: false });
    expect(order).toEqual(['invitation bk-inv-1', 'update 1', 'queue bk-q-1']);
    expect(loading).toEqual([true, false]);
  });

  // A missing `t` counts as kind 0, hence the invitation. Kinds 3 and 7 fall into the default
  // branch, which neither publishes nor throws.
  it.each([
    ['an empty answer publishes nothing', [], []],
    ['an event without "t" is an invitation', [{ i: { i: 'bk-3' } }], ['invitation bk-3']],
    ['other kinds are ignored', [{ t: 3 }, { t: 7 }], []],
  ])('%s', async (_case, answer, expected) => {
    const s = await setUp();
    const { order } = listen(s.bloc);
    s.backend.answer('loc', answer);
    s.bloc.getLoc(LocationRequest.create({ mockLocation: false }));
    await jest.advanceTimersByTimeAsync(0);
    expect(order).toEqual(expected);
  });

  it('stops at an event it cannot read, reports it and clears the loading flag', async () => {
    const s = await setUp();
    const { order, loading } = listen(s.bloc);
    // The first event is published, the second has no invitation content and throws, and the third
    // is never reached although it could be read. What was already published stays published.
    s.backend.answer('loc', [{ t: 1, s: 2, route_info: {} }, { t: 0 }, { t: 6, id: 'bk-q' }]);
    s.bloc.getLoc(LocationRequest.create({ mockLocation: false }));
    await jest.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['update 2']);
    expect(s.crashReporter.errors).toHaveLength(1);
    expect(loading).toEqual([true, false]);
  });

  it('publishes a failed post on the error notifier', async () => {
    const s = await setUp();
    const { order, loading } = listen(s.bloc);
    // A refused post comes back as a result carrying an exception, not as a rejected promise, so
    // it reaches `errorObserver` and bypasses the crash reporter.
    s.backend.answer('loc', sessionFixtures.unauthorized(), 401);
    s.bloc.getLoc(LocationRequest.create({ mockLocation: false }));
    await jest.advanceTimersByTimeAsync(0);
    expect(s.bloc.errorObserver.value).toBeInstanceOf(UnAuthorizedAccessException);
    expect(order).toEqual([]);
    expect(loading).toEqual([true, false]);
  });

  it('runs under the loop: every 4 s a post, and its events published', async () => {
    const s = await setUp();
    const { order } = listen(s.bloc);
    // The backend gives this same answer to both posts, so 8,000 ms bring two ticks and two equal
    // updates; the bloc does not filter repeats.
    s.backend.answer('loc', [{ t: 1, s: 3, route_info: { polyline: 'abc' } }]);
    s.manager.getiOSLocation((r) => s.bloc.getLoc(r), IOS_LOCATION_PERIOD_MS);
    await s.advance(8_000);
    expect(s.backend.sentTo('loc')).toHaveLength(2);
    expect(order).toEqual(['update 3', 'update 3']);
    s.manager.close();
  });
});

/*
 * Exercises the session bloc and repository with the real HTTP client, boxes and preferences
 * helper, and with fakes at the platform edges and for the backend. setUp builds that graph and
 * wraps the steps of a successful check-in so that they write into one ordered `events` array. A
 * test sets the backend's answer, starts a call and then waits with untilIdle, because checkIn and
 * driverMode can return before their answer is handled. Some spies sit on shared modules and
 * classes, so they have to be undone after each test.
 */
import {
  ApiErrorResponse,
  serverErrorText,
  UnAuthorizedAccessException,
} from '@/core/api/api-exception';
import { HttpClient } from '@/core/api/http-client';
import { openObjectStore } from '@/core/database/object-store';
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { MoAnalytics } from '@/managers/analytics/mo-analytics';
import {
  CheckinDatabaseModel,
  PaymentConfigurationsDatabaseModel,
  PaymentMethodDatabaseModel,
} from '@/models/box-models';
import { replaceCheckinMember } from '@/models/checkin-cache';
import { CheckinModel } from '@/models/checkin-model';
import { Device, type DeviceSources } from '@/models/device';
import { Passenger } from '@/models/passenger';
import { PaymentConfigurationsModel } from '@/models/payment-configurations-model';
import { DriverModeResponse } from '@/models/session-requests';
import { FakeAnalytics, FakeAttribution } from '@/platform/analytics/fake';
import { FakeCrashReporter } from '@/platform/crash-reporter/fake';
import { FakeKeyValueStore } from '@/platform/key-value/fake';
import * as tiles from '@/platform/map/tile-settings';
import { FakeObjectStorePersistence } from '@/platform/object-store/fake';
import { FakeSecureStore } from '@/platform/secure-store/fake';
import { makePosition } from '@test/fixtures/location/positions';
import { FakeBackend, sessionFixtures } from '@test/fixtures/session';
import { registerAllAdapters } from '@test/stored-forms';

import { SessionBloc } from './session-bloc';
import { SessionDataSource } from '../api/session-data-source';
import { SessionRepositoryImpl } from '../api/session-repository';

/**
 * Must end in a slash, since the operation paths are relative: "checkin" is expected at
 * ".../api/pssg/checkin".
 */
const BASE = 'https://api.movra.example/api/pssg/';
/**
 * Has to equal the tile URL in the customer check-in fixture; the first test compares it with the
 * global tile map.
 */
const TILES = 'https://tiles.movra.example/styles/osm-bright/{z}/{x}/{y}.png';

/**
 * The overrides are spread last, so a test can replace a single source, for example with one that
 * rejects, and keep the other defaults.
 */
const deviceSources = (o: Partial<DeviceSources> = {}): DeviceSources => ({
  appVersion: async () => '3.10.2',
  platformInfo: async () => ({
    brand: 'iPhone',
    model: 'iPhone14,5',
    os: 'iOS',
    osVersion: '17.4',
    deviceUniqueCode: 'vendor-1',
  }),
  localeName: () => 'es',
  lastLocation: async () => makePosition({ latitude: 4.6097, longitude: -74.0817 }),
  isHuawei: async () => false,
  pushToken: async () => 'push-1',
  // Read when the device record is built, not when the sources are created, so it returns the
  // token that setUp stored through the same helper.
  sessionToken: () => SharedPreferencesHelper.getSessionToken(),
  ...o,
});

/** Everything the bloc touches, with one ordered log of what happened. */
async function setUp(sources: Partial<DeviceSources> = {}) {
  const events: string[] = [];
  const kv = new FakeKeyValueStore();
  const prefs = await SharedPreferencesHelper.init(kv, new FakeSecureStore());
  await SharedPreferencesHelper.setSessionToken('session-secret');
  const persistence = new FakeObjectStorePersistence();
  const store = await openObjectStore({ persistence, registry: registerAllAdapters() });

  // Logs after the real insert has resolved, so "store checkin" means the write has finished. An
  // insert that rejects leaves no entry.
  class LoggedCheckinBox extends CheckinDatabaseModel {
    override async insertChildBox(key: string, value: CheckinModel) {
      const stored = await super.insertChildBox(key, value);
      events.push(`store ${key}`);
      return stored;
    }
  }
  // Logs at the read, which is the first thing updatePromoBalance does and runs synchronously when
  // it is called. That is why "promo balance" comes before "published" although the bloc does not
  // wait for the balance to be written. A test's own reads of this box are logged as well.
  class LoggedPaymentSettings extends PaymentConfigurationsDatabaseModel {
    override getChildBox(key: string) {
      events.push('promo balance');
      return super.getChildBox(key);
    }
  }
  const checkinBox = new LoggedCheckinBox(store);
  const paymentSettings = new LoggedPaymentSettings(store);

  const backend = new FakeBackend();
  const crashReporter = new FakeCrashReporter();
  const client = new HttpClient({ baseUrl: BASE, crashReporter, fetch: backend.fetch });
  const repository = new SessionRepositoryImpl(new SessionDataSource(client));

  const analytics = new FakeAnalytics();
  const mo = new MoAnalytics({
    analytics,
    attribution: new FakeAttribution(),
    settings: {
      attributionAppToken: 'abcdefgh1234',
      attributionEventTokens: {},
      deliveryServiceTypeId: 'svc-delivery',
    },
    formatMoney: () => '',
  });

  // The real function is taken before the spy is installed; looking it up inside the mock would
  // find the mock again and recurse without end.
  const applyTileServer = tiles.applyCheckinTileServer;
  jest.spyOn(tiles, 'applyCheckinTileServer').mockImplementation((url) => {
    events.push('tile');
    applyTileServer(url);
  });
  // bind keeps the class as `this`, because the saved function is later called on its own. The
  // wrappers below do the same for their objects.
  const setAutoAccept =
    SharedPreferencesHelper.setCanAutoAcceptBooking.bind(SharedPreferencesHelper);
  jest.spyOn(SharedPreferencesHelper, 'setCanAutoAcceptBooking').mockImplementation((flag) => {
    events.push('auto accept');
    return setAutoAccept(flag);
  });
  const setPendingRates =
    SharedPreferencesHelper.setPendingRatesAdviseShowed.bind(SharedPreferencesHelper);
  jest.spyOn(SharedPreferencesHelper, 'setPendingRatesAdviseShowed').mockImplementation(() => {
    events.push('pending rates');
    return setPendingRates();
  });
  const setUserProfile = mo.setUserProfile.bind(mo);
  jest.spyOn(mo, 'setUserProfile').mockImplementation((p) => {
    events.push('analytics profile');
    return setUserProfile(p);
  });
  const setUserId = crashReporter.setUserId.bind(crashReporter);
  jest.spyOn(crashReporter, 'setUserId').mockImplementation((id) => {
    events.push(`crash user ${id}`);
    return setUserId(id);
  });

  const bloc = new SessionBloc(
    new Device(deviceSources(sources)),
    repository,
    checkinBox,
    new PaymentMethodDatabaseModel(store),
    paymentSettings,
    mo,
    { crashReporter },
  );
  // Attached before a test acts, so that the whole sequence of flag changes is recorded; a
  // finished call is expected to leave [true, false].
  const loading: (boolean | null)[] = [];
  bloc.loadingObserver.listen((v) => loading.push(v));
  // Shares the array with the step wrappers, so publishing can be ordered against them. A record
  // without a profile shows as "(none)".
  bloc.checkinObserver.listen((v) => events.push(`published ${v?.profile?.name ?? '(none)'}`));
  return {
    events,
    kv,
    prefs,
    persistence,
    store,
    checkinBox,
    paymentSettings,
    backend,
    crashReporter,
    analytics,
    mo,
    bloc,
    loading,
  };
}

/**
 * A timer turn runs after the promise callbacks already queued, so chains of resolved promises get
 * to advance before the test goes on.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Waits until the loading flag is false, which the bloc sets once its handling has ended. The
 * limit of 50 turns lets a flag that never clears show up as a failed assertion instead of a hang.
 * The last settle gives work the bloc does not await, such as the promo balance write, another
 * turn. Call it after starting the operation: both bloc calls set the flag to true synchronously,
 * so a stale false cannot end the loop early.
 */
async function untilIdle(bloc: SessionBloc) {
  for (let i = 0; i < 50 && bloc.loadingObserver.value !== false; i++) await settle();
  await settle();
}

// Needed for more than tidiness. If a spy survived, the next setUp would save that spy as the real
// function, and because spyOn reuses an existing spy, its new implementation would end up calling
// itself.
afterEach(() => jest.restoreAllMocks());

describe('SessionBloc.checkIn', () => {
  it('posts the device and, on success, runs every step in order before publishing', async () => {
    const s = await setUp();
    s.backend.answer('checkin', sessionFixtures.checkinCustomer());
    await s.bloc.checkIn();
    await untilIdle(s.bloc);

    // "store" comes first because the bloc awaits it. The steps after it are started in this order
    // without being awaited, and the record is published last.
    expect(s.events).toEqual([
      'store checkin',
      'tile',
      'auto accept',
      'pending rates',
      'analytics profile',
      'crash user 64f1c2a9e1b2c3d4e5f60718',
      'promo balance',
      'published Valentina Ríos',
    ]);
    expect(s.loading).toEqual([true, false]);

    const [sent] = s.backend.sentTo('checkin');
    expect(sent?.method).toBe('POST');
    expect(sent?.url).toBe(`${BASE}checkin?t=session-secret`);
    expect(sent?.body).toEqual({
      device: expect.objectContaining({
        push_token: 'push-1',
        lat: 4.6097,
        lon: -74.0817,
        t: 'session-secret',
        application_name: 'darvu',
      }),
    });

    expect((await s.bloc.getCheckinData())?.profile?.id).toBe('64f1c2a9e1b2c3d4e5f60718');
    expect(tiles.getGlobalTileMap()).toBe(TILES);
    expect(SharedPreferencesHelper.getCanAutoAcceptBooking()).toBe(false);
    expect(s.prefs.bool('advise_pending_rates')).toBe(false);
    expect(s.analytics.calls[0]).toEqual({ kind: 'setUserId', id: '64f1c2a9e1b2c3d4e5f60718' });
    // The box was empty, so updatePromoBalance created a new record: the balance comes from the
    // answer and useZelnor starts as false.
    expect(await s.paymentSettings.getChildBox('paymentConfigurationsBoxKey')).toEqual({
      promoBalance: { iso: 'COP', subunits: 500_000 },
      useZelnor: false,
    });
  });

  it("stores the driver's automatic acceptance and keeps a stored use-wallet choice", async () => {
    const s = await setUp();
    // Seeds a balance of 9 and a true useZelnor. The check-in must replace only the balance,
    // giving 0 and true, because the bloc spreads the stored record and then overwrites
    // promoBalance.
    await s.paymentSettings.insertChildBox(
      'paymentConfigurationsBoxKey',
      PaymentConfigurationsModel.create({
        promoBalance: { iso: 'COP', subunits: 9 },
        useZelnor: true,
      }),
    );
    s.backend.answer('checkin', sessionFixtures.checkinDriver());
    await s.bloc.checkIn();
    await untilIdle(s.bloc);
    // The balance is read and written outside the awaited part of the check-in, so the test allows
    // one more turn before looking.
    await settle();
    expect(SharedPreferencesHelper.getCanAutoAcceptBooking()).toBe(true);
    expect(await s.paymentSettings.getChildBox('paymentConfigurationsBoxKey')).toEqual({
      promoBalance: { iso: 'COP', subunits: 0 },
      useZelnor: true,
    });
  });

  it('publishes a 401 on the check-in error observer and keeps the cached record', async () => {
    const s = await setUp();
    const cached = CheckinModel.fromJson(sessionFixtures.checkinDriver());
    await s.checkinBox.insertChildBox('checkin', cached);
    // Seeding the box went through the logging subclass and left a "store checkin" entry. The
    // array is emptied in place because the wrappers hold this same array.
    s.events.length = 0;
    const errors: unknown[] = [];
    s.bloc.checkinErrorObserver.listen((e) => errors.push(e));
    s.backend.answer('checkin', sessionFixtures.unauthorized(), 401);

    await s.bloc.checkIn();
    await untilIdle(s.bloc);

    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(UnAuthorizedAccessException);
    expect(s.loading).toEqual([true, false]);
    expect(s.events).toEqual([]);
    expect((await s.bloc.getCheckinData())?.profile?.name).toBe('Carlos Pérez');
    // Null means the flag was never written, as opposed to the false that a successful check-in
    // leaves.
    expect(s.prefs.bool('advise_pending_rates')).toBeNull();
    // The failure belongs to the check-in's own observer; the general error observer must stay
    // untouched.
    expect(s.bloc.errorObserver.value).toBeNull();
  });

  it('stores and publishes an answer without profile or "additional_params", skipping only their steps', async () => {
    const s = await setUp();
    // The tile map is module state that an earlier test may have changed, so the check is against
    // its current value and not a fixed default.
    const before = tiles.getGlobalTileMap();
    s.backend.answer('checkin', sessionFixtures.checkinMinimal());
    await s.bloc.checkIn();
    await untilIdle(s.bloc);
    // Without a profile the auto-accept, analytics and crash-user steps drop out, and without
    // additional params the promo balance does. The tile step still runs, but leaves the map as it
    // was.
    expect(s.events).toEqual(['store checkin', 'tile', 'pending rates', 'published (none)']);
    expect(tiles.getGlobalTileMap()).toBe(before);
    expect(s.analytics.calls).toEqual([]);
    expect(s.crashReporter.calls).toEqual([]);
    expect(s.loading).toEqual([true, false]);
  });

  it('publishes nothing and still clears the loading flag when the record cannot be stored', async () => {
    const s = await setUp();
    // Replaces the logging override on this instance, so no "store" entry appears either. The
    // rejection leaves onCheckedIn at its first await, before any setting is applied; the catch
    // reports it and the finally clears the flag.
    jest.spyOn(s.checkinBox, 'insertChildBox').mockRejectedValue(new Error('disk full'));
    s.backend.answer('checkin', sessionFixtures.checkinCustomer());
    await s.bloc.checkIn();
    await untilIdle(s.bloc);
    expect(s.events).toEqual([]);
    expect(s.loading).toEqual([true, false]);
    expect(s.crashReporter.errors.map((e) => e.message)).toEqual(['disk full']);
  });

  it('reports a device record that cannot be built as a failed check-in, sending nothing', async () => {
    const s = await setUp({
      appVersion: async () => Promise.reject(new Error('no package info')),
    });
    await s.bloc.checkIn();
    // No untilIdle is needed: when building the device fails, checkIn clears the flag itself
    // before it returns.
    expect(s.loading).toEqual([true, false]);
    expect(s.backend.sent).toEqual([]);
    expect(s.crashReporter.errors).toHaveLength(1);
    const error = s.bloc.checkinErrorObserver.value;
    expect(error).toBeInstanceOf(ApiErrorResponse);
    expect((error as ApiErrorResponse).error).toBe(serverErrorText());
    expect(s.bloc.checkinObserver.value).toBeNull();
  });

  it('completes once the request is sent, before its answer', async () => {
    const s = await setUp();
    s.backend.answer('checkin', sessionFixtures.checkinCustomer());
    // Holds the answer back until release, so the state between sending and answering can be
    // observed. It must be set before checkIn, or the answer could already have been handled.
    s.backend.hold();
    await s.bloc.checkIn();
    await settle();
    expect(s.backend.sentTo('checkin')).toHaveLength(1);
    expect(s.bloc.loadingObserver.value).toBe(true);
    s.backend.release();
    await untilIdle(s.bloc);
    expect(s.bloc.checkinObserver.value?.profile?.name).toBe('Valentina Ríos');
  });

  it('the record it published is the stored one: a member another feature replaces shows in it', async () => {
    const s = await setUp();
    s.backend.answer('checkin', sessionFixtures.checkinCustomer());
    await s.bloc.checkIn();
    await untilIdle(s.bloc);
    const published = s.bloc.checkinObserver.value;
    // Compares identity, not content: the box hands back the very object that was published. The
    // member replacements below change that object in place, so holders of the published record
    // see them without another publish.
    expect(await s.bloc.getCheckinData()).toBe(published);
    const profile = Passenger.create({ ...published?.profile, name: 'Valentina R.' });
    await replaceCheckinMember(s.checkinBox, 'profile', profile);
    await replaceCheckinMember(s.checkinBox, 'pendingCharges', null);
    expect(s.bloc.checkinObserver.value).toBe(published);
    expect(published?.profile).toBe(profile);
    expect(published?.pendingCharges).toBeNull();
  });

  it('yields no cached record on a fresh installation', async () => {
    const s = await setUp();
    expect(await s.bloc.getCheckinData()).toBeNull();
  });
});

describe('SessionBloc.driverMode', () => {
  // The driver fixture has driver mode on, so the request must ask for false.
  it('asks for the opposite of the cached state and publishes the answer, clearing the loading flag', async () => {
    const s = await setUp();
    s.backend.answer('driver_mode', sessionFixtures.driverModeCustomer());
    const answers: unknown[] = [];
    s.bloc.driverModeObserver.listen((v) => answers.push(v));

    s.bloc.driverMode(CheckinModel.fromJson(sessionFixtures.checkinDriver()));
    // Checked without awaiting anything, because driverMode sets the flag before it sends the
    // request.
    expect(s.bloc.loadingObserver.value).toBe(true);
    await untilIdle(s.bloc);

    expect(s.backend.sentTo('driver_mode')[0]?.body).toEqual({
      is_driver_mode_enabled: false,
      use_current_session: false,
    });
    expect(answers).toEqual([
      expect.objectContaining({ isDriverModeEnabled: false, driverEnrollmentStatusCd: 0 }),
    ]);
    expect(s.loading).toEqual([true, false]);
  });

  it('publishes a failed switch on its own error observer and clears the loading flag', async () => {
    const s = await setUp();
    s.backend.answer('driver_mode', { mssg: 'No' }, 500);
    const errors: unknown[] = [];
    s.bloc.driverModeErrorObserver.listen((e) => errors.push(e));
    s.bloc.driverMode(CheckinModel.fromJson(sessionFixtures.checkinCustomer()));
    await untilIdle(s.bloc);
    // The customer fixture does not have driver mode on, so the opposite is true. The bloc treats
    // a missing value as off.
    expect(s.backend.sentTo('driver_mode')[0]?.body).toEqual({
      is_driver_mode_enabled: true,
      use_current_session: false,
    });
    expect(errors).toHaveLength(1);
    expect(s.loading).toEqual([true, false]);
  });

  // Parsing and creating differ: fromJson fills absent fields with defaults such as 3 and false,
  // while create without arguments leaves them unset, and toJson then writes its two keys as null.
  it('reads an empty answer with its defaults', () => {
    const empty = DriverModeResponse.fromJson(sessionFixtures.driverModeMinimal());
    expect(empty).toEqual({
      driverEnrollmentStatusCd: 3,
      isDriverModeEnabled: false,
      drivingVehicle: null,
      driverEnrollmentStep: null,
      isDriverSuspended: false,
    });
    expect(DriverModeResponse.toJson(DriverModeResponse.create())).toEqual({
      driver_enrollment_status_cd: null,
      is_driver_mode_enabled: null,
    });
  });
});

describe('SessionBloc.close', () => {
  // The early listener stays empty, so even the reset to null does not reach it. untilIdle still
  // works after close because it reads the flag's value and needs no listener.
  it('detaches the listeners it tracks; a check-in afterwards reaches only listeners attached later', async () => {
    const s = await setUp();
    const early: unknown[] = [];
    s.bloc.checkinObserver.listen((v) => early.push(v));
    await s.bloc.close();
    expect(s.bloc.checkinObserver.value).toBeNull();
    const late: (string | null | undefined)[] = [];
    s.bloc.checkinObserver.listen((v) => late.push(v?.profile?.name));
    s.backend.answer('checkin', sessionFixtures.checkinCustomer());
    await s.bloc.checkIn();
    await untilIdle(s.bloc);
    expect(early).toEqual([]);
    expect(late).toEqual(['Valentina Ríos']);
  });
});

describe('SessionRepositoryImpl', () => {
  it('updates the push token and logs out with PATCH', async () => {
    const s = await setUp();
    s.backend
      .answer('update_session', sessionFixtures.updateSession())
      .answer('logout', sessionFixtures.logoutMinimal());
    // Builds its own client over the same fake backend, as setUp does not return the repository it
    // made.
    const repository = new SessionRepositoryImpl(
      new SessionDataSource(
        new HttpClient({ baseUrl: BASE, crashReporter: s.crashReporter, fetch: s.backend.fetch }),
      ),
    );
    const update = await repository.updatePushToken({ pushToken: '', pushProviderCd: 0 });
    const out = await repository.logout();
    // Comparing the pathname leaves out the query string. A provider code of 0 must still be sent,
    // not dropped as falsy, and logout carries no body.
    expect(s.backend.sent.map((r) => [r.method, new URL(r.url).pathname, r.body])).toEqual([
      ['PATCH', '/api/pssg/update_session', { push_token: '', push_provider_cd: 0 }],
      ['PATCH', '/api/pssg/logout', undefined],
    ]);
    expect(update.data).toEqual({ mssg: 'Sesión actualizada', status: true });
    expect(out.data).toEqual({ mssg: null, status: true });
  });
});

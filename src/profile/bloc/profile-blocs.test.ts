/*
 * Runs both blocs over their real repositories and data sources, with a scripted backend in place
 * of the network and an object store on fake persistence. A test scripts the answers, calls the
 * bloc and then compares three things: the requests sent, the values on the observers and the
 * cached check-in. Each setup builds its own backend, store and bloc, so no cache or request
 * carries over between tests.
 */
import { ApiErrorResponse, ApiErrorUnProcessableEntity } from '@/core/api/api-exception';
import { openObjectStore } from '@/core/database';
import { CheckinDatabaseModel } from '@/models/box-models';
import { CHECKIN_KEY } from '@/models/checkin-cache';
import { Passenger } from '@/models/passenger';
import { ServicesTypeSelection, UpdatePhone, UpdateProfile } from '@/models/profile-requests';
import { WorkableServiceTypes } from '@/models/workable-service-types';
import { FakeObjectStorePersistence } from '@/platform/object-store/fake';
import { SessionDataSource, SessionRepositoryImpl } from '@/session';
import { RecordingAnalytics, scriptedBackend } from '@test/fixtures/accounts/scripted-backend';
import { makeCheckin } from '@test/fixtures/models/booking';
import { registerAllAdapters } from '@test/stored-forms';

import { LogoutBloc } from './logout-bloc';
import { UpdateProfileBloc } from './update-profile-bloc';
import { UpdateProfileDataSource } from '../api/update-profile-data-source';
import { UpdateProfileRepositoryImpl } from '../api/update-profile-repository';

async function checkinBox(driverMode = false) {
  const store = await openObjectStore({
    persistence: new FakeObjectStorePersistence(),
    registry: registerAllAdapters(),
  });
  const box = new CheckinDatabaseModel(store);
  const checkin = makeCheckin(0);
  checkin.profile = Passenger.create({ id: 'u1', name: 'Ana Ríos', email: 'old@example.com' });
  // A fixture without additional parameters would keep no flag, and the bloc would then read
  // driver mode as off.
  if (checkin.additionalParams !== null) checkin.additionalParams.isDriverModeEnabled = driverMode;
  await box.insertChildBox(CHECKIN_KEY, checkin);
  return box;
}

/**
 * Collects the values sent after subscribing, so it must be attached before the operation starts.
 * The tests expect exactly [true, false]: loading goes on once and off once.
 */
function loadingOf(notifier: { subscribe(cb: (v: boolean | null) => void): unknown }) {
  const seen: (boolean | null)[] = [];
  notifier.subscribe((v) => seen.push(v));
  return seen;
}

describe('UpdateProfileBloc', () => {
  async function setup() {
    const backend = scriptedBackend();
    const box = await checkinBox();
    const bloc = new UpdateProfileBloc(
      new UpdateProfileRepositoryImpl(new UpdateProfileDataSource(backend.client)),
      box,
    );
    return { backend, box, bloc, loading: loadingOf(bloc.loadingObserver) };
  }

  it('writes the answered profile into the cached check-in before publishing it', async () => {
    const { backend, box, bloc, loading } = await setup();
    backend.answer('PATCH passengers/update_profile', {
      status: 200,
      body: { _id: 'u1', name: 'Ana Ríos', email: 'new@example.com' },
    });
    const seenInCache: (string | null | undefined)[] = [];
    bloc.updateProfileObserver.subscribe(() => {
      void box.getChildBox(CHECKIN_KEY).then((c) => seenInCache.push(c?.profile?.email));
    });

    await bloc.updateProfile(
      new UpdateProfile(Passenger.create({ id: 'u1', email: 'new@example.com' })),
    );
    // The listener's read is not awaited by the bloc, so this gives its callback one more turn to
    // run before the list is checked.
    await Promise.resolve();

    expect(backend.requests[0]?.body).toEqual({
      passenger: { _id: 'u1', email: 'new@example.com' },
    });
    expect(bloc.updateProfileObserver.value?.email).toBe('new@example.com');
    expect(seenInCache).toEqual(['new@example.com']);
    expect(loading).toEqual([true, false]);
  });

  it('keeps no password of the answer in the cache or the published profile', async () => {
    const { backend, box, bloc } = await setup();
    // The backend echoes the passwords here, so the test fails unless the bloc strips them from
    // the answer itself.
    backend.answer('PATCH passengers/update_profile', {
      status: 200,
      body: { _id: 'u1', old_password: 'old', new_password: 'new', password: 'new' },
    });
    await bloc.updateProfile(
      new UpdateProfile(Passenger.create({ id: 'u1', oldPassword: 'old', newPassword: 'new' })),
    );
    const published = bloc.updateProfileObserver.value;
    const cached = (await box.getChildBox(CHECKIN_KEY))?.profile;
    // Both copies are checked because the published profile and the stored one are separate places
    // a password could stay in.
    for (const profile of [published, cached]) {
      expect(profile).toMatchObject({ password: null, oldPassword: null, newPassword: null });
    }
  });

  // Status 200 is not enough for success: three of these rows have it and still must fail. In the
  // last one the id is a single space, which `hasId` trims to nothing, so the named but id-less
  // profile never replaces the cached one.
  it.each([
    ['a refusal', { status: 422, body: { mssg: 'Wrong code' } }, ApiErrorUnProcessableEntity],
    ['no connection', 'offline' as const, ApiErrorResponse],
    ['an empty answer', { status: 200, body: null }, ApiErrorResponse],
    ['an empty object', { status: 200, body: {} }, ApiErrorResponse],
    ['a profile without its id', { status: 200, body: { _id: ' ', name: 'X' } }, ApiErrorResponse],
  ])('after %s publishes only the failure and leaves the cache alone', async (_n, answer, type) => {
    const { backend, box, bloc, loading } = await setup();
    backend.answer('POST passengers/confirm_phone', answer);
    await bloc.updatePhone(
      UpdatePhone.create({ countryCode: '57', phone: '300', smsCode: '123456' }),
    );
    expect(backend.requests[0]?.body).toEqual({
      country_code: '57',
      phone: '300',
      sms_code: '123456',
    });
    expect(bloc.errorObserver.value).toBeInstanceOf(type);
    expect(bloc.changeObserver.value).toBeNull();
    // The old address shows that the failure came before any write to the cached profile.
    expect((await box.getChildBox(CHECKIN_KEY))?.profile?.email).toBe('old@example.com');
    expect(loading).toEqual([true, false]);
  });

  it('takes only the service types of the workable-types answer', async () => {
    const { backend, box, bloc } = await setup();
    const before = await box.getChildBox(CHECKIN_KEY);
    // The answer says selected is true while the request below says false, so the later check
    // passes only if the answer is stored and not the request. The tile server address "x" is
    // there to show that other members of the answer stay out of the cache.
    backend.answer('PATCH passengers/update_workable_service_types', {
      status: 200,
      body: {
        workable_service_types: [{ _id: 's1', selected: true, name: 'Moto' }],
        tile_server_url: 'x',
      },
    });
    await bloc.sendSelection(
      new ServicesTypeSelection([
        WorkableServiceTypes.create({ id: 's1', selected: false, name: 'Moto' }),
      ]),
    );
    expect(backend.requests[0]?.body).toEqual({
      service_types: [{ _id: 's1', selected: false, name: 'Moto' }],
    });
    const after = await box.getChildBox(CHECKIN_KEY);
    expect(after?.workableServiceTypes?.map((t) => t?.selected)).toEqual([true]);
    expect(after?.tileServerUrl).toBe(before?.tileServerUrl);
    expect(bloc.workableServicesObserver.value).toHaveLength(1);
  });

  // Unset members must be left out, not written as null: `toEqual` rejects a null member here,
  // though it accepts an undefined one, which JSON drops as well. An empty selection still sends
  // its empty list.
  it('writes the request records as the backend reads them', () => {
    expect(new UpdateProfile(null).toJson()).toEqual({});
    expect(UpdatePhone.toJson(UpdatePhone.create({}))).toEqual({});
    expect(new ServicesTypeSelection([]).toJson()).toEqual({ service_types: [] });
  });
});

/**
 * The constructor needs these collaborators, but only `localLogout` uses them, and no test here
 * calls it.
 */
const unusedDeviceLogout = {
  auth: { signOut: jest.fn() },
  objectStore: { deleteAllBoxes: jest.fn() },
  requestStorage: { clearData: jest.fn() },
  attribution: { resetSessionParameters: jest.fn() },
  preferences: { clearData: jest.fn() },
  crashReporter: { recordError: jest.fn() },
  analytics: { clearUserProfile: jest.fn() },
};

describe('LogoutBloc', () => {
  async function setup(driverMode = false) {
    const backend = scriptedBackend();
    const analytics = new RecordingAnalytics();
    // The Huawei check is left at its default, which answers false; that is why the push provider
    // is expected to be 0 below.
    const bloc = new LogoutBloc(
      new SessionRepositoryImpl(new SessionDataSource(backend.client)),
      await checkinBox(driverMode),
      analytics,
      unusedDeviceLogout,
    );
    return { backend, analytics, bloc, loading: loadingOf(bloc.loadingObserver) };
  }

  it.each([
    [false, 'passenger'],
    [true, 'driver'],
  ])(
    'with driver mode %s: logout, then the push token emptied, then one "Logout" event',
    async (driverMode) => {
      const { backend, analytics, bloc, loading } = await setup(driverMode);
      backend.answer('PATCH logout', { status: 200, body: { mssg: 'Bye', status: true } });
      // The token request is made to fail on purpose. Its result is only logged, so the logout
      // answer and the event must still come through.
      backend.answer('PATCH update_session', { status: 500, body: {} });
      await bloc.logout();
      expect(backend.requests.map((r) => [r.method, r.path, r.body])).toEqual([
        ['PATCH', 'logout', undefined],
        ['PATCH', 'update_session', { push_token: '', push_provider_cd: 0 }],
      ]);
      expect(bloc.logoutObserver.value?.mssg).toBe('Bye');
      // The flag comes from the cached check-in, not from the backend's answer.
      expect(analytics.events).toEqual([{ name: 'Logout', isDriverModeEnabled: driverMode }]);
      expect(loading).toEqual([true, false]);
    },
  );

  it.each([
    ['a refusal', { status: 500, body: {} }],
    ['no connection', 'offline' as const],
  ])('after %s publishes the failure, sends nothing more, and ends loading', async (_n, answer) => {
    const { backend, analytics, bloc, loading } = await setup();
    backend.answer('PATCH logout', answer);
    await bloc.logout();
    // The bloc returns right after publishing the failure, so "update_session" is never requested
    // and no event is sent.
    expect(backend.requests.map((r) => r.path)).toEqual(['logout']);
    expect(bloc.errorObserver.value).toBeInstanceOf(ApiErrorResponse);
    expect(bloc.logoutObserver.value).toBeNull();
    expect(analytics.events).toEqual([]);
    expect(loading).toEqual([true, false]);
  });
});

/*
 * Runs the static helper against fakes of the plain and the secure store, checking both what the
 * getters answer and what reaches the fakes. Getters read the memory copy that `init` loads, while
 * writes drain through a queue, so `kv.entries` is looked at only after an awaited write or
 * `store.flush()`. The helper holds its loaded store in a static field, so each test calls `start`
 * first to replace the one left before it.
 */
import { FakeKeyValueStore } from '@/platform/key-value/fake';
import { FakeSecureStore } from '@/platform/secure-store/fake';

import { SharedPreferencesHelper as Prefs } from './shared-preferences-helper';

/**
 * Passing the same two fakes again acts as a restart: the new `PreferencesStore` knows only what
 * they hold. Defaults are evaluated on each call, so a bare `start()` shares nothing with earlier
 * tests.
 */
async function start(kv = new FakeKeyValueStore(), secure = new FakeSecureStore()) {
  const store = await Prefs.init(kv, secure);
  return { kv, secure, store };
}

describe('SharedPreferencesHelper', () => {
  it('answers the absent values on a fresh store', async () => {
    await start();
    expect(Prefs.getCanAutoAcceptBooking()).toBe(false);
    expect(Prefs.viewRateApp()).toBeNull();
    expect(Prefs.getSessionToken()).toBeNull();
    expect(Prefs.getPendingCellphone()).toBeNull();
    expect(Prefs.getPendingCountryCode()).toBeNull();
    expect(Prefs.getPendingNumberValidation()).toBeNull();
    expect(Prefs.getDriverAlreadyBookingService()).toBeNull();
  });

  it('reads synchronously what was just written, and stores each value with its own type', async () => {
    const { kv, store } = await start();
    const written = Prefs.setPendingCellphone('3001234567');
    expect(Prefs.getPendingCellphone()).toBe('3001234567');
    await expect(written).resolves.toBe(true);
    Prefs.setRateApp();
    await Prefs.setCanAutoAcceptBooking(true);
    await Prefs.setPendingRatesAdviseShowed();
    await store.flush();
    // Values are stored as JSON texts, so the phone number keeps its quotes and the booleans have
    // none.
    expect(Object.fromEntries(kv.entries)).toEqual({
      profile_cellphone: '"3001234567"',
      _view_rate_app: 'true',
      automatic_accept_booking: 'true',
      advise_pending_rates: 'false',
    });
    expect(Prefs.viewRateApp()).toBe(true);
  });

  it('keeps the values across a restart over the same stores', async () => {
    const { kv, secure, store } = await start();
    await Prefs.setSessionToken('tok-1');
    await Prefs.setDriverBookingServiceId('b-9');
    await Prefs.setPendingNumberValidation('1700000000000');
    await Prefs.setDriverAvailableReceiveBooking(false);
    Prefs.setRateApp();
    // `setRateApp` was not awaited; its write must be finished before the second load reads the
    // store.
    await store.flush();

    await start(kv, secure);
    expect(Prefs.getSessionToken()).toBe('tok-1');
    expect(Prefs.getDriverAlreadyBookingService()).toBe('b-9');
    expect(Prefs.getPendingNumberValidation()).toBe('1700000000000');
    expect(Prefs.viewRateApp()).toBe(true);
  });

  it('keeps the session token in the secure store only', async () => {
    const { kv, secure } = await start();
    await Prefs.setSessionToken('secret-token');
    expect(secure.entries.get('session_token')).toBe('secret-token');
    expect([...kv.entries.values()].join()).not.toContain('secret-token');
  });

  it('writes the empty text for a null booking id and answers false', async () => {
    const { kv, store } = await start();
    // Null takes the unobserved path: false comes back without waiting for the write, so the store
    // is checked only after `flush`.
    await expect(Prefs.setDriverBookingServiceId(null)).resolves.toBe(false);
    expect(Prefs.getDriverAlreadyBookingService()).toBe('');
    await store.flush();
    expect(kv.entries.get('driver_already_booking_id')).toBe('""');
  });

  it('removes the pending phone validation keys', async () => {
    const { kv, store } = await start();
    await Prefs.setPendingCellphone('1');
    await Prefs.setPendingCountryCode('57');
    await Prefs.setPendingNumberValidation('2');
    await expect(Prefs.removePendingCellphone()).resolves.toBe(true);
    Prefs.removePendingCountryCode();
    Prefs.removePendingNumberValidation();
    expect(Prefs.getPendingCountryCode()).toBeNull();
    await store.flush();
    expect(kv.entries.size).toBe(0);
  });

  it('persists writes in the order they were made', async () => {
    const { kv, store } = await start();
    const release = kv.hold();
    const first = Prefs.setPendingCellphone('a');
    void Prefs.setCanAutoAcceptBooking(true);
    void Prefs.setPendingCellphone('b');
    Prefs.removePendingCountryCode();
    // Each write starts in a promise callback and nothing has been awaited since the calls, so
    // none has reached the store yet.
    expect(kv.operations).toEqual([]);
    release();
    await first;
    await store.flush();
    // Both writes of the same key go through, neither merged nor reordered, which leaves "b"
    // stored; removing a key that was never set is still sent.
    expect(kv.operations.map((o) => (o.kind === 'clear' ? o.kind : `${o.kind} ${o.key}`))).toEqual([
      'set profile_cellphone',
      'set automatic_accept_booking',
      'set profile_cellphone',
      'remove profile_country_code',
    ]);
    expect(kv.entries.get('profile_cellphone')).toBe('"b"');
  });

  it('fails an awaited write with the store error, keeps later writes going', async () => {
    const { kv, store } = await start();
    kv.failWith = new Error('disk full');
    await expect(Prefs.setCanAutoAcceptBooking(true)).rejects.toThrow('disk full');
    kv.failWith = null;
    // `enqueue` swallows the earlier failure before starting the next write, so only the caller of
    // the failed write sees the error.
    await expect(Prefs.setPendingCellphone('x')).resolves.toBe(true);
    await store.flush();
    expect(kv.entries.get('profile_cellphone')).toBe('"x"');
  });

  it('clears every key of the store, other features too, and deletes the token', async () => {
    // `booking` is not in `PREFERENCE_KEYS`, so it is never loaded into memory, yet clearing must
    // wipe it too.
    const kv = new FakeKeyValueStore({ booking: '{"stops":[]}' });
    const { secure } = await start(kv);
    await Prefs.setSessionToken('t');
    await Prefs.setApiBaseUrl('https://second.example/api/pssg/');
    await Prefs.setCanAutoAcceptBooking(true);
    await Prefs.clearData();
    expect(kv.entries.size).toBe(0);
    expect(secure.entries.size).toBe(0);
    expect(Prefs.getSessionToken()).toBeNull();
    expect(Prefs.getCanAutoAcceptBooking()).toBe(false);
  });

  it('ignores a stored value of the wrong kind', async () => {
    // Three cases: a JSON string under a boolean key loads, but `bool` answers null and the getter
    // falls back to false; a text that does not parse is skipped by `load` with a warning; a
    // stored false is valid and stays distinct from the null of an absent key.
    await start(
      new FakeKeyValueStore({
        automatic_accept_booking: '"yes"',
        profile_cellphone: 'not json',
        _view_rate_app: 'false',
      }),
    );
    expect(Prefs.getCanAutoAcceptBooking()).toBe(false);
    expect(Prefs.getPendingCellphone()).toBeNull();
    expect(Prefs.viewRateApp()).toBe(false);
  });
});

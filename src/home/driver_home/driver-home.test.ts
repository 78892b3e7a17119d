/*
 * Runs DriverHomeBloc against a test backend, with fakes behind the preferences, the secure store
 * and the object store. setup holds the PATCH route open, so a test can start the request, change
 * the store while it is out, and answer it afterwards. The bloc deals with the answer after its
 * own method has resolved, so the tests let the event loop turn between answering and checking.
 */
import { firstValueFrom } from 'rxjs';

import { openObjectStore } from '@/core/database';
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { CheckinDatabaseModel } from '@/models/box-models';
import { CHECKIN_KEY } from '@/models/checkin-cache';
import { Passenger } from '@/models/passenger';
import { FakeKeyValueStore } from '@/platform/key-value/fake';
import { FakeObjectStorePersistence } from '@/platform/object-store/fake';
import { FakeSecureStore } from '@/platform/secure-store/fake';
import { TestBackend } from '@test/fixtures/driver-home/harness';
import { makeCheckin } from '@test/fixtures/models/booking';
import { registerAllAdapters } from '@test/stored-forms';

import { DriveHomeDataSource, DriverHomeBloc, DriverHomeRepositoryImpl } from './driver-home';

/**
 * The flag and the phone differ from the profile that setup caches, so a test can tell the
 * answered profile from the old one.
 */
const answer = { _id: 'd1', name: 'Luis', should_auto_accept_booking: true, phone: '3005550000' };

/**
 * Pass false to leave the store without a check-in.
 */
async function setup(cached = true) {
  const backend = new TestBackend().on('PATCH sessions/should_auto_accept_booking', 'hold');
  // The check-in of this start stored automatic acceptance off.
  const keyValue = new FakeKeyValueStore({ automatic_accept_booking: 'false' });
  // The helper is static and shared between tests, so each setup initialises it again over a store
  // where the flag is off.
  await SharedPreferencesHelper.init(keyValue, new FakeSecureStore());
  const box = new CheckinDatabaseModel(
    await openObjectStore({
      persistence: new FakeObjectStorePersistence(),
      registry: registerAllAdapters(),
    }),
  );
  const checkin = makeCheckin(1);
  checkin.profile = Passenger.create({
    id: 'd1',
    name: 'Luis',
    shouldAutoAcceptBooking: false,
    email: 'l@x.co',
  });
  if (cached) await box.insertChildBox(CHECKIN_KEY, checkin);
  const bloc = new DriverHomeBloc(
    new DriverHomeRepositoryImpl(new DriveHomeDataSource(backend.client)),
    box,
  );
  // Waits one turn so the request can reach the backend, then returns the first one. A missing
  // request throws here, which is clearer than a later failure on undefined.
  const call = async () => {
    await new Promise((resolve) => setImmediate(resolve));
    const found = backend.callsTo('PATCH sessions/should_auto_accept_booking')[0];
    if (found === undefined) throw new Error('no request');
    return found;
  };
  return { backend, box, bloc, checkin, call, keyValue };
}

/**
 * Promise callbacks that are already queued run before setImmediate fires, so one call lets the
 * ready work finish.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

describe('DriverHomeBloc', () => {
  it('sends exactly {"passenger": {"should_auto_accept_booking": true}} and completes before the answer', async () => {
    const { bloc, call } = await setup();
    await bloc.shouldAutoAcceptBooking();
    // Still loading although the method has resolved: only the handling of the answer ends it.
    expect(bloc.loadingObserver.value).toBe(true);
    expect((await call()).body).toEqual({ passenger: { should_auto_accept_booking: true } });
  });

  it('stores the answered profile, keeps the other members, then publishes it and success', async () => {
    const { bloc, box, call, checkin } = await setup();
    await bloc.shouldAutoAcceptBooking();
    // A check-in stored while the request was out must survive the write.
    const newer = makeCheckin(3, { profile: checkin.profile });
    await box.updateChildBox(CHECKIN_KEY, newer);
    (await call()).answer({ status: 200, body: answer });
    // Storing the profile and writing the preference are several asynchronous steps before
    // anything is published, so the test allows two turns.
    await flush();
    await flush();
    const stored = await box.getChildBox(CHECKIN_KEY);
    expect(stored?.profile?.phone).toBe('3005550000');
    expect(stored?.profile?.shouldAutoAcceptBooking).toBe(true);
    // The 3 comes from the check-in stored during the request, not from setup's makeCheckin(1), so
    // the bloc must have read the store again before writing.
    expect(stored?.requestedActiveBookings).toHaveLength(3);
    // The subject replays its last value, so subscribing after the event still works. Had nothing
    // been published, this line would wait until the test timed out.
    expect((await firstValueFrom(bloc.profileObserver))?.id).toBe('d1');
    expect(await firstValueFrom(bloc.autoAcceptSuccessObserver)).toBe(true);
    expect(bloc.loadingObserver.value).toBe(false);
  });

  it('the confirmed setting reaches the invitation screen at once, not at the next check-in', async () => {
    const { bloc, call, keyValue } = await setup();
    await bloc.shouldAutoAcceptBooking();
    // Sending the request must not change the preference; only the answer may.
    expect(SharedPreferencesHelper.getCanAutoAcceptBooking()).toBe(false);
    (await call()).answer({ status: 200, body: answer });
    await flush();
    await flush();
    expect(SharedPreferencesHelper.getCanAutoAcceptBooking()).toBe(true);
    // Checks the stored text too, since the getter alone would not show that the value was written
    // through.
    expect(keyValue.entries.get('automatic_accept_booking')).toBe('true');
  });

  it('an error or an answer without a profile leaves the preference off', async () => {
    for (const reply of [
      { status: 500, body: { error: 'boom' } },
      { status: 200, body: {} },
    ]) {
      // Each reply gets its own setup, so the second cannot pass on what the first left behind.
      const { bloc, call } = await setup();
      await bloc.shouldAutoAcceptBooking();
      (await call()).answer(reply);
      await flush();
      await flush();
      expect(SharedPreferencesHelper.getCanAutoAcceptBooking()).toBe(false);
    }
  });

  it('an error leaves the store as it was, publishes the exception and ends loading', async () => {
    const { bloc, box, call } = await setup();
    // Kept as text, so a later change to the same object could not alter the snapshot.
    const before = JSON.stringify(await box.getChildBox(CHECKIN_KEY));
    await bloc.shouldAutoAcceptBooking();
    (await call()).answer({ status: 500, body: { error: 'boom' } });
    await flush();
    expect(JSON.stringify(await box.getChildBox(CHECKIN_KEY))).toBe(before);
    expect(await firstValueFrom(bloc.autoAcceptExceptionObserver)).not.toBeNull();
    expect(bloc.loadingObserver.value).toBe(false);
  });

  it('without a cached check-in still publishes; after close the subjects replay empty and it works again', async () => {
    const { bloc, call, backend } = await setup(false);
    // With nothing cached the bloc falls back to an empty check-in instead of failing.
    expect((await bloc.getCheckinModel()).profile).toBeNull();
    await bloc.shouldAutoAcceptBooking();
    (await call()).answer({ status: 200, body: answer });
    await flush();
    expect(await firstValueFrom(bloc.autoAcceptSuccessObserver)).toBe(true);
    await bloc.close();
    // Closing replaces the replayed values with null, so a later subscriber does not receive the
    // previous profile or success.
    expect(await firstValueFrom(bloc.profileObserver)).toBeNull();
    expect(await firstValueFrom(bloc.autoAcceptSuccessObserver)).toBeNull();
    expect(await firstValueFrom(bloc.autoAcceptExceptionObserver)).toBeNull();
    // From here the route answers at once, so this second run needs no call().
    backend.on('PATCH sessions/should_auto_accept_booking', { status: 200, body: answer });
    await bloc.shouldAutoAcceptBooking();
    await flush();
    await flush();
    // This true belongs to the second run, because close had already replaced the first one with
    // null.
    expect(await firstValueFrom(bloc.autoAcceptSuccessObserver)).toBe(true);
  });
});

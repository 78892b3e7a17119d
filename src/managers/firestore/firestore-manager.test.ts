/*
 * Drives the option builder and the manager against a fake document store. Tests seed or remove
 * documents, let the pending promises and snapshots run with `flushAsync`, and then compare what
 * the callbacks collected. Besides the normal path they cover documents that must be ignored,
 * cancelling before and after a watch opens, and a cloud app that fails to start.
 */
import type { MultipleSessions } from '@/models/multiple-sessions';
import { FakeDocumentStorePort, type FakeDocumentStore } from '@/platform/document-store/fake';
import type { DocumentSnapshot } from '@/platform/document-store/types';
import {
  FLAVOR_FS_OPTIONS,
  flushAsync,
  makeFlavorLookup,
  makeProductStore,
} from '@test/fixtures/services/document-store';

import { FirestoreManager, type FirestoreManagerDeps } from './firestore-manager';
import { FirestoreManagerBuilder } from './firestore-manager-builder';

/**
 * `deps` is spread last, so a test can replace a single dependency, such as the app version, and
 * keep the other defaults.
 */
function makeManager(port: FakeDocumentStorePort, deps: Partial<FirestoreManagerDeps> = {}) {
  return new FirestoreManager({
    port,
    flavor: makeFlavorLookup(),
    platformOs: 'ios',
    appVersion: async () => '3.10.2',
    ...deps,
  });
}

describe('FirestoreManagerBuilder', () => {
  // The builder singles out "android" alone; any other platform gets the iOS app id, which is why
  // the web row expects it.
  it.each([
    ['android', FLAVOR_FS_OPTIONS.movraFsApplicationAndroidId],
    ['ios', FLAVOR_FS_OPTIONS.movraFsApplicationIosId],
    ['web', FLAVOR_FS_OPTIONS.movraFsApplicationIosId],
  ])('takes the options from the flavor settings on %s', (os, appId) => {
    const builder = new FirestoreManagerBuilder(makeFlavorLookup(), os);
    expect(builder.appName).toBe('movra-fs');
    expect(builder.options).toEqual({
      apiKey: 'test-api-key',
      appId,
      messagingSenderId: '111111111111',
      projectId: 'movra-test',
      databaseUrl: 'https://movra-test.firebaseio.com',
      storageBucket: 'movra-test.appspot.com',
      androidClientId: undefined,
      iosClientId: 'ios-client.apps.example',
      iosBundleId: 'com.movra.test',
    });
  });

  it('initialises the app under its name once, and reuses an app that is already up', async () => {
    const fresh = new FakeDocumentStorePort();
    const builder = new FirestoreManagerBuilder(makeFlavorLookup(), 'android');
    await builder.build(fresh);
    await builder.build(fresh);
    expect(fresh.defaultAppInitialized).toBe(true);
    expect(fresh.initialized.map((i) => i.name)).toEqual(['movra-fs']);
    // The builder's options do hold an `androidClientId` key with the value undefined;
    // `openNamedApp` drops such keys before initialising, so the port must not see the key at all.
    expect(fresh.initialized[0]?.options).not.toHaveProperty('androidClientId');

    // This port comes with the product app already up, so building must find it by name and
    // initialise nothing.
    const { port: existing } = makeProductStore();
    await builder.build(existing);
    expect(existing.initialized).toEqual([]);
  });
});

describe('FirestoreManager', () => {
  describe('gender section', () => {
    // Each row is document fields, app version and expected answer. 3.10.2 against 3.11.0 differs
    // at the second number (10 - 11 = -1), so the app is older and the switch is overruled.
    // Missing or null fields become show true and minimum "1"; 1.0.0 equals 1, so there the switch
    // value itself decides.
    it.each([
      ['no fields', {}, '3.10.2', true],
      [
        'older app than the minimum, switch off',
        { show: false, ios_min_version: '3.11.0' },
        '3.10.2',
        true,
      ],
      ['newer app, switch off', { show: false, ios_min_version: '3.10' }, '3.11.0', false],
      ['3.9.0 is older than 3.10', { show: false, ios_min_version: '3.10' }, '3.9.0', true],
      ['null fields take the defaults', { show: null, ios_min_version: null }, '1.0.0', true],
    ])('%s', async (_name, data, appVersion, expected) => {
      const { port, store } = makeProductStore();
      store.seed('show_modules/gender', data);
      const answers: boolean[] = [];
      makeManager(port, { appVersion: async () => appVersion }).setupGenderSection((show) =>
        answers.push(show),
      );
      // The answer needs the version text and then the store, both promises, so nothing has been
      // collected before this.
      await flushAsync();
      expect(answers).toEqual([expected]);
    });

    it('follows changes, ignores a missing document and an unreadable minimum, and stops at dispose', async () => {
      const { port, store } = makeProductStore();
      const manager = makeManager(port, { appVersion: async () => '3.11.0' });
      const answers: boolean[] = [];
      manager.setupGenderSection((show) => answers.push(show));
      await flushAsync();
      // Without a minimum the default "1" applies; 3.11.0 is newer, so the switch decides and the
      // first answer is false.
      store.seed('show_modules/gender', { show: false });
      await flushAsync();
      // "soon" does not parse, so `shownForVersion` returns null and the callback is skipped,
      // leaving the previous answer in force.
      store.seed('show_modules/gender', { show: false, ios_min_version: 'soon' });
      await flushAsync();
      store.remove('show_modules/gender');
      await flushAsync();
      // 3.11.0 is older than 4.0, so this answers true whatever `show` says.
      store.seed('show_modules/gender', { show: true, ios_min_version: '4.0' });
      await flushAsync();
      manager.dispose();
      store.seed('show_modules/gender', { show: false });
      await flushAsync();
      expect(answers).toEqual([false, true]);
      expect(store.activeWatchCount()).toBe(0);
    });

    it('ends the previous gender subscription when a new one starts', async () => {
      const { port, store } = makeProductStore();
      const manager = makeManager(port);
      const first = jest.fn();
      const second = jest.fn();
      manager.setupGenderSection(first);
      await flushAsync();
      manager.setupGenderSection(second);
      await flushAsync();
      // Seeded only after both subscriptions, so a first watch that was still open would call
      // `first` here.
      store.seed('show_modules/gender', { show: true });
      await flushAsync();
      expect(first).not.toHaveBeenCalled();
      expect(second).toHaveBeenCalledWith(true);
      expect(store.activeWatchCount('show_modules/gender')).toBe(1);
    });
  });

  it('hands over each changed login-button document, skipping incomplete ones', async () => {
    const { port, store } = makeProductStore();
    store.seed('show_login_buttons/facebook', { show: true, ios_min_version: '3.0' });
    // There is no `ios_min_version`, so this document is skipped while the loop goes on to the
    // others.
    store.seed('show_login_buttons/apple', { show: false });
    store.seed('show_login_buttons/google', { show: false, ios_min_version: '2.0' });
    const calls: [boolean, string][] = [];
    const handle = makeManager(port).showLoginWithFacebook((show, min) => calls.push([show, min]));
    await handle.ready;
    await flushAsync();
    // The callback works from the snapshot's changes, so this adds one call for facebook and does
    // not repeat google.
    store.seed('show_login_buttons/facebook', { show: false, ios_min_version: '3.0' });
    await flushAsync();
    expect(calls).toEqual([
      [true, '3.0'],
      [false, '2.0'],
      [false, '3.0'],
    ]);
  });

  it('reads the multiple-session record of the session, not other sessions', async () => {
    const { port, store } = makeProductStore();
    const records: MultipleSessions[] = [];
    makeManager(port).verifiedSessions((r) => records.push(r), 's-1');
    await flushAsync();
    // The watch is on the single document "multiple_sessions/s-1", so a record of another session
    // never reaches the callback.
    store.seed('multiple_sessions/s-2', { is_mandatory: true, mssg: 'other' });
    store.seed('multiple_sessions/s-1', { id: 's-1', is_mandatory: false, mssg: 'ok' });
    await flushAsync();
    // The text "yes" is no boolean, so the record cannot be read; it is dropped and the watch
    // stays open for the next one.
    store.seed('multiple_sessions/s-1', { is_mandatory: 'yes' });
    await flushAsync();
    store.seed('multiple_sessions/s-1', { is_mandatory: true, mssg: 'Session opened elsewhere' });
    await flushAsync();
    expect(records).toEqual([
      { isMandatory: false, message: 'ok' },
      { isMandatory: true, message: 'Session opened elsewhere' },
    ]);
  });

  // An empty id would give the path "multiple_sessions/" and "a/b" would point one level deeper.
  // The check runs inside the promise chain, so the error arrives through `ready` rather than as a
  // throw from the call.
  it.each(['', 'a/b'])('refuses the session id "%s"', async (id) => {
    const { port, store } = makeProductStore();
    const handle = makeManager(port).verifiedSessions(jest.fn(), id);
    await expect(handle.ready).rejects.toThrow('invalid session id');
    expect(store.activeWatchCount()).toBe(0);
  });

  it('calls nothing after cancel, even for a snapshot the SDK delivers late', async () => {
    const { port, store } = makeProductStore();
    // A store that keeps delivering after unsubscribe, as a snapshot already
    // queued on the native side would.
    const deliver: ((snapshot: DocumentSnapshot) => void)[] = [];
    // The unsubscribe function here does nothing, so the `isLive` check is the one thing that can
    // hold back the late snapshot.
    jest.spyOn(port, 'storeOf').mockReturnValue({
      ...store,
      watchDocument: (_path: string, onNext: (snapshot: DocumentSnapshot) => void) => {
        deliver.push(onNext);
        return () => undefined;
      },
    } as FakeDocumentStore);
    const callback = jest.fn();
    const handle = makeManager(port).verifiedSessions(callback, 's-1');
    await handle.ready;
    handle.cancel();
    deliver[0]?.({
      id: 's-1',
      path: 'multiple_sessions/s-1',
      exists: true,
      data: { is_mandatory: true, mssg: 'x' },
    });
    // Shows that the watch really was opened; otherwise the next expectation would hold without
    // testing anything.
    expect(deliver).toHaveLength(1);
    expect(callback).not.toHaveBeenCalled();
  });

  it('never subscribes when cancelled before the store is ready', async () => {
    const port = new FakeDocumentStorePort();
    const manager = makeManager(port);
    const handle = manager.showLoginWithFacebook(jest.fn());
    // The store promise has not settled yet. `startWatch` sees the cancelled flag before it opens
    // anything, and `ready` still resolves.
    handle.cancel();
    await handle.ready;
    expect(port.storeOf('movra-fs').activeWatchCount()).toBe(0);
  });

  it('fails every operation when the cloud app cannot be set up', async () => {
    const port = new FakeDocumentStorePort();
    // Must be set before the manager is built, because the constructor starts the set-up at once.
    // All operations wait for that one promise, so each `ready` rejects with the same error.
    port.failInitializeWith = new Error('bad options');
    const manager = makeManager(port);
    await expect(manager.firestore).rejects.toThrow('bad options');
    await expect(manager.verifiedSessions(jest.fn(), 's-1').ready).rejects.toThrow('bad options');
    await expect(manager.setupGenderSection(jest.fn()).ready).rejects.toThrow('bad options');
  });

  it('is one instance per process, built from the configured dependencies', () => {
    const { port } = makeProductStore();
    FirestoreManager.configure({
      port,
      flavor: makeFlavorLookup(),
      platformOs: 'android',
      appVersion: async () => '1.0.0',
    });
    // The first read builds the manager from the configured dependencies and the second returns
    // the stored one. The instance is static and stays in place after this test.
    expect(FirestoreManager.instance).toBe(FirestoreManager.instance);
  });
});

/*
 * Checks the order and the failure handling of logout with fakes that log to a shared `steps`
 * array. The box deletion is held open until a test calls `release`, which shows that the login
 * screen waits for it. A test therefore starts logout without awaiting it, lets a turn pass,
 * releases the boxes and only then awaits the result.
 */
import { RequestStorage } from '@/darvu';
import { FakeAttribution } from '@/platform/analytics/fake';
import { FakeAuth } from '@/platform/auth/fake';
import { FakeCrashReporter } from '@/platform/crash-reporter/fake';
import { FakeKeyValueStore } from '@/platform/key-value/fake';

import { logout, type LogoutDeps } from './logout-method';

async function setup() {
  // getInstance returns a shared instance, so it is reset to make this test's key-value store take
  // effect.
  RequestStorage.resetForTests();
  const steps: string[] = [];
  const keyValue = new FakeKeyValueStore({ booking: '{"stops":[]}', quote: '{}', other: '1' });
  const requestStorage = await RequestStorage.getInstance(keyValue, 'svc-delivery-test');
  let releaseBoxes: () => void = () => undefined;
  const auth = new FakeAuth();
  const crashReporter = new FakeCrashReporter();
  const attribution = new FakeAttribution();
  const deps: LogoutDeps = {
    auth,
    objectStore: {
      deleteAllBoxes: () =>
        new Promise<void>((resolve) => {
          steps.push('boxes:start');
          releaseBoxes = () => {
            steps.push('boxes:done');
            resolve();
          };
        }),
    },
    requestStorage,
    attribution,
    preferences: {
      clearData: async () => {
        steps.push('preferences');
      },
    },
    navigator: { resetToLogin: () => steps.push('login') },
    crashReporter,
    analytics: {
      clearUserProfile: async () => {
        steps.push('analytics');
      },
    },
  };
  // The arrow reads releaseBoxes at call time; passing the variable itself would hand out the
  // initial no-op.
  return { deps, steps, keyValue, auth, crashReporter, attribution, release: () => releaseBoxes() };
}

describe('logout', () => {
  it('wipes everything and shows login only after the boxes are gone', async () => {
    const { deps, steps, keyValue, attribution, release } = await setup();
    const done = logout(deps);
    await new Promise((r) => setTimeout(r, 0));
    // Preferences are cleared while the boxes are still being deleted, but login is absent.
    expect(steps).toEqual(['analytics', 'boxes:start', 'preferences']);
    release();
    await done;
    expect(steps).toEqual(['analytics', 'boxes:start', 'preferences', 'boxes:done', 'login']);
    // Only the delivery request's own keys are removed; an unrelated key survives.
    expect([...keyValue.entries.keys()]).toEqual(['other']);
    expect(attribution.calls).toEqual([{ kind: 'resetSessionParameters' }]);
  });

  it('still ends on the login screen when the sign-out or a wipe step fails', async () => {
    const { deps, steps, auth, crashReporter, release } = await setup();
    auth.failWith = new Error('network down');
    const failing: LogoutDeps = {
      ...deps,
      preferences: { clearData: () => Promise.reject(new Error('disk full')) },
    };
    const done = logout(failing);
    await new Promise((r) => setTimeout(r, 0));
    release();
    await done;
    expect(steps.at(-1)).toBe('login');
    // Both failures are reported, in the order the steps run, and neither stops the routine.
    expect(crashReporter.calls.map((c) => (c.kind === 'recordError' ? c.context : c.kind))).toEqual(
      ['logout: cloud sign-out', 'logout: preferences removal'],
    );
  });
});

/*
 * Runs the start-up sequence and the mounted root view against an in-memory platform, so order,
 * failure and session handling can be checked without a device. Start-up tests either call startUp
 * directly and inspect its result, or render the component that createRoot returns and wait for a
 * screen. Root-view tests then drive the app from outside, through stored values, app state
 * changes and host events. Rendering tests wait for the login field before acting, because
 * start-up and the first screen finish asynchronously.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Constants from 'expo-constants';
import { AppState, type AppStateStatus } from 'react-native';

import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { getGlobalTileMap } from '@/platform/map/tile-settings';
import { makeFakePlatform, type FakePlatform } from '@test/fake-platform';

import { buildAppScope, pendingScopeEntries, SCOPE_TABLE } from './app-scope-entries';
import { createRoot } from './root';
import { startUp } from './start-up';

type Handler = (error: unknown, isFatal?: boolean) => void;

/** Wraps the fakes so that each start-up step lands in `order` as it runs. */
function recordingPlatform(order: string[]): FakePlatform {
  const platform = makeFakePlatform();
  // Replaces the method on the fake itself, so code holding the same object goes through the
  // recorder. The label is pushed before the original runs, so the order shows when steps begin,
  // not when they complete. Applying the original to its target keeps its own state reachable.
  const wrap = <T extends object, K extends keyof T>(target: T, method: K, label: string) => {
    const original = target[method] as unknown as (...args: unknown[]) => unknown;
    (target as Record<K, unknown>)[method] = (...args: unknown[]) => {
      order.push(label);
      return original.apply(target, args);
    };
  };
  wrap(platform.systemBars, 'apply', 'system bars');
  wrap(platform.orientation, 'lockPortrait', 'portrait');
  wrap(platform.objectStore, 'init', 'object store');
  wrap(platform.cloud, 'initializeApp', 'cloud');
  // Bound before the replacement below, which would otherwise call itself without end. Each read
  // adds an entry, so an extra one also breaks the expected order.
  const getMany = platform.keyValue.getMany.bind(platform.keyValue);
  platform.keyValue.getMany = (keys) => {
    // The delivery request is read by its own storage, after the preferences.
    order.push(keys.includes('booking') ? 'delivery request' : 'preferences');
    return getMany(keys);
  };
  return platform;
}

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
const appStateChange = (state: AppStateStatus) => {
  for (const listener of appStateListeners) listener(state);
};

beforeEach(() => {
  appStateListeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    const l = listener as (state: AppStateStatus) => void;
    appStateListeners.push(l);
    // Removal builds a new array instead of splicing, so a listener that unsubscribes while a
    // change is being delivered does not make the loop skip its neighbour.
    return { remove: () => (appStateListeners = appStateListeners.filter((x) => x !== l)) };
  });
});

afterEach(() => {
  // Also puts back the replaced Expo config, so the tile host set in one test does not reach the
  // next.
  jest.restoreAllMocks();
});

async function renderApp(platform: FakePlatform, initialRouteName?: string) {
  const Root = createRoot((hostInitialRoute) => ({
    platform,
    hostInitialRoute,
    installGlobalErrorHandler: () => undefined,
  }));
  await render(<Root initialRouteName={initialRouteName} />);
}

describe('start-up', () => {
  it('runs its steps in order and ends with the root view', async () => {
    const order: string[] = [];
    let uncaught: Handler | null = null;
    const app = await startUp({
      platform: recordingPlatform(order),
      // The crash hook is an option rather than a platform method, so it records its own step.
      installGlobalErrorHandler: (handler) => {
        order.push('crash hook');
        uncaught = handler;
      },
    });
    expect(order).toEqual([
      'system bars',
      'portrait',
      'object store',
      'cloud',
      'crash hook',
      'preferences',
      'delivery request',
    ]);
    expect(app.root).toBeTruthy();
    expect(uncaught).not.toBeNull();
  });

  it('points the maps at the tile host of the deployment settings', async () => {
    const config = Constants.expoConfig;
    if (config === null) throw new Error('no app config in tests');
    jest.replaceProperty(Constants, 'expoConfig', {
      ...config,
      extra: { ...config.extra, tileHost: 'tiles.operator.example' },
    });
    await startUp({ platform: makeFakePlatform() });
    expect(getGlobalTileMap()).toBe(
      'https://tiles.operator.example/styles/osm-bright/{z}/{x}/{y}.png',
    );
  });

  it('shows no screen when the cloud SDK cannot start', async () => {
    const platform = makeFakePlatform();
    // Makes the cloud step fail. The same platform is used twice: first to see startUp reject with
    // the error, then to see what the root renders.
    platform.cloud.failWith = new Error('no google-services.json');
    await expect(startUp({ platform })).rejects.toThrow('no google-services.json');

    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await renderApp(platform);
    // Lets pending promises settle, so the null below is the outcome of the failed start and not
    // merely the state before it finished.
    await act(async () => undefined);
    expect(screen.toJSON()).toBeNull();
    quiet.mockRestore();
  });

  it('sends a later uncaught error to the crash reporter and keeps the app', async () => {
    const platform = makeFakePlatform();
    let uncaught: Handler = () => undefined;
    const Root = createRoot(() => ({
      platform,
      installGlobalErrorHandler: (handler) => {
        uncaught = handler;
      },
    }));
    await render(<Root />);
    // Start-up must be over before the error is raised; until then the variable may still hold the
    // empty function.
    expect(await screen.findByTestId('tapLogin')).toBeTruthy();
    uncaught(new Error('a bloc failed later'));
    expect(platform.crashReporter.errors.map((e) => e.message)).toEqual(['a bloc failed later']);
    expect(screen.getByTestId('tapLogin')).toBeTruthy();
  });

  it('builds the scope in table order; every entry is built or listed as pending', async () => {
    const app = await startUp({ platform: makeFakePlatform() });
    const scope = buildAppScope(app.injector.app);
    const pending = pendingScopeEntries(scope);
    // Filtering the table yields the built names in table order. With a table of A, B, C and a
    // scope built as C, A this gives A, C, and the comparison fails; a duplicate or an unlisted
    // name fails too.
    const tableOrder = SCOPE_TABLE.filter((name) => scope.typeNames.includes(name));
    expect(scope.typeNames).toEqual(tableOrder);
    // Compared as sorted lists, so a name that is both built and pending appears twice and fails.
    expect([...scope.typeNames, ...pending].sort()).toEqual([...SCOPE_TABLE].sort());
    expect(SCOPE_TABLE).toHaveLength(52);
    expect(pending.filter((name) => name.startsWith('Zelnor'))).toEqual([]);
  });
});

describe('root view', () => {
  // Without a stored session the home hands over to the login screen.
  it.each([
    [undefined, 'tapLogin'],
    ['/', 'tapLogin'],
    ['/appLocationPermission', 'app-location-permission'],
  ])('started by the host with %p shows %s first', async (hostRoute, shown) => {
    await renderApp(makeFakePlatform(), hostRoute);
    expect(await screen.findByTestId(shown)).toBeTruthy();
  });

  it('empties the stored driver booking id at a cold start', async () => {
    const platform = makeFakePlatform();
    // Stored before rendering, so the value is there when start-up reads the preferences.
    platform.keyValue.entries.set('driver_already_booking_id', JSON.stringify('b-42'));
    await renderApp(platform);
    await screen.findByTestId('tapLogin');
    expect(SharedPreferencesHelper.getDriverAlreadyBookingService()).toBe('');
  });

  it('forwards one resume to the attribution service; inactive sends nothing', async () => {
    const platform = makeFakePlatform();
    await renderApp(platform);
    await screen.findByTestId('tapLogin');
    await act(async () => {
      // Inactive matches neither branch of the app's listener, so three changes add just two calls
      // after the one made on mounting.
      appStateChange('inactive');
      appStateChange('background');
      appStateChange('active');
    });
    expect(platform.attribution.calls.map((c) => c.kind)).toEqual(['start', 'onPause', 'onResume']);
  });

  it('shows each unauthorised-access event, and Accept logs out to the login screen', async () => {
    const platform = makeFakePlatform();
    // An unrelated entry beside the token, so the empty store at the end shows that logout clears
    // more than the session.
    platform.keyValue.entries.set('advise_pending_rates', JSON.stringify(true));
    await renderApp(platform);
    await screen.findByTestId('tapLogin');
    await act(async () => {
      await SharedPreferencesHelper.setSessionToken('secret-token');
    });

    await act(async () => {
      platform.hostEvents.emit('Your session was opened on another device');
      platform.hostEvents.emit('Second notice');
    });
    expect(screen.getAllByTestId('alert')).toHaveLength(2);
    expect(screen.getByText('Second notice')).toBeTruthy();

    // The last button belongs to the newest dialog, as both notices are still open.
    const okButtons = screen.getAllByTestId('alert-ok');
    await fireEvent.press(okButtons[okButtons.length - 1]!);
    await act(async () => undefined);
    expect(await screen.findByTestId('tapLogin')).toBeTruthy();
    expect(SharedPreferencesHelper.getSessionToken()).toBeNull();
    expect(platform.keyValue.entries.size).toBe(0);
    // Two notices, one sign-out: a logout run once per notice would count 2.
    expect(platform.auth.signOutCalls).toBe(1);
  });
});

/*
 * Tests the guards for the location service, the network and mocked positions through the dialogs
 * they put on a mounted overlay host. A test sets a fake port's state, lets a guard react, reads
 * the messages on screen and presses Accept to run the guard's next step. Time is faked, so the
 * detector's five-second readings happen when a test advances the clock. The two mock guards are
 * tested apart because they treat a mocked record without a position differently.
 */
import { act, screen } from '@testing-library/react-native';

import { MockLocationManager } from '@/managers/location/mock-location-manager';
import { FakeConnectivity } from '@/platform/connectivity/fake';
import { FakeLocation } from '@/platform/location/fake';
import { lang } from '@/res/mo-string';
import {
  advance,
  alertMessages,
  mountOverlayHost,
  positionAt,
  pressAccept,
} from '@test/fixtures/extensions/guards';

import {
  checkGPSActivate,
  checkInternet,
  checkMockLocation,
  isGPSAlertShowing,
  showGPSAlert,
  statusGPSActivate,
} from './location-events';

const FAKE_GPS = lang.alertFakeGPS;
/**
 * Looks for all three messages, so an empty result also rules out an alert of the wrong kind.
 */
const shown = () => alertMessages([lang.alertDisableGPS, lang.alertFakeGPS, lang.errorInternet]);

// The fake timers go in before anything is mounted or a detector started, so that timers created
// later follow the test's clock.
beforeEach(async () => {
  jest.useFakeTimers();
  await mountOverlayHost();
});
afterEach(() => jest.useRealTimers());

describe('GPS alert', () => {
  // The second request arrives while the first alert is up and is dropped, not queued, so its
  // callback stays unused even after Accept.
  it('shows one alert for two requests; Accept runs only the first callback', async () => {
    const first = jest.fn();
    const second = jest.fn();
    await act(async () => {
      showGPSAlert(first);
      showGPSAlert(second);
    });
    expect(shown()).toEqual([lang.alertDisableGPS]);
    expect(screen.getByText(lang.attention)).toBeTruthy();
    expect(isGPSAlertShowing()).toBe(true);

    await pressAccept();
    expect(shown()).toEqual([]);
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    // The flag belongs to the module and outlives a test; left set, it would make later tests'
    // alerts be dropped.
    expect(isGPSAlertShowing()).toBe(false);
  });

  it('comes back after every Accept while the service stays off', async () => {
    const location = new FakeLocation();
    location.setServiceEnabled(false);
    const manager = {
      // A getter gives every check a fresh query; a plain property would keep repeating the first
      // answer.
      get isLocationEnabled() {
        return location.isServiceEnabled();
      },
    };
    const availability = async (): Promise<void> => {
      await checkGPSActivate(manager, (on) => {
        // Accept clears the showing flag before it runs this callback, so the repeated check may
        // open a new alert instead of being dropped.
        if (!on) showGPSAlert(() => void availability());
      });
    };
    await act(availability);
    expect(shown()).toEqual([lang.alertDisableGPS]);
    await pressAccept();
    expect(shown()).toEqual([lang.alertDisableGPS]);
    location.setServiceEnabled(true);
    await pressAccept();
    expect(shown()).toEqual([]);
  });

  it('checkGPSActivate passes a failed query on without calling back', async () => {
    const callback = jest.fn();
    const failing = { isLocationEnabled: Promise.reject(new Error('no service')) };
    await expect(checkGPSActivate(failing, callback)).rejects.toThrow('no service');
    expect(callback).not.toHaveBeenCalled();
  });

  // Three of the five statuses are disabled, and repeats count: nothing is merged or remembered
  // between them.
  it('statusGPSActivate calls back at every disabled status', () => {
    const location = new FakeLocation();
    const callback = jest.fn();
    statusGPSActivate(location, callback);
    location.emitServiceStatus('disabled');
    location.emitServiceStatus('enabled');
    location.emitServiceStatus('disabled');
    location.emitServiceStatus('unknown');
    location.emitServiceStatus('disabled');
    expect(callback).toHaveBeenCalledTimes(3);
  });
});

describe('checkInternet', () => {
  async function check(drive: (c: FakeConnectivity) => void, connected = jest.fn()) {
    const connectivity = new FakeConnectivity();
    const offline = jest.fn();
    await act(async () => {
      const done = checkInternet(connectivity, connected, offline);
      // checkInternet has already subscribed by now, as it runs synchronously up to its first
      // await. The report must come before awaiting done, which would otherwise wait forever.
      drive(connectivity);
      await done;
    });
    // The query takes one report and must release its subscription, whichever way it ends.
    expect(connectivity.listenerCount).toBe(0);
    return { connected, offline };
  }

  it.each(['wifi', 'mobile', 'other'] as const)(
    'runs the connected callback at once on %s',
    async (report) => {
      const { connected, offline } = await check((c) => c.emit(report));
      expect(connected).toHaveBeenCalledTimes(1);
      expect(offline).not.toHaveBeenCalled();
      expect(shown()).toEqual([]);
    },
  );

  it.each([
    ['no network', (c: FakeConnectivity) => c.emit('none')],
    ['a failed query', (c: FakeConnectivity) => c.fail()],
  ])('with %s runs only the offline callback, after Accept', async (_name, drive) => {
    const { connected, offline } = await check(drive);
    expect(shown()).toEqual([lang.errorInternet]);
    // checkInternet finishes once the dialog is open and does not wait for Accept, so offline is
    // still pending here.
    expect(offline).not.toHaveBeenCalled();
    await pressAccept();
    expect(offline).toHaveBeenCalledTimes(1);
    expect(connected).not.toHaveBeenCalled();
  });

  it('handles a failing connected callback like no network', async () => {
    // The device is online here, yet the rejection leads to the same dialog and offline callback
    // as a missing network.
    const connected = jest.fn(() => Promise.reject(new Error('boom')));
    const { offline } = await check((c) => c.emit('wifi'), connected);
    expect(shown()).toEqual([lang.errorInternet]);
    await pressAccept();
    expect(offline).toHaveBeenCalledTimes(1);
  });
});

describe('home mock guard', () => {
  it('reads the detector every 5 s and alerts on a mocked record', async () => {
    const location = new FakeLocation();
    checkMockLocation(location.mockLocation);
    await advance(5000);
    expect(shown()).toEqual([]);
    // Readings fall at 5 and 10 s. The position turns mocked just after the first, so 4999 ms more
    // shows nothing and the next millisecond brings the alert.
    location.moveTo(positionAt(true));
    await advance(4999);
    expect(shown()).toEqual([]);
    await advance(1);
    expect(shown()).toEqual([FAKE_GPS]);
    expect(location.mockLocation.isRunning).toBe(false);
    // With the detector stopped, four more periods pass without a second alert.
    await advance(20_000);
    expect(shown()).toEqual([FAKE_GPS]);
  });

  it('shows the alert again while mocked, and resumes detection once genuine', async () => {
    const location = new FakeLocation();
    location.moveTo(positionAt(true));
    checkMockLocation(location.mockLocation);
    await advance(5000);
    await pressAccept();
    expect(shown()).toEqual([FAKE_GPS]);
    expect(location.mockLocation.isRunning).toBe(false);

    location.moveTo(positionAt(false));
    await pressAccept();
    expect(shown()).toEqual([]);
    // Accept restarts only the detector; the listener from checkMockLocation was kept, which is
    // why the next mocked reading alerts again.
    expect(location.mockLocation.isRunning).toBe(true);

    location.moveTo(positionAt(true));
    await advance(5000);
    expect(shown()).toEqual([FAKE_GPS]);
  });

  it('acts on a mocked record without a position', async () => {
    const location = new FakeLocation();
    // This guard looks at the mock flag alone, so a missing latitude does not matter.
    location.mockRecord = { latitude: null, longitude: 3, isMock: true };
    checkMockLocation(location.mockLocation);
    await advance(5000);
    expect(shown()).toEqual([FAKE_GPS]);
  });

  it('keeps ticking past a failed reading', async () => {
    const location = new FakeLocation();
    location.failures.mock = new Error('provider gone');
    checkMockLocation(location.mockLocation);
    // Covers the readings at 5 and 10 s, both failing; the alert at 15 s shows that the period
    // survived them.
    await advance(10_000);
    expect(shown()).toEqual([]);
    delete location.failures.mock;
    location.moveTo(positionAt(true));
    await advance(5000);
    expect(shown()).toEqual([FAKE_GPS]);
  });
});

describe('trip-map mock guard', () => {
  it('ignores a mocked record without a position', async () => {
    const location = new FakeLocation();
    const manager = new MockLocationManager(location.mockLocation);
    location.mockRecord = { latitude: null, longitude: -74, isMock: true };
    manager.checkMock(() => true, jest.fn());
    // Three periods pass; the record is skipped without stopping the guard, which keeps listening.
    await advance(15_000);
    expect(shown()).toEqual([]);
    expect(manager.isListening).toBe(true);
  });

  it('alerts on a mocked position; Accept runs the callback once the position is genuine', async () => {
    const location = new FakeLocation();
    const manager = new MockLocationManager(location.mockLocation);
    const restartUpdates = jest.fn();
    location.moveTo(positionAt(true));
    manager.checkMock(() => true, restartUpdates);
    await advance(5000);
    expect(shown()).toEqual([FAKE_GPS]);
    expect(manager.isListening).toBe(false);
    expect(location.mockLocation.isRunning).toBe(false);

    await pressAccept();
    // The position is still mocked, so Accept brings the alert back and the restart callback has
    // to wait.
    expect(shown()).toEqual([FAKE_GPS]);
    expect(restartUpdates).not.toHaveBeenCalled();

    location.moveTo(positionAt(false));
    await pressAccept();
    expect(shown()).toEqual([]);
    expect(restartUpdates).toHaveBeenCalledTimes(1);
    expect(manager.isListening).toBe(true);
    expect(location.mockLocation.isRunning).toBe(true);
    // Resuming must leave exactly one listener; a leftover one would handle the same record twice.
    expect(location.mockLocation.listenerCount).toBe(1);

    location.moveTo(positionAt(true));
    await advance(5000);
    expect(shown()).toEqual([FAKE_GPS]);
  });

  it('shows nothing for a map that is gone, and only restarts the detector', async () => {
    const location = new FakeLocation();
    const manager = new MockLocationManager(location.mockLocation);
    // The first argument tells whether the map is still there; false skips the alert but still
    // starts the detector.
    manager.validateMock(() => false, jest.fn());
    // An empty async act lets pending promises and renders settle before the screen is read.
    await act(async () => undefined);
    expect(shown()).toEqual([]);
    expect(location.mockLocation.isRunning).toBe(true);
  });

  it('stop ends the detector and the subscription', async () => {
    const location = new FakeLocation();
    const manager = new MockLocationManager(location.mockLocation);
    manager.checkMock(() => true, jest.fn());
    // A repeated call replaces the earlier subscription instead of adding one.
    manager.checkMock(() => true, jest.fn());
    expect(location.mockLocation.listenerCount).toBe(1);
    manager.stop();
    expect(location.mockLocation.isRunning).toBe(false);
    expect(location.mockLocation.listenerCount).toBe(0);
    location.moveTo(positionAt(true));
    await advance(10_000);
    expect(shown()).toEqual([]);
  });
});

import * as Location from 'expo-location';
import * as TaskManager from 'expo-task-manager';
import { AppState, Linking, Platform } from 'react-native';

import { createLogger, nameOf } from '@/core/logger/logger';

import { PeriodicMockDetector } from './mock-detector';

import type {
  LocationPermission,
  LocationPort,
  LocationServiceStatus,
  Position,
  PositionUpdate,
  Unsubscribe,
} from './types';

const log = createLogger('location');

/** Name under which the background location task is registered with the OS. */
export const BACKGROUND_LOCATION_TASK = 'movra-background-location';

/** How often the service status is re-read while someone watches it. */
const SERVICE_STATUS_POLL_MS = 3000;

/** Text of the Android notification that keeps the background service alive. */
const FOREGROUND_SERVICE_NOTICE = {
  notificationTitle: 'Movra',
  notificationBody: 'Using your location',
  notificationColor: '#7203C2',
} as const;

const orZero = (value: number | null | undefined): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : 0;

/** iOS reports an unknown course as -1; the app treats it as none (0). */
const headingOf = (value: number | null | undefined): number => {
  const heading = orZero(value);
  return heading < 0 ? 0 : heading;
};

export function toPosition(fix: Location.LocationObject): Position {
  const { coords } = fix;
  return {
    latitude: coords.latitude,
    longitude: coords.longitude,
    timestamp: Number.isFinite(fix.timestamp) ? fix.timestamp : null,
    altitude: orZero(coords.altitude),
    accuracy: orZero(coords.accuracy),
    heading: headingOf(coords.heading),
    speed: Math.max(0, orZero(coords.speed)),
    speedAccuracy: 0,
    floor: null,
    mocked: fix.mocked === true,
  };
}

function toUpdate(fix: Location.LocationObject): PositionUpdate {
  const position = toPosition(fix);
  return {
    latitude: position.latitude,
    longitude: position.longitude,
    altitude: position.altitude,
    accuracy: position.accuracy,
    bearing: position.heading,
    speed: position.speed,
    time: position.timestamp ?? Date.now(),
    mocked: position.mocked,
  };
}

/** Whether the foreground grant gives the precise position (Android may grant the approximate one alone). */
const isPrecise = (permission: Location.LocationPermissionResponse): boolean =>
  permission.granted && permission.android?.accuracy !== 'coarse';

async function readPermission(): Promise<LocationPermission> {
  const foreground = await Location.getForegroundPermissionsAsync();
  // An approximate position alone counts as a refusal: the user can still be
  // asked for the precise one.
  if (!isPrecise(foreground))
    return foreground.canAskAgain || foreground.granted ? 'denied' : 'deniedForever';
  const background = await Location.getBackgroundPermissionsAsync();
  return background.granted ? 'always' : 'whileInUse';
}

// Background updates -------------------------------------------------------
//
// The OS can start the app without any screen (after it was killed) just to
// hand over queued fixes. At that moment only the bundle's top level runs, so
// the task must be defined here, at module level, and this module must be
// imported by the app's entry file: a task that is not defined by the end of
// the first evaluation is reported as unknown and its data is dropped.
// Without a screen there is no handler either; such fixes are ignored.

let backgroundHandler: ((update: PositionUpdate | null) => void) | null = null;
let foregroundFallback: Location.LocationSubscription | null = null;

interface LocationTaskData {
  readonly locations?: readonly Location.LocationObject[];
}

TaskManager.defineTask<LocationTaskData>(BACKGROUND_LOCATION_TASK, async ({ data, error }) => {
  if (error) {
    log.warn('background location task failed', nameOf(error));
    return;
  }
  const handler = backgroundHandler;
  if (!handler) return;
  const locations = data?.locations ?? [];
  if (locations.length === 0) {
    handler(null);
    return;
  }
  for (const fix of locations) handler(toUpdate(fix));
});

// Start and stop are issued back to back without waiting; running them one
// after another keeps a late stop from tearing down the service just started.
let backgroundQueue: Promise<void> = Promise.resolve();

function enqueue(step: () => Promise<void>): Promise<void> {
  const next = backgroundQueue.then(step, step);
  backgroundQueue = next.catch(() => undefined);
  return next;
}

async function stopBackground(): Promise<void> {
  foregroundFallback?.remove();
  foregroundFallback = null;
  if (await Location.hasStartedLocationUpdatesAsync(BACKGROUND_LOCATION_TASK)) {
    await Location.stopLocationUpdatesAsync(BACKGROUND_LOCATION_TASK);
  }
}

async function startBackground(distanceInterval: number): Promise<void> {
  foregroundFallback?.remove();
  foregroundFallback = null;
  try {
    await Location.startLocationUpdatesAsync(BACKGROUND_LOCATION_TASK, {
      accuracy: Location.Accuracy.Balanced,
      distanceInterval,
      // Android: with a foreground-service notification the while-in-use
      // permission is enough; iOS shows its blue location indicator instead.
      foregroundService: FOREGROUND_SERVICE_NOTICE,
      showsBackgroundLocationIndicator: true,
      pausesUpdatesAutomatically: false,
      activityType: Location.ActivityType.AutomotiveNavigation,
    });
  } catch (error) {
    // No background mode in this build, or the app is not in the foreground:
    // keep the updates coming while the app is open.
    log.warn('background updates unavailable, watching in the foreground', nameOf(error));
    foregroundFallback = await Location.watchPositionAsync(
      { accuracy: Location.Accuracy.Balanced, distanceInterval },
      (fix) => backgroundHandler?.(toUpdate(fix)),
    );
  }
}

// Watching -------------------------------------------------------------------

/** Turns an asynchronously created subscription into a synchronous unsubscribe. */
function subscription(start: () => Promise<Location.LocationSubscription>): Unsubscribe {
  let cancelled = false;
  let handle: Location.LocationSubscription | null = null;
  start().then(
    (created) => {
      if (cancelled) created.remove();
      else handle = created;
    },
    (error: unknown) => log.warn('location watch failed', nameOf(error)),
  );
  return () => {
    cancelled = true;
    handle?.remove();
    handle = null;
  };
}

function watchServiceStatus(listener: (status: LocationServiceStatus) => void): Unsubscribe {
  // The platform has no change event for the location switch: read it on a
  // short period and whenever the app comes back, and report changes only.
  let last: LocationServiceStatus | null = null;
  let stopped = false;
  const check = () => {
    Location.hasServicesEnabledAsync().then(
      (on) => {
        const status: LocationServiceStatus = on ? 'enabled' : 'disabled';
        if (stopped || status === last) return;
        const first = last === null;
        last = status;
        if (!first) listener(status);
      },
      () => undefined,
    );
  };
  check();
  const timer = setInterval(check, SERVICE_STATUS_POLL_MS);
  const appState = AppState.addEventListener('change', (state) => {
    if (state === 'active') check();
  });
  return () => {
    stopped = true;
    clearInterval(timer);
    appState.remove();
  };
}

// Mock detection ---------------------------------------------------------------
//
// Android marks fixes from a mock provider; iOS reports none, so there the
// flag is always false. Each tick reads the platform's latest fix, which the
// app's own location updates keep fresh.

async function readMockRecord() {
  const fix = await Location.getLastKnownPositionAsync({});
  if (fix === null) return { latitude: null, longitude: null, isMock: false };
  return {
    latitude: fix.coords.latitude,
    longitude: fix.coords.longitude,
    isMock: fix.mocked === true,
  };
}

const mockLocation = new PeriodicMockDetector(readMockRecord);

export const expoLocation = {
  getPermission: readPermission,
  requestPermission: async () => {
    await Location.requestForegroundPermissionsAsync();
    return readPermission();
  },
  requestBackgroundPermission: async () => {
    const foreground = await Location.getForegroundPermissionsAsync();
    if (isPrecise(foreground)) await Location.requestBackgroundPermissionsAsync();
    return readPermission();
  },

  isServiceEnabled: () => Location.hasServicesEnabledAsync(),
  watchServiceStatus,

  openAppSettings: () => Linking.openSettings(),
  openLocationSettings: async () => {
    if (Platform.OS === 'android') {
      await Linking.sendIntent('android.settings.LOCATION_SOURCE_SETTINGS');
      return;
    }
    // iOS lets apps open only their own settings page.
    await Linking.openSettings();
  },

  getLastKnownPosition: async (options) => {
    const fix = await Location.getLastKnownPositionAsync(
      options?.maxAgeMs === undefined ? {} : { maxAge: options.maxAgeMs },
    );
    return fix ? toPosition(fix) : null;
  },
  getCurrentPosition: async () =>
    toPosition(await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.Balanced })),

  watchPosition: (options, listener) =>
    subscription(() =>
      Location.watchPositionAsync(
        { accuracy: Location.Accuracy.Balanced, distanceInterval: options.distanceFilterMeters },
        (fix) => listener(toPosition(fix)),
      ),
    ),
  watchHeading: (listener) =>
    subscription(() =>
      Location.watchHeadingAsync((event) => {
        const heading = event.trueHeading >= 0 ? event.trueHeading : event.magHeading;
        listener(Number.isFinite(heading) && heading >= 0 ? heading : null);
      }),
    ),

  startBackgroundUpdates: (options, handler) => {
    backgroundHandler = handler;
    return enqueue(() => startBackground(options.distanceFilterMeters));
  },
  stopBackgroundUpdates: () => {
    // Cleared at once, not when the queue gets there, so that a start issued
    // right after keeps its handler.
    backgroundHandler = null;
    return enqueue(stopBackground);
  },

  mockLocation,
} satisfies LocationPort;

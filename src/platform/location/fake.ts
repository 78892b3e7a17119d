import { distanceInMeters } from './geo-distance';
import { PeriodicMockDetector } from './mock-detector';

import type {
  LastKnownOptions,
  LocationPermission,
  LocationPort,
  MockLocationRecord,
  LocationServiceStatus,
  Position,
  PositionUpdate,
  Unsubscribe,
  UpdatesOptions,
} from './types';

/** Where the fake device stands until a test moves it (central Bogotá). */
export const FAKE_START_POSITION: Position = {
  latitude: 4.60971,
  longitude: -74.08175,
  timestamp: null,
  altitude: 2640,
  accuracy: 12,
  heading: 0,
  speed: 0,
  speedAccuracy: 0,
  floor: null,
  mocked: false,
};

export interface Deferred<T> {
  resolve(value: T): void;
  reject(error: Error): void;
}

interface Held<T> {
  promise: Promise<T>;
  deferred: Deferred<T>;
}

function hold<T>(): Held<T> {
  let deferred!: Deferred<T>;
  const promise = new Promise<T>((resolve, reject) => {
    deferred = { resolve, reject };
  });
  return { promise, deferred };
}

interface FilteredListener<T> {
  readonly filterMeters: number;
  last: { latitude: number; longitude: number } | null;
  readonly deliver: (value: T) => void;
}

/** Passes a fix on only when it is far enough from the last one passed on. */
function passesFilter(
  listener: { readonly filterMeters: number; last: { latitude: number; longitude: number } | null },
  point: { latitude: number; longitude: number },
): boolean {
  if (listener.last !== null && distanceInMeters(listener.last, point) < listener.filterMeters) {
    return false;
  }
  listener.last = { latitude: point.latitude, longitude: point.longitude };
  return true;
}

export function toPositionUpdate(position: Position, time: number): PositionUpdate {
  return {
    latitude: position.latitude,
    longitude: position.longitude,
    altitude: position.altitude,
    accuracy: position.accuracy,
    bearing: position.heading,
    speed: position.speed,
    time: position.timestamp ?? time,
    mocked: position.mocked,
  };
}

type FailingQuery = 'permission' | 'service' | 'lastKnown' | 'current' | 'mock';

/**
 * In-memory device for tests and the browser build. Scriptable: set the
 * permission and what the prompts answer, switch the service, move the device
 * (delivered to foreground watchers and the background service, each through
 * its distance filter), turn the compass, make a query fail or hold its answer.
 */
export class FakeLocation implements LocationPort {
  permission: LocationPermission = 'whileInUse';
  /** What the while-in-use prompt answers. */
  requestAnswer: LocationPermission = 'whileInUse';
  /** What the always prompt answers. */
  backgroundRequestAnswer: LocationPermission = 'always';
  /** The platform's last fix; null for a device that has none. */
  lastKnown: Position | null = FAKE_START_POSITION;
  current: Position = FAKE_START_POSITION;
  /** A query listed here rejects with the error. */
  readonly failures: Partial<Record<FailingQuery, Error>> = {};
  /** Every port call by name, in order. */
  readonly calls: string[] = [];
  /** Settings pages opened, in order. */
  readonly openedSettings: ('app' | 'location')[] = [];
  backgroundRunning = false;
  backgroundOptions: UpdatesOptions | null = null;
  /**
   * What the mock detector reads; null reads the current position and its
   * `mocked` flag (so `moveTo` a mocked position scripts a mocked device).
   */
  mockRecord: MockLocationRecord | null = null;

  /** Ticks on the timers (fake timers in tests); `failures.mock` makes readings fail. */
  readonly mockLocation = new PeriodicMockDetector(() =>
    this.answer('readMockLocation', 'mock', () => this.mockReading()),
  );

  private serviceOn = true;
  private heldLastKnown: Held<Position | null> | null = null;
  private heldCurrent: Held<Position> | null = null;
  private readonly positionListeners = new Set<FilteredListener<Position>>();
  private readonly headingListeners = new Set<(heading: number | null) => void>();
  private readonly statusListeners = new Set<(status: LocationServiceStatus) => void>();
  private backgroundHandler: FilteredListener<PositionUpdate | null> | null = null;

  constructor(private readonly now: () => number = Date.now) {}

  // Scripting -------------------------------------------------------------

  get serviceEnabled(): boolean {
    return this.serviceOn;
  }

  /** Switches the location service; status watchers hear of a change. */
  setServiceEnabled(on: boolean): void {
    if (on === this.serviceOn) return;
    this.serviceOn = on;
    this.emitServiceStatus(on ? 'enabled' : 'disabled');
  }

  /** Delivers a status as the platform would, even when nothing changed. */
  emitServiceStatus(status: LocationServiceStatus): void {
    for (const listener of [...this.statusListeners]) listener(status);
  }

  /**
   * Moves the device: it becomes the current and last known position, and
   * every watcher and the background service whose filter lets it through
   * receive it.
   */
  moveTo(position: Position): void {
    this.current = position;
    this.lastKnown = position;
    for (const listener of [...this.positionListeners]) {
      if (passesFilter(listener, position)) listener.deliver(position);
    }
    const handler = this.backgroundHandler;
    if (handler && passesFilter(handler, position)) {
      handler.deliver(toPositionUpdate(position, this.now()));
    }
  }

  /** Hands an update (or an empty one) straight to the background handler. */
  emitBackgroundUpdate(update: PositionUpdate | null): void {
    this.backgroundHandler?.deliver(update);
  }

  emitHeading(heading: number | null): void {
    for (const listener of [...this.headingListeners]) listener(heading);
  }

  /** The next last-known query waits until the test answers it. */
  holdLastKnown(): Deferred<Position | null> {
    this.heldLastKnown = hold();
    return this.heldLastKnown.deferred;
  }

  /** The next current-position query waits until the test answers it. */
  holdCurrent(): Deferred<Position> {
    this.heldCurrent = hold();
    return this.heldCurrent.deferred;
  }

  get positionWatcherCount(): number {
    return this.positionListeners.size;
  }

  get headingWatcherCount(): number {
    return this.headingListeners.size;
  }

  get serviceStatusWatcherCount(): number {
    return this.statusListeners.size;
  }

  private mockReading(): MockLocationRecord {
    if (this.mockRecord !== null) return this.mockRecord;
    const { latitude, longitude, mocked } = this.current;
    return { latitude, longitude, isMock: mocked };
  }

  // LocationPort ----------------------------------------------------------

  private answer<T>(name: string, query: FailingQuery | null, value: () => T): Promise<T> {
    this.calls.push(name);
    const failure = query ? this.failures[query] : undefined;
    return failure ? Promise.reject(failure) : Promise.resolve(value());
  }

  getPermission(): Promise<LocationPermission> {
    return this.answer('getPermission', 'permission', () => this.permission);
  }

  requestPermission(): Promise<LocationPermission> {
    return this.answer('requestPermission', 'permission', () => {
      if (this.permission === 'denied') this.permission = this.requestAnswer;
      return this.permission;
    });
  }

  requestBackgroundPermission(): Promise<LocationPermission> {
    return this.answer('requestBackgroundPermission', 'permission', () => {
      if (this.permission === 'whileInUse') this.permission = this.backgroundRequestAnswer;
      return this.permission;
    });
  }

  isServiceEnabled(): Promise<boolean> {
    return this.answer('isServiceEnabled', 'service', () => this.serviceOn);
  }

  watchServiceStatus(listener: (status: LocationServiceStatus) => void): Unsubscribe {
    this.calls.push('watchServiceStatus');
    this.statusListeners.add(listener);
    return () => {
      this.statusListeners.delete(listener);
    };
  }

  openAppSettings(): Promise<void> {
    this.openedSettings.push('app');
    return this.answer('openAppSettings', null, () => undefined);
  }

  openLocationSettings(): Promise<void> {
    this.openedSettings.push('location');
    return this.answer('openLocationSettings', null, () => undefined);
  }

  getLastKnownPosition(options?: LastKnownOptions): Promise<Position | null> {
    const held = this.heldLastKnown;
    if (held) {
      this.calls.push('getLastKnownPosition');
      this.heldLastKnown = null;
      return held.promise;
    }
    return this.answer('getLastKnownPosition', 'lastKnown', () => {
      const fix = this.lastKnown;
      const maxAge = options?.maxAgeMs;
      if (fix === null || maxAge === undefined) return fix;
      if (fix.timestamp === null || this.now() - fix.timestamp > maxAge) return null;
      return fix;
    });
  }

  getCurrentPosition(): Promise<Position> {
    const held = this.heldCurrent;
    if (held) {
      this.calls.push('getCurrentPosition');
      this.heldCurrent = null;
      return held.promise;
    }
    return this.answer('getCurrentPosition', 'current', () => this.current);
  }

  watchPosition(options: UpdatesOptions, listener: (position: Position) => void): Unsubscribe {
    this.calls.push('watchPosition');
    const entry: FilteredListener<Position> = {
      filterMeters: options.distanceFilterMeters,
      last: null,
      deliver: listener,
    };
    this.positionListeners.add(entry);
    return () => {
      this.positionListeners.delete(entry);
    };
  }

  watchHeading(listener: (heading: number | null) => void): Unsubscribe {
    this.calls.push('watchHeading');
    this.headingListeners.add(listener);
    return () => {
      this.headingListeners.delete(listener);
    };
  }

  startBackgroundUpdates(
    options: UpdatesOptions,
    handler: (update: PositionUpdate | null) => void,
  ): Promise<void> {
    this.calls.push('startBackgroundUpdates');
    this.backgroundRunning = true;
    this.backgroundOptions = options;
    this.backgroundHandler = {
      filterMeters: options.distanceFilterMeters,
      last: null,
      deliver: handler,
    };
    return Promise.resolve();
  }

  stopBackgroundUpdates(): Promise<void> {
    this.calls.push('stopBackgroundUpdates');
    this.backgroundRunning = false;
    this.backgroundOptions = null;
    this.backgroundHandler = null;
    return Promise.resolve();
  }
}

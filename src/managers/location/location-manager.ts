import { createLogger, nameOf } from '@/core/logger/logger';
import { systemClock } from '@/platform/clock/clock';
import { withinTime } from '@/platform/clock/time-limit';
import type { ClockPort } from '@/platform/clock/types';
import type { LocationPort, Position, PositionUpdate } from '@/platform/location/types';

const log = createLogger('location-manager');

/** Continuous updates only report a move of at least this many metres. */
export const UPDATES_DISTANCE_FILTER_METERS = 25;

/** How long the home waits for the last known position before checking in. */
export const CHECK_IN_POSITION_WAIT_MS = 60_000;

/** How long the device record waits for the last known position. */
export const DEVICE_RECORD_POSITION_WAIT_MS = 10_000;

/** The position used wherever the device's own cannot be had. */
export const DEFAULT_POSITION: Position = Object.freeze({
  latitude: 0,
  longitude: 0,
  timestamp: null,
  altitude: 0,
  accuracy: 0,
  heading: 0,
  speed: 0,
  speedAccuracy: 0,
  floor: null,
  mocked: false,
});

/** Answer of a last-known query with a time limit. */
export type TimedLastKnown =
  { readonly inTime: true; readonly position: Position | null } | { readonly inTime: false };

const isGranted = (permission: string): boolean =>
  permission === 'always' || permission === 'whileInUse';

/** A continuous update carries only the point; every other number is 0. */
function fromUpdate(update: PositionUpdate | null): Position {
  if (update === null) return DEFAULT_POSITION;
  return { ...DEFAULT_POSITION, latitude: update.latitude, longitude: update.longitude };
}

/**
 * The device position for the features: permission and service checks,
 * one-shot positions and continuous updates, with the default position
 * (latitude 0, longitude 0) wherever the real one cannot be had. Holds no
 * state of its own: the background service belongs to the platform.
 */
export class LocationManager {
  constructor(
    private readonly port: LocationPort,
    private readonly clock: ClockPort = systemClock,
  ) {}

  static defaultLocation(): Position {
    return DEFAULT_POSITION;
  }

  /** True when the permission is granted always or while in use; never asks for it. */
  async isLocationEnabledPermission(): Promise<boolean> {
    return isGranted(await this.port.getPermission());
  }

  /** Whether the device's location service is switched on. */
  isLocationEnabled(): Promise<boolean> {
    return this.port.isServiceEnabled();
  }

  /**
   * The platform's last fix, of any age; null when the device has none; the
   * default position when the query fails.
   */
  async lastKnowLocation(): Promise<Position | null> {
    try {
      return await this.port.getLastKnownPosition();
    } catch (error) {
      log.warn('last known position failed', nameOf(error));
      return DEFAULT_POSITION;
    }
  }

  /**
   * `lastKnowLocation` for callers that must not wait forever: after
   * `limitMs` it answers that the time ran out.
   */
  async lastKnowLocationWithin(limitMs: number): Promise<TimedLastKnown> {
    const answer = await withinTime(this.clock, limitMs, this.lastKnowLocation());
    return answer.inTime ? { inTime: true, position: answer.value } : { inTime: false };
  }

  /**
   * With the permission: one current fix at balanced accuracy, without a
   * time limit (a failure is passed on). Without it: the default position.
   */
  async getLocation(): Promise<Position> {
    if (!(await this.isLocationEnabledPermission())) return DEFAULT_POSITION;
    return this.port.getCurrentPosition();
  }

  /**
   * With the permission, (re)starts the background location service with the
   * 25 m filter and hands every update to `callback`, as a position of its
   * point alone. The service has one handler, so only the latest caller
   * receives updates. Without the permission nothing is delivered.
   */
  async getCurrentLocation(callback: (position: Position) => void): Promise<void> {
    if (!(await this.isLocationEnabledPermission())) return;
    this.port
      .stopBackgroundUpdates()
      .catch((error: unknown) => log.warn('stopping updates failed', nameOf(error)));
    this.port
      .startBackgroundUpdates({ distanceFilterMeters: UPDATES_DISTANCE_FILTER_METERS }, (update) =>
        callback(fromUpdate(update)),
      )
      .catch((error: unknown) => log.warn('starting updates failed', nameOf(error)));
  }

  /** Stops the background location service. */
  stopPositionListener(): void {
    this.port
      .stopBackgroundUpdates()
      .catch((error: unknown) => log.warn('stopping updates failed', nameOf(error)));
  }
}

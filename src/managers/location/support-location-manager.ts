import { createLogger, nameOf } from '@/core/logger/logger';
import type {
  LocationPort,
  LocationServiceStatus,
  Position,
  Unsubscribe,
} from '@/platform/location/types';

import type { LocationManager } from './location-manager';

const log = createLogger('support-location-manager');

/** The position facade the features call; every member forwards to `LocationManager`. */
export class SupportLocationManager {
  constructor(private readonly manager: LocationManager) {}

  /** The current position, or the default one (0, 0) without the permission. */
  get location(): Promise<Position> {
    return this.manager.getLocation();
  }

  /** The last known position; null when there is none; (0, 0) when the query fails. */
  get lastLocation(): Promise<Position | null> {
    return this.manager.lastKnowLocation();
  }

  get isLocationEnabled(): Promise<boolean> {
    return this.manager.isLocationEnabled();
  }

  get isLocationEnabledPermission(): Promise<boolean> {
    return this.manager.isLocationEnabledPermission();
  }

  /** This app never runs on Huawei's services. */
  get isHuawei(): Promise<boolean> {
    return Promise.resolve(false);
  }

  /**
   * Continuous updates to `callback` (see `LocationManager.getCurrentLocation`).
   * Completes at once, without waiting for the permission check.
   */
  async requestLocationUpdate(callback: (position: Position) => void): Promise<void> {
    this.manager
      .getCurrentLocation((position) => callback(position))
      .catch((error: unknown) => log.warn('position updates failed', nameOf(error)));
  }

  async stopPositionListener(): Promise<void> {
    this.manager.stopPositionListener();
  }
}

/**
 * One subscription to the location-service status, owned by the screen that
 * watches it.
 */
export class ServiceStatusLocationManager {
  private subscription: Unsubscribe | null = null;

  constructor(private readonly port: LocationPort) {}

  get isListening(): boolean {
    return this.subscription !== null;
  }

  /** Calls `callback` with every status the platform reports. */
  startServiceStatusSubscription(callback: (status: LocationServiceStatus) => void): void {
    // A second start would otherwise leave the first subscription running
    // and unreachable, doubling every alert.
    this.stopServiceStatusSubscription();
    this.subscription = this.port.watchServiceStatus((status) => {
      if (status !== null && status !== undefined) callback(status);
    });
  }

  stopServiceStatusSubscription(): void {
    this.subscription?.();
    this.subscription = null;
  }
}

/**
 * The device's geolocation facilities: permission, location service, one-shot
 * positions, continuous updates (foreground and background) and the compass.
 */

/**
 * Location permission as the app sees it. `denied` may still be asked again
 * (this includes "never asked"); `deniedForever` can only be changed from the
 * system settings. Granted means `whileInUse` or `always`.
 */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

/** Whether the device's location service is on; `unknown` when the platform cannot tell. */
export type LocationServiceStatus = 'enabled' | 'disabled' | 'unknown';

/** One device position. Numbers the platform does not give are 0. */
export interface Position {
  /** Degrees. */
  readonly latitude: number;
  /** Degrees. */
  readonly longitude: number;
  /** Milliseconds since the epoch (UTC); null when unknown. */
  readonly timestamp: number | null;
  /** Metres. */
  readonly altitude: number;
  /** Radius of uncertainty in metres. */
  readonly accuracy: number;
  /** Direction of travel in degrees clockwise from north. */
  readonly heading: number;
  /** Metres per second. */
  readonly speed: number;
  readonly speedAccuracy: number;
  readonly floor: number | null;
  /** True when the platform reports the position as coming from a mock provider. */
  readonly mocked: boolean;
}

/**
 * One fix delivered by the continuous updates. Only some platforms report a
 * mock flag; `mocked` is false otherwise.
 */
export interface PositionUpdate {
  readonly latitude: number;
  readonly longitude: number;
  readonly altitude: number;
  readonly accuracy: number;
  /** Bearing in degrees. */
  readonly bearing: number;
  readonly speed: number;
  /** Milliseconds since the epoch (UTC). */
  readonly time: number;
  readonly mocked: boolean;
}

export type Unsubscribe = () => void;

export interface LastKnownOptions {
  /** A fix older than this (milliseconds) counts as none. Without it, any age is accepted. */
  readonly maxAgeMs?: number;
}

export interface UpdatesOptions {
  /** Only deliver a fix once the device has moved at least this far from the last one. */
  readonly distanceFilterMeters: number;
}

/** One reading of the mock-location detector; latitude and longitude may be unknown. */
export interface MockLocationRecord {
  readonly latitude: number | null;
  readonly longitude: number | null;
  /** True when the platform reports the position as coming from a mock provider. */
  readonly isMock: boolean;
}

/**
 * Periodic mock-location detection. While started, every period it reads the
 * platform's latest position and mock flag and hands one record to every
 * listener; a tick whose reading fails hands over nothing and the ticks go
 * on. Starting again restarts the ticks with the new period.
 */
export interface MockLocationDetector {
  start(periodSeconds: number): void;
  stop(): void;
  readonly isRunning: boolean;
  /** Listens to the records; listening neither starts nor stops the ticks. */
  listen(listener: (record: MockLocationRecord) => void): Unsubscribe;
  /** One reading of the mock flag, now. */
  isMockLocation(): Promise<boolean>;
}

export interface LocationPort {
  /** Reads the permission without asking for it. */
  getPermission(): Promise<LocationPermission>;
  /** Asks for the while-in-use permission (shows the system prompt when it still may). */
  requestPermission(): Promise<LocationPermission>;
  /** Asks for the always permission; the while-in-use one must be granted first. */
  requestBackgroundPermission(): Promise<LocationPermission>;

  isServiceEnabled(): Promise<boolean>;
  /** Calls the listener with every change of the location-service status. */
  watchServiceStatus(listener: (status: LocationServiceStatus) => void): Unsubscribe;

  /** Opens this app's page of the system settings. */
  openAppSettings(): Promise<void>;
  /** Opens the system's location settings (the app's settings page where there is none). */
  openLocationSettings(): Promise<void>;

  /** The platform's last fix; null when it has none (or none young enough). */
  getLastKnownPosition(options?: LastKnownOptions): Promise<Position | null>;
  /** One fresh fix at balanced (about 100 m) accuracy, without a time limit. */
  getCurrentPosition(): Promise<Position>;

  /** Foreground updates, while the app is open. */
  watchPosition(options: UpdatesOptions, listener: (position: Position) => void): Unsubscribe;
  /**
   * Compass heading in degrees clockwise from north, or null when the device
   * cannot tell.
   */
  watchHeading(listener: (heading: number | null) => void): Unsubscribe;

  /**
   * Starts the background location service, which keeps delivering fixes
   * while the app is in the background. There is one handler: starting again
   * replaces it. The handler receives null for an update without a fix.
   */
  startBackgroundUpdates(
    options: UpdatesOptions,
    handler: (update: PositionUpdate | null) => void,
  ): Promise<void>;
  stopBackgroundUpdates(): Promise<void>;

  /** The device's mock-location detector (one for the app). */
  readonly mockLocation: MockLocationDetector;
}

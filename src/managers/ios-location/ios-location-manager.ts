/**
 * The driver's position loop on iOS: every period it reads the position,
 * mirrors it into the vehicle-position document of the booking being served
 * (when a booking id was given) and hands a `LocationRequest` to the
 * callback, which posts it. Each screen owns its manager and closes it when
 * it goes away; a manager runs one timer at a time.
 */
import { createLogger, nameOf } from '@/core/logger/logger';
import { LocationManager } from '@/managers/location/location-manager';
import type { VehiclePositionDocument } from '@/managers/location/vehicle-position';
import { LocationRequest } from '@/models/location';
import { systemClock } from '@/platform/clock/clock';
import type { CancelTimer, ClockPort } from '@/platform/clock/types';
import type { CrashReporterPort } from '@/platform/crash-reporter/types';
import type { Position } from '@/platform/location/types';

const log = createLogger('ios-location');

/** The period both driver screens use. */
export const IOS_LOCATION_PERIOD_MS = 4_000;

export interface IosLocationManagerDeps {
  readonly locationManager: LocationManager;
  /** The vehicle-position documents (in the default cloud app's store). */
  readonly vehiclePositions: VehiclePositionDocument;
  /** The stored id of the booking the driver serves ("driver_already_booking_id"); null when none. */
  readonly driverBookingId: () => string | null;
  /** Gets the ticks that could not read the position. */
  readonly crashReporter: CrashReporterPort;
  /** The loop's timer; the device's clock when not given. */
  readonly clock?: ClockPort;
}

/**
 * A number as the backend expects it in the location texts: the shortest
 * form that reads back to the same number, a whole number with one decimal
 * (4 is "4.0").
 */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

export class IosLocationManager {
  private cancelTimer: CancelTimer | null = null;

  constructor(private readonly deps: IosLocationManagerDeps) {}

  get isRunning(): boolean {
    return this.cancelTimer !== null;
  }

  /**
   * Starts the loop; a running one is stopped first. `bookingId` is the
   * booking being served, whose vehicle-position document is kept up to date.
   */
  getiOSLocation(
    callback: (request: LocationRequest) => void,
    periodMs: number,
    options: { bookingId?: string } = {},
  ): void {
    this.close();
    const clock = this.deps.clock ?? systemClock;
    // Each tick is due one period after the one before, however long that one takes.
    const next = () => {
      this.cancelTimer = clock.schedule(periodMs, () => {
        next();
        void this.tick(callback, options.bookingId);
      });
    };
    next();
  }

  /** Stops the loop, when it runs. */
  close(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  /** Writes the vehicle-position document of the booking; not waited for. */
  saveLocation(bookingId: string, position: Position): void {
    this.deps.vehiclePositions.sendDataVehicle(bookingId, position);
  }

  private async tick(
    callback: (request: LocationRequest) => void,
    bookingId: string | undefined,
  ): Promise<void> {
    const { locationManager } = this.deps;
    let position: Position;
    let granted: boolean;
    try {
      granted = await locationManager.isLocationEnabledPermission();
      position = granted ? await locationManager.getLocation() : LocationManager.defaultLocation();
    } catch (error) {
      const reason = error instanceof Error ? error : new Error(String(error));
      log.warn('location tick skipped', nameOf(reason));
      this.deps.crashReporter.recordError(reason, 'location tick');
      return;
    }
    // Without the permission the post still goes out with (0, 0), but the
    // tracked vehicle is not moved to (0, 0) for the customer watching it.
    if (bookingId !== undefined && granted) this.saveLocation(bookingId, position);
    const request = LocationRequest.create({
      lat: decimalText(position.latitude),
      lon: decimalText(position.longitude),
      course: decimalText(position.heading),
      bId: this.deps.driverBookingId(),
      mockLocation: false,
    });
    callback(request);
  }
}

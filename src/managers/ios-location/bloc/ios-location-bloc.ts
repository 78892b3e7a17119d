/**
 * Posts the driver's position (iOS) and publishes the events of each answer:
 * an invitation (kind 0), an update of the booking being served (kind 1) and
 * a booking waiting in the queue (kind 6). One bloc for the process.
 */
import { Status } from '@/core/api/api-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { createLogger, nameOf } from '@/core/logger/logger';
import { describeJson, type JsonObject } from '@/core/records';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import { Booking } from '@/models/booking';
import type { LocationRequest } from '@/models/location';
import type { CrashReporterPort } from '@/platform/crash-reporter/types';

import type { IosLocationRepository } from '../api/ios-location-repository';

const log = createLogger('ios-location');

export class IosLocationBloc extends BaseBloc {
  readonly invitationObserver = new CustomValueNotifier<Booking>();
  readonly bookingUpdateObserver = new CustomValueNotifier<Booking>();
  readonly bookingInQueueObserver = new CustomValueNotifier<Booking>();

  constructor(
    private readonly repository: IosLocationRepository,
    /** Gets the answers that cannot be read. */
    private readonly crashReporter: CrashReporterPort,
  ) {
    super();
  }

  /** Posts the position; returns at once, the answer is published when it arrives. */
  getLoc(request: LocationRequest): void {
    this.loadingObserver.value = true;
    void this.repository
      .getLoc(request)
      .then((result) => {
        if (result.status === Status.COMPLETED) this.publishEvents(result.data ?? []);
        else this.errorObserver.value = result.exception;
      })
      .catch((error: unknown) => this.report(error))
      .finally(() => {
        this.loadingObserver.value = false;
      });
  }

  /** Publishes the events in order; an event that cannot be read ends the answer's handling. */
  private publishEvents(events: readonly JsonObject[]): void {
    for (const event of events) {
      const kind = event.t ?? 0;
      if (typeof kind !== 'number' || !Number.isInteger(kind)) {
        throw new TypeError(`location event kind "t" is ${describeJson(kind)}, not an integer`);
      }
      switch (kind) {
        case 0:
          this.invitationObserver.value = Booking.fromInvitation(event);
          break;
        case 1:
          this.bookingUpdateObserver.value = Booking.fromLoc(event);
          break;
        case 6:
          this.bookingInQueueObserver.value = Booking.fromBookingInQueue(event);
          break;
        default:
          break;
      }
    }
  }

  private report(error: unknown): void {
    const reason = error instanceof Error ? error : new Error(String(error));
    log.warn('location answer dropped', nameOf(reason));
    this.crashReporter.recordError(reason, 'location answer');
  }
}

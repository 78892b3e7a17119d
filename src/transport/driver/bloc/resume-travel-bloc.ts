/**
 * The app-wide bloc of the driver's roadmap: the list of reasons a driver may
 * give, and the cancel by the driver. One instance serves every roadmap; a
 * roadmap calls `close` when it goes away.
 */
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { Booking } from '@/models/booking';
import { BookingSteps, canceledByDriver, type ReadBooking } from '@/models/extensions/booking-step';
import type { CancellationReasonBooking } from '@/models/reasons';

import type { TransportRepositoryImpl } from '../api/transport-repository';

export class ResumeTravelBloc extends BaseBloc {
  readonly canceledBookingObserver = new CustomValueNotifier<Booking>();
  readonly reasonsObserver = new CustomValueNotifier<CancellationReasonBooking[]>();

  private readonly steps: BookingSteps;

  constructor(
    private readonly repository: Pick<
      TransportRepositoryImpl,
      'cancelByDriver' | 'cancellationReasonsBooking'
    >,
    /** Reads the booking as the server holds it, after the cancel's answer was lost or refused. */
    readBooking: ReadBooking,
  ) {
    super();
    this.steps = new BookingSteps(readBooking);
  }

  /** GET "bookings/cancelation_reasons" into `reasonsObserver`. */
  getCancellationsReasons(): void {
    void this.run(() => this.repository.cancellationReasonsBooking(), this.reasonsObserver);
  }

  /**
   * PATCH "bookings/{id}/cancel_by_driver": on success the stored booking id
   * is emptied first, then the canceled booking is published.
   */
  cancelByDriver(booking: Booking, reason: number): void {
    void this.runCancel(booking, reason);
  }

  override async close(): Promise<void> {
    clearAndDrain(this.canceledBookingObserver);
    clearAndDrain(this.reasonsObserver);
    await super.close();
  }

  /** A lost or refused answer is read back: a booking the server holds canceled is as answered. */
  private async runCancel(booking: Booking, reason: number): Promise<void> {
    await this.waiting('the cancel by the driver', async () => {
      const outcome = await this.steps.send(
        booking,
        () => this.repository.cancelByDriver(booking, reason),
        canceledByDriver,
      );
      if (outcome.taken && outcome.booking !== null) {
        // Written (and awaited) before anyone hears of the cancel.
        await SharedPreferencesHelper.setDriverBookingServiceId('');
        this.canceledBookingObserver.value = outcome.booking;
      }
      if (outcome.notice !== null) this.errorObserver.value = outcome.notice;
    });
  }
}

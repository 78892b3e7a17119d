/**
 * What the customer sees while a delivery runs: the booking, its points in
 * the order they matter (what is pending first), the share already served,
 * the status line and picture, the arrival line, and the events that end the
 * tracking (finished; canceled or expired). One bloc serves one tracked
 * booking at a time, from `build` to `close`.
 */
import { Status, type ApiResult } from '@/core/api/api-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import { formatText } from '@/generated/format-text';
import { lang } from '@/generated/l10n';
import type { Booking } from '@/models/booking';
import { BookingSteps, canceledForCustomer } from '@/models/extensions/booking-step';
import type { CancellationReasonBooking } from '@/models/reasons';

import { orderStopItems, stopItemsOf } from '../../models/stop-list';

import type { DarvuRepository } from '../../api/darvu-repository';
import type { StopItem } from '../../models/stop-item';

/** The read-only booking host's one read (the app-wide booking show repository). */
export interface BookingShowReader {
  getBooking(id: string): Promise<ApiResult<Booking>>;
}

/** The picture beside the status line. */
export type TrackingStatusImage = 'onWay' | 'package';

/** The origin, then one item per stop, in the booking's order. */
export function trackingPoints(booking: Booking): StopItem[] {
  return stopItemsOf(booking, {
    origin: lang.labelPickup,
    stop: (_stop, position) => String(position),
    withCustomer: false,
  });
}

/** The share of served points, 0 to 1. */
export function completedShare(items: readonly StopItem[]): number {
  return items.length === 0 ? 0 : items.filter((item) => item.finished).length / items.length;
}

/** "Will arrive in <duration> - <distance>"; a missing value leaves its place empty. */
export function arrivalLine(booking: Booking): string {
  return formatText(
    lang.darvuTimeEstimated,
    booking.routeInfo?.duration?.text ?? '',
    booking.routeInfo?.distance?.text ?? '',
  );
}

export class DarvuTrackingBloc extends BaseBloc {
  booking: Booking | null = null;

  readonly routeInfoObserver = new CustomValueNotifier<string>();
  readonly bookingObserver = new CustomValueNotifier<Booking>();
  readonly stopsObserver = new CustomValueNotifier<StopItem[]>([]);
  readonly percentageCompleteObserver = new CustomValueNotifier<number>();
  readonly statusTextObserver = new CustomValueNotifier<string>();
  readonly statusImageObserver = new CustomValueNotifier<TrackingStatusImage>();
  readonly finishObserver = new CustomValueNotifier<Booking>();
  readonly cancelServiceObserver = new CustomValueNotifier<string>();
  readonly cancellationsObserver = new CustomValueNotifier<CancellationReasonBooking[]>();
  private readonly steps: BookingSteps;

  constructor(
    private readonly repository: Pick<
      DarvuRepository,
      'cancelByPassenger' | 'cancellationReasonsBooking'
    >,
    private readonly show: BookingShowReader,
  ) {
    super();
    this.steps = new BookingSteps((id) => this.show.getBooking(id));
  }

  /** Tracks `booking` and publishes everything derived from it. */
  build(booking: Booking): void {
    this.booking = booking;
    const ordered = orderStopItems(trackingPoints(booking));
    this.stopsObserver.value = ordered;
    this.getPercentageComplete(ordered);
    this.applyStatus(booking, ordered[0] ?? null);
  }

  getPercentageComplete(items: readonly StopItem[]): void {
    this.percentageCompleteObserver.value = completedShare(items);
  }

  /**
   * Refreshes the tracked booking. A failed refresh, or one answered without
   * a booking (`{}`, no `_id`), changes nothing and the next refresh asks
   * again; an answer carrying another booking's id, or one that arrives when
   * this booking is no longer tracked (closed, relaunched, another screen),
   * is dropped.
   */
  async getBooking(): Promise<void> {
    const id = this.booking?.id;
    if (id === null || id === undefined || id === '') return;
    const result = await this.show.getBooking(id);
    if (this.booking?.id !== id) return;
    // The repository answers a failure for any answer that is not this booking.
    if (result.status !== Status.COMPLETED || result.data === null) return;
    this.build(result.data);
  }

  /**
   * Cancels the tracked booking with the reason's id. A lost answer, or a
   * 422, reads the booking back and goes on from what the server holds; while
   * that read has not answered, a second cancel reads instead of sending.
   */
  async cancelBooking(reason: number): Promise<void> {
    const booking = this.booking;
    // A booking without an id is not sent (the repository's rule) and is told.
    if (booking === null) return;
    await this.waiting('the cancel by the customer', async () => {
      // The repository reads a cancel answered without this booking as a failure; tracking goes on.
      const outcome = await this.steps.send(
        booking,
        () => this.repository.cancelByPassenger(booking, reason),
        canceledForCustomer,
      );
      if (outcome.booking !== null && this.booking?.id === booking.id) this.build(outcome.booking);
      if (outcome.notice !== null) this.errorObserver.value = outcome.notice;
    });
  }

  async getCancellationsReasons(): Promise<void> {
    await this.run(() => this.repository.cancellationReasonsBooking(), this.cancellationsObserver);
  }

  /** "1 trip", "N trips"; "0 trips" without a driver or a count. */
  get driverBookingsCountText(): string {
    const n = this.booking?.driver?.completedDriverBookingsCount ?? 0;
    return `${n} ${n === 1 ? lang.labelUserTrip : lang.labelUserTrips}`;
  }

  override async close(): Promise<void> {
    await super.close();
    this.booking = null;
    for (const notifier of [
      this.finishObserver,
      this.percentageCompleteObserver,
      this.stopsObserver,
      this.bookingObserver,
      this.statusTextObserver,
      this.statusImageObserver,
      this.cancelServiceObserver,
      this.routeInfoObserver,
      this.cancellationsObserver,
    ] as CustomValueNotifier<unknown>[]) {
      clearAndDrain(notifier);
    }
  }

  private applyStatus(booking: Booking, first: StopItem | null): void {
    switch (booking.status) {
      case 1:
        this.statusTextObserver.value = lang.darvuStateOnRoute;
        this.statusImageObserver.value = 'onWay';
        this.routeInfoObserver.value = arrivalLine(booking);
        this.bookingObserver.value = booking;
        return;
      case 5:
        this.statusTextObserver.value = lang.darvuStatePickingPackage;
        this.statusImageObserver.value = 'package';
        this.bookingObserver.value = booking;
        return;
      case 6:
        this.statusTextObserver.value =
          first?.isReturnStop === true
            ? lang.darvuStateReturnOrigin
            : lang.darvuStatePackagesOnBoard;
        this.routeInfoObserver.value = arrivalLine(booking);
        this.statusImageObserver.value = 'onWay';
        this.bookingObserver.value = booking;
        return;
      case 7:
        this.statusTextObserver.value = lang.darvuStateDeliveringPackage;
        this.statusImageObserver.value = 'package';
        this.bookingObserver.value = booking;
        return;
      case 4:
        this.statusTextObserver.value = lang.darvuStateFinish;
        this.finishObserver.value = booking;
        return;
      case 100:
        if (booking.relaunchTo !== null) {
          this.booking = booking.relaunchTo;
          this.bookingObserver.value = booking.relaunchTo;
          return;
        }
        this.cancelServiceObserver.value = lang.cancelBookingOpsSuccessfully;
        return;
      case 104:
        this.cancelServiceObserver.value = lang.cancelBookingOpsSuccessfully;
        return;
      case 101:
        this.cancelServiceObserver.value = lang.darvuExpiredBooking;
        return;
      case 102:
        this.cancelServiceObserver.value = lang.cancelBookingByPassengerSuccessfully;
        return;
      default:
    }
  }
}

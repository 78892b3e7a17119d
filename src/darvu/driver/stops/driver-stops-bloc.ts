/**
 * The driver's delivery at the level of stops: the ordered stop list with
 * the pick-up point first, the current stop, the status button's text and
 * action, the route line and the booking's end by cancellation. The booking
 * moves only by the server: this bloc sends arrive (status 1) and deliver
 * (status 6) and rebuilds from the answer; the packages screen sends pick-up
 * and drop-off and hands its booking back through the stops screen.
 */
import type { ApiException } from '@/core/api/api-exception';
import { Status } from '@/core/api/api-result';
import type { ChangingResult } from '@/core/api/changing-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { createLogger, nameOf } from '@/core/logger/logger';
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import { formatText } from '@/generated/format-text';
import type { Booking } from '@/models/booking';
import type { CheckinDatabaseModel } from '@/models/box-models';
import { CHECKIN_KEY } from '@/models/checkin-cache';
import type { CheckinModel } from '@/models/checkin-model';
import { amendBooking } from '@/models/extensions/booking-amend';
import {
  BookingSteps,
  canceledByDriver,
  type ReadBooking,
  type StepOutcome,
} from '@/models/extensions/booking-step';
import type { CancellationReasonBooking } from '@/models/reasons';
import { lang } from '@/res/mo-string';

import { orderStopItems, stopItemsOf } from '../../models/stop-list';

import type { DarvuRepository } from '../../api/darvu-repository';
import type { StopItem } from '../../models/stop-item';

const log = createLogger('driver-stops');

/** Statuses a delivery does not come back from: expired, canceled by the passenger or by operations. */
const ENDED = new Set([101, 102, 104]);

/** The pick-up point, then one item per stop; delivery numbers count every stop position. */
export function buildStops(booking: Booking): StopItem[] {
  return stopItemsOf(booking, {
    origin: lang.flowPickPackage,
    stop: (stop, position) =>
      stop.isReturnStop === true
        ? (stop.packages ?? []).length > 0
          ? lang.lastStopWithPackages
          : lang.lastStopWithoutPackages
        : formatText(lang.deliveryPackages, position),
    withCustomer: true,
  });
}

/** The status button's text at the booking's status. */
export function statusButtonText(status: number | null): string {
  switch (status) {
    case 1:
    case 6:
      return lang.buttonArrived;
    case 5:
      return lang.buttonPickupPackages;
    case 7:
      return lang.buttonDeliverPackages;
    default:
      return lang.buttonContinue;
  }
}

export interface DriverStopsDeps {
  readonly repository: DarvuRepository;
  readonly checkinStore: Pick<CheckinDatabaseModel, 'getChildBox'>;
  /** Plays the "booking canceled" chime; resolves once it has started. */
  readonly cancelSound: () => Promise<void>;
  /** Reads the booking as the server holds it, after a step's answer was lost or refused. */
  readonly readBooking: ReadBooking;
}

export class DriverStopsBloc extends BaseBloc {
  booking: Booking | null = null;
  readonly encodedPolylineObserver = new CustomValueNotifier<string>();
  readonly bookingObserver = new CustomValueNotifier<Booking>();
  readonly goPackagesObserver = new CustomValueNotifier<Booking>();
  readonly cancelByPassengerObserver = new CustomValueNotifier<Booking>();
  readonly cancelByDriverObserver = new CustomValueNotifier<Booking>();
  readonly stopsObserver = new CustomValueNotifier<StopItem[]>([]);
  readonly cancellationsObserver = new CustomValueNotifier<(CancellationReasonBooking | null)[]>(
    [],
  );
  readonly exceptionCancellationsObserver = new CustomValueNotifier<ApiException>();
  readonly statusTextObserver = new CustomValueNotifier<string>();
  readonly currentStopObserver = new CustomValueNotifier<StopItem>();

  private readonly steps: BookingSteps;

  constructor(private readonly deps: DriverStopsDeps) {
    super();
    this.steps = new BookingSteps(deps.readBooking);
  }

  /** Each opening: builds the list; at 5 or 7 the packages of the current stop open at once. */
  getArguments(booking: Booking): void {
    this.build(booking);
    if (booking.status === 5 || booking.status === 7) {
      // Stays on until the packages screen hands a booking back to `build`.
      this.loadingObserver.value = true;
      this.goPackagesObserver.value = booking;
    }
  }

  build(booking: Booking): void {
    void SharedPreferencesHelper.setDriverBookingServiceId(booking.id);
    this.loadingObserver.value = true;
    this.booking = booking;
    const stops = orderStopItems(buildStops(booking));
    this.statusTextObserver.value = statusButtonText(booking.status);
    this.stopsObserver.value = stops;
    this.currentStopObserver.value = stops[0] ?? null;
    this.bookingObserver.value = booking;
    this.loadingObserver.value = false;
  }

  /** The status button. */
  updateBookingState(): void {
    const booking = this.booking;
    if (booking === null) return;
    switch (booking.status) {
      case 1:
        void this.arrive(booking);
        break;
      case 5:
      case 7:
        this.goPackagesObserver.value = booking;
        break;
      case 6:
        void this.deliver(booking);
        break;
      default:
        this.tellEnded(booking);
        break;
    }
  }

  /**
   * A booking canceled by the driver (100), the passenger (102) or operations
   * (104): the driver is told and sent home, with nothing sent. False for
   * any other status.
   */
  private tellEnded(booking: Booking): boolean {
    switch (booking.status) {
      case 100:
        this.cancelByDriverObserver.value = booking;
        return true;
      case 102:
      case 104:
        void this.deps.cancelSound().then(() => {
          this.cancelByPassengerObserver.value = booking;
        });
        return true;
      default:
        return false;
    }
  }

  /**
   * Installs what a step came to. A booking the server holds canceled (read
   * back after a lost or refused answer) is told at once, as the status
   * button would on the next press; its end says what happened, so no step
   * notice goes over it.
   */
  private install(outcome: StepOutcome): void {
    if (outcome.booking !== null) {
      this.build(outcome.booking);
      if (this.tellEnded(outcome.booking)) return;
    }
    if (outcome.notice !== null) this.errorObserver.value = outcome.notice;
  }

  /** PATCH "bookings/{id}/arrive"; the answer is rebuilt. */
  arrive(booking: Booking): Promise<void> {
    return this.statusRequest(booking, () => this.deps.repository.arriveBooking(booking));
  }

  /** PATCH "bookings/{id}/deliver"; the answer is rebuilt. */
  deliver(booking: Booking): Promise<void> {
    return this.statusRequest(booking, () => this.deps.repository.deliverBooking(booking));
  }

  getCancellationsReasons(): void {
    void this.guarded(async () => {
      const result = await this.deps.repository.cancellationReasonsBooking();
      if (result.status === Status.COMPLETED) this.cancellationsObserver.value = result.data ?? [];
      else this.exceptionCancellationsObserver.value = result.exception;
    });
  }

  /** A lost or refused answer is read back: a booking the server holds canceled is as answered. */
  cancelByDriver(reason: number): void {
    const booking = this.booking;
    if (booking === null) return;
    void this.guarded(async () => {
      const outcome = await this.steps.send(
        booking,
        () => this.deps.repository.cancelByDriver(booking, reason),
        canceledByDriver,
      );
      if (outcome.taken && outcome.booking !== null) {
        this.cancelByDriverObserver.value = outcome.booking;
      } else {
        this.install(outcome);
      }
    });
  }

  refreshEncodedPolyline(polyline: string | null): void {
    this.encodedPolylineObserver.value = polyline;
  }

  /** A status event (`Booking.fromLoc`): the route line always; only a cancellation ends the booking. */
  checkStatusLoc(incoming: Booking): void {
    const polyline = incoming.routeInfo?.polyline ?? null;
    if (polyline !== null) this.refreshEncodedPolyline(polyline);
    const booking = this.booking;
    if (booking === null || ENDED.has(booking.status ?? -1)) return;
    if (!ENDED.has(incoming.status ?? -1)) return;
    void this.deps.cancelSound();
    void SharedPreferencesHelper.setDriverBookingServiceId(null);
    // The delivery's own booking takes the status: every holder sees it ended.
    amendBooking(booking, { status: incoming.status });
    this.cancelByPassengerObserver.value = booking;
  }

  /** The cached check-in, or null when none is stored. */
  async getConfiguration(): Promise<CheckinModel | null> {
    try {
      return await this.deps.checkinStore.getChildBox(CHECKIN_KEY);
    } catch (e) {
      log.warn('the cached check-in could not be read', nameOf(e));
      return null;
    }
  }

  override async close(): Promise<void> {
    await super.close();
    void SharedPreferencesHelper.setDriverBookingServiceId(null);
    clearAndDrain(this.currentStopObserver);
    clearAndDrain(this.encodedPolylineObserver);
    clearAndDrain(this.statusTextObserver);
    clearAndDrain(this.goPackagesObserver);
    clearAndDrain(this.cancelByDriverObserver);
    clearAndDrain(this.cancelByPassengerObserver);
    clearAndDrain(this.stopsObserver);
    clearAndDrain(this.bookingObserver);
    clearAndDrain(this.cancellationsObserver);
    clearAndDrain(this.exceptionCancellationsObserver);
  }

  /**
   * A step: the answer is rebuilt; a lost answer or a 422 is read back and
   * the booking the server holds is rebuilt (the repository reads an answer
   * without the booking sent as a failure: the last good one stays).
   */
  private async statusRequest(
    booking: Booking,
    call: () => Promise<ChangingResult<Booking>>,
  ): Promise<void> {
    await this.guarded(async () => {
      this.install(await this.steps.send(booking, call));
    });
  }

  private async guarded(body: () => Promise<void>): Promise<void> {
    await this.waiting('a delivery request', async () => {
      await body();
    });
  }
}

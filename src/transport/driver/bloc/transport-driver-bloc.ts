/**
 * The app-wide bloc of a ride on the driver's phone: it holds the booking,
 * sends the request the swipe stands for at the booking's status, installs
 * the booking the server answers, and absorbs the status messages of the
 * trip (only cancellations, the destination and the route count there).
 * The next status always comes from the server: its answer, or, when the
 * answer is lost or refused as "not in that state", the booking read back
 * (`BookingSteps`).
 */
import { ReplaySubject } from 'rxjs/internal/ReplaySubject';

import type { ChangingResult } from '@/core/api/changing-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { createLogger, nameOf } from '@/core/logger/logger';
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import type { JsonObject } from '@/core/records';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import { formatText } from '@/generated/format-text';
import type { Booking } from '@/models/booking';
import { BookingRequest } from '@/models/booking-request';
import type { CheckinDatabaseModel } from '@/models/box-models';
import { CHECKIN_KEY } from '@/models/checkin-cache';
import type { CheckinModel } from '@/models/checkin-model';
import { amendBooking } from '@/models/extensions/booking-amend';
import { BookingSteps, type ReadBooking } from '@/models/extensions/booking-step';
import { lang } from '@/res/mo-string';

import type { TransportRepositoryImpl } from '../api/transport-repository';

const log = createLogger('transport-driver');

/** Statuses a trip cannot come back from: expired, canceled by the passenger or by operations. */
const CANCELED = new Set([101, 102, 104]);

/** The swipe's text at a status; "%s" is the passenger's name. */
export function swipeText(booking: Booking): string {
  const name = booking.passenger?.name ?? '';
  switch (booking.status) {
    case 1:
      return formatText(lang.stateDriverOnRouteTransport, name);
    case 2:
      return formatText(lang.stateWaitingForPassengerTransport, name);
    case 3:
      return lang.buttonFinishTrip;
    default:
      return lang.buttonContinue;
  }
}

export interface TransportDriverDeps {
  readonly repository: TransportRepositoryImpl;
  /** Plays the "booking canceled" chime; resolves once it has started. */
  readonly cancelSound: () => Promise<void>;
  /** The cached check-in, read by `getConfiguration`. */
  readonly checkinStore: Pick<CheckinDatabaseModel, 'getChildBox'>;
  /** Reads the booking as the server holds it, after a step's answer was lost or refused. */
  readonly readBooking: ReadBooking;
}

export class TransportDriverBloc extends BaseBloc {
  booking: Booking | null = null;
  private request: BookingRequest | null = null;
  readonly polylineObserver = new CustomValueNotifier<string>();
  readonly buttonTextObserver = new CustomValueNotifier<string>('');
  readonly tripLoadingObserver = new CustomValueNotifier<boolean>(false);
  readonly canceledObserver = new CustomValueNotifier<Booking>();
  readonly canceledByDriverObserver = new CustomValueNotifier<Booking>();
  /** Every installed or updated booking; a new listener gets the latest. */
  readonly bookingSubject = new ReplaySubject<Booking>(1);
  /** Bookings whose cancellation a trip screen has already told the driver about. */
  private readonly cancellationsShown = new Set<string>();
  private readonly steps: BookingSteps;

  constructor(private readonly deps: TransportDriverDeps) {
    super();
    this.steps = new BookingSteps(deps.readBooking);
  }
  /** The request the trip's status changes send, made on first use. */
  get bookingRequest(): BookingRequest {
    this.request ??= BookingRequest.create();
    return this.request;
  }

  getArguments(booking: Booking): void {
    this.build(booking);
  }

  build(booking: Booking): void {
    void SharedPreferencesHelper.setDriverBookingServiceId(booking.id);
    this.booking = booking;
    this.buttonTextObserver.value = swipeText(booking);
    this.bookingSubject.next(booking);
    this.bookingRequest.specificationForm = null;
    this.refreshEncodedPolyline(booking.routeInfo?.polyline ?? null);
  }

  /** The cached check-in, or null when none is stored or it cannot be read. */
  async getConfiguration(): Promise<CheckinModel | null> {
    try {
      return await this.deps.checkinStore.getChildBox(CHECKIN_KEY);
    } catch (e) {
      log.warn('the cached check-in could not be read', nameOf(e));
      return null;
    }
  }

  /**
   * True the first time it is asked for a booking: the caller shows that
   * booking's cancellation dialog. Kept for the process, so a repeated or
   * replayed cancellation never reaches the driver twice, whichever trip
   * screen hears it.
   */
  claimCancellationDialog(booking: Booking): boolean {
    const key = booking.id ?? '';
    if (this.cancellationsShown.has(key)) return false;
    this.cancellationsShown.add(key);
    return true;
  }

  refreshEncodedPolyline(polyline: string | null): void {
    this.polylineObserver.value = polyline;
  }

  /** The values of the booking's form; they go with the next status request. */
  setSpecificationForms(values: JsonObject | null): void {
    this.bookingRequest.specificationForm = values;
  }

  /** The swipe: the request of the booking's status, or what a finished one asks for. */
  updateBookingState(): void {
    const booking = this.booking;
    if (booking === null) return;
    switch (booking.status) {
      case 1:
        void this.send(booking, (r) => this.deps.repository.arriveBooking(r));
        break;
      case 2:
        void this.send(booking, (r) => this.deps.repository.pickupBooking(r));
        break;
      case 3:
        void this.send(booking, (r) => this.deps.repository.dropOffBooking(r), true);
        break;
      case 4:
        this.bookingSubject.next(booking);
        break;
      case 100:
        this.canceledByDriverObserver.value = booking;
        break;
      case 102:
      case 104:
        void this.deps.cancelSound().then(() => {
          this.canceledObserver.value = booking;
        });
        break;
      default:
        break;
    }
  }

  /** A status message (`Booking.fromLoc`): cancellations, destination and route only. */
  checkStatusLoc(incoming: Booking): void {
    const booking = this.booking;
    const polyline = incoming.routeInfo?.polyline ?? null;
    if (polyline !== null) this.refreshEncodedPolyline(polyline);
    if (booking === null) return;
    if (CANCELED.has(booking.status ?? -1)) {
      this.copyDestination(booking, incoming);
      return;
    }
    if (CANCELED.has(incoming.status ?? -1)) {
      void this.deps.cancelSound();
      void SharedPreferencesHelper.setDriverBookingServiceId(null);
      amendBooking(booking, { status: incoming.status });
      this.canceledObserver.value = booking;
      return;
    }
    this.copyDestination(booking, incoming);
  }

  /**
   * A message amends the trip's own booking: every holder of it sees the new
   * destination, and publishing it again tells them to redraw.
   */
  private copyDestination(booking: Booking, incoming: Booking): void {
    amendBooking(booking, {
      endAddress: incoming.endAddress,
      endCoordinates: incoming.endCoordinates,
    });
    this.bookingSubject.next(booking);
  }

  private async send(
    booking: Booking,
    call: (request: BookingRequest) => Promise<ChangingResult<Booking>>,
    dropOff = false,
  ): Promise<void> {
    await this.waiting(
      'a trip request',
      async () => {
        this.bookingRequest.id = booking.id;
        // A lost answer or a 422 is read back: the trip goes on from the server's status.
        const outcome = await this.steps.send(booking, () => call(this.bookingRequest));
        if (outcome.booking !== null) {
          const form = this.bookingRequest.specificationForm;
          this.build(outcome.booking);
          // A step the server did not take goes again with the form the driver filled in.
          if (!outcome.taken) this.bookingRequest.specificationForm = form;
          // A drop-off the server took ends the driver's current booking, whatever status it answers.
          if (outcome.taken && dropOff)
            void SharedPreferencesHelper.setDriverBookingServiceId(null);
        }
        if (outcome.notice !== null) this.errorObserver.value = outcome.notice;
      },
      { loading: this.tripLoadingObserver },
    );
  }
}

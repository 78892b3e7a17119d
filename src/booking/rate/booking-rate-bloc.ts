/**
 * The app-wide bloc of the rating screen: sends a driver's or a customer's
 * rating, publishes the rated booking, and reports the finished booking to
 * analytics by its service type.
 */
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { createLogger, nameOf } from '@/core/logger/logger';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import { BookingRequest } from '@/darvu';
import {
  SERVICE_TYPE_CAR,
  SERVICE_TYPE_DARVU,
  SERVICE_TYPE_MOTORBIKE,
  SERVICE_TYPE_TAXI,
  type MoAnalytics,
} from '@/managers/analytics/mo-analytics';
import { Booking } from '@/models/booking';
import type { CheckinDatabaseModel } from '@/models/box-models';
import { BookingSteps, type ReadBooking } from '@/models/extensions/booking-step';

import type { BookingRepositoryImpl } from '../api/booking-repository';

const log = createLogger('booking-rate');

/** Success and first-success events by service type id; any other id is "other". */
const EVENTS: Readonly<Record<string, readonly [string, string]>> = {
  [SERVICE_TYPE_CAR]: ['Booking Success Car', 'First Booking Success Car'],
  [SERVICE_TYPE_DARVU]: ['Booking Success Darvu', 'First Booking Success Darvu'],
  [SERVICE_TYPE_MOTORBIKE]: ['Booking Success MotorBike', 'First Booking Success'],
  [SERVICE_TYPE_TAXI]: ['Booking Success Taxi', 'First Booking Success'],
};
const OTHER_EVENTS = ['Booking success', 'First Booking Success'] as const;

export interface FinishEvent {
  readonly name: string;
  readonly parameters?: Record<string, unknown>;
  readonly isDriverModeEnabled: boolean;
}

/** The events of a rated booking, in the order they are sent. */
export function bookingFinishEvents(booking: Booking, isDriver: boolean): FinishEvent[] {
  const type = booking.requestedServiceType?.id ?? '';
  const [success, first] = EVENTS[type] ?? OTHER_EVENTS;
  const events: FinishEvent[] = [
    { name: success, parameters: { booking_id: booking.id }, isDriverModeEnabled: isDriver },
    {
      name: 'First Successful Booking',
      parameters: { complete_bookings_count: booking.passenger?.completedBookingsCount ?? null },
      isDriverModeEnabled: isDriver,
    },
    { name: first, isDriverModeEnabled: false },
  ];
  if (
    isDriver &&
    (type === SERVICE_TYPE_MOTORBIKE || type === SERVICE_TYPE_DARVU) &&
    booking.driver?.completedDriverBookingsCount === 1
  ) {
    events.push({
      name: 'First Booking All The Time Driver',
      parameters: { booking_id: booking.id },
      isDriverModeEnabled: false,
    });
  }
  return events;
}

/** Whether `booking`, as read, holds the rating of this role. */
function rated(booking: Booking, isDriver: boolean): boolean {
  const stars = isDriver ? booking.rateToPassenger : booking.rateToDriver;
  return stars !== null && stars > 0;
}

export class BookingRateBloc extends BaseBloc {
  /** The booking the backend returned for the last rating. */
  readonly rateResponse = new CustomValueNotifier<Booking>();
  /**
   * A lost answer reads the booking back: a rating it holds is as answered,
   * and while the read fails the next Send reads instead of rating again. A
   * refusal is shown as it came.
   */
  private readonly steps: BookingSteps;

  constructor(
    private readonly repository: BookingRepositoryImpl,
    /** The rating screen reads the cached check-in (the role) through it. */
    readonly checkinStore: CheckinDatabaseModel,
    private readonly analytics: Pick<MoAnalytics, 'sendAnalyticsEvent'>,
    /** Reads the booking as the server holds it, after a lost answer. */
    readBooking: ReadBooking,
  ) {
    super();
    this.steps = new BookingSteps(readBooking, { readRefusals: false });
  }

  rateByDriver(request: BookingRequest): void {
    void this.rate(request, true);
  }

  rateByPassenger(request: BookingRequest): void {
    void this.rate(request, false);
  }

  private async rate(request: BookingRequest, isDriver: boolean): Promise<void> {
    await this.waiting('a rating call', async () => {
      const json = BookingRequest.toJson(request);
      const send = () =>
        isDriver ? this.repository.rateByDriver(json) : this.repository.rateByPassenger(json);
      const outcome = await this.steps.send(Booking.create({ id: request.id }), send, (read) =>
        rated(read, isDriver),
      );
      if (outcome.taken && outcome.booking !== null) {
        this.rateResponse.value = outcome.booking;
        this.trackFinish(outcome.booking, isDriver);
      }
      if (outcome.notice !== null) this.errorObserver.value = outcome.notice;
    });
  }

  private trackFinish(booking: Booking, isDriver: boolean): void {
    for (const event of bookingFinishEvents(booking, isDriver)) {
      this.analytics
        .sendAnalyticsEvent(event.name, {
          parameters: event.parameters === undefined ? undefined : { ...event.parameters },
          isDriverModeEnabled: event.isDriverModeEnabled,
        })
        .catch((e: unknown) => log.warn(`event "${event.name}" was not reported`, nameOf(e)));
    }
  }

  override async close(): Promise<void> {
    await super.close();
    clearAndDrain(this.rateResponse);
    this.rateResponse.value = null;
  }
}

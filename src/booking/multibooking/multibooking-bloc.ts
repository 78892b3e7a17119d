/**
 * The app-wide bloc of the active-services list: the customer's active
 * bookings and the chosen one read afresh from the show API.
 */
import type { ApiResult } from '@/core/api/api-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import type { Booking } from '@/models/booking';

/** What the bloc needs of the active-services request (GET "bookings/active"). */
export interface MultibookingRepository {
  activeServices(multibooking: boolean): Promise<ApiResult<(Booking | null)[]>>;
}

/** What the bloc needs of the booking show service. */
export interface BookingShowReader {
  getBooking(id: string): Promise<ApiResult<Booking>>;
}

export class MultibookingBloc extends BaseBloc {
  /** None once the screen closed, until the next list arrives. */
  readonly activeBookingsNotifier = new CustomValueNotifier<(Booking | null)[]>([]);
  readonly selectedBookingNotifier = new CustomValueNotifier<Booking>();

  constructor(
    private readonly multibookingRepository: MultibookingRepository,
    private readonly bookingShowRepository: BookingShowReader,
  ) {
    super();
  }

  activeServices(): void {
    void this.run(
      () => this.multibookingRepository.activeServices(true),
      this.activeBookingsNotifier,
    );
  }

  /** Reads `booking` afresh; a booking without an id asks for nothing. */
  getBooking(booking: Booking): void {
    const id = booking.id;
    if (id === null) return;
    void this.run(() => this.bookingShowRepository.getBooking(id), this.selectedBookingNotifier);
  }

  override async close(): Promise<void> {
    await super.close();
    clearAndDrain(this.selectedBookingNotifier);
    clearAndDrain(this.activeBookingsNotifier);
    this.selectedBookingNotifier.value = null;
  }
}

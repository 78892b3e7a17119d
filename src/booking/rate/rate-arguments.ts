import type { Booking } from '@/models/booking';

/** The argument of "/rateBookingRequest": the finished booking and how the screen was opened. */
export interface RateArguments {
  readonly booking: Booking;
  /** The system back action is refused on the rating screen. */
  readonly blockBack: boolean;
  /** Opened from the trip history: the rated booking is handed back. */
  readonly fromHistory: boolean;
}

/** The home's rating of a finished requested booking: back allowed, not from the history. */
export function rateArgumentsFor(booking: Booking): RateArguments {
  return { booking, blockBack: false, fromHistory: false };
}

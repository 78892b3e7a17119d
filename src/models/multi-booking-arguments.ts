import type { Booking } from '@/models/booking';

/** What the active-services list hands back: the chosen booking, or none. */
export interface MultiBookingArguments {
  readonly booking: Booking | null;
}

export function isMultiBookingArguments(value: unknown): value is MultiBookingArguments {
  return typeof value === 'object' && value !== null && 'booking' in value;
}

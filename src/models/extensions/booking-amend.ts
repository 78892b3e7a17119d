import type { Booking } from '../booking';

/**
 * Changes a booking where it is held. Bookings are otherwise read-only: this
 * is for a trip's own booking, which a status message amends in place so that
 * every holder sees the change (and redraws when it is published again).
 */
export function amendBooking(booking: Booking, change: Partial<Booking>): void {
  Object.assign(booking, change);
}

/**
 * Where the driver is heading: the pick-up point and address while on the
 * way to the passenger (status 1), the destination from then on. A missing
 * point is (0, 0).
 */
import type { Booking } from '@/models/booking';
import type { LatLng } from '@/models/extensions/geo-position';
import { endLatLng, originLatLng } from '@/widgets/extensions/booking-extension';

const ON_THE_WAY = 1;

export function targetPoint(booking: Booking): LatLng {
  return booking.status === ON_THE_WAY ? originLatLng(booking) : endLatLng(booking);
}

export function targetAddress(booking: Booking): string {
  return (booking.status === ON_THE_WAY ? booking.address : booking.endAddress) ?? '';
}

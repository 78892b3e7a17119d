// The bookings the host's driver service hands the app, built from the
// fixtures the way the backend serves them: used by the by-hand driver host
// (driver-host.mjs) and the browser tests.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

export const fixture = (name) =>
  JSON.parse(fs.readFileSync(path.join(FIXTURES, `${name}.json`), 'utf8'));

/** The two-stop delivery the backend serves as "bk-delivery" (its ids prefixed the same way). */
export function hostDeliveryBooking() {
  const booking = fixture('delivery').booking;
  const id = 'bk-delivery';
  return {
    ...booking,
    _id: id,
    status_cd: 1,
    stops: booking.stops.map((stop) => ({
      ...stop,
      _id: `${id}-${stop._id}`,
      packages: stop.packages.map((p) => ({ ...p, _id: `${id}-${p._id}` })),
    })),
  };
}

/**
 * The driver's position on the map of a trip, as the phone's location loop
 * writes it into the shared document store once a booking is the driver's.
 */
export function hostPosition(bookingId) {
  return {
    app: '[DEFAULT]',
    op: 'set',
    path: `vehicle_position/${bookingId}`,
    data: { lat: 4.66, lon: -74.06, bearing: 30, is_fake: false, booking_id: bookingId },
  };
}

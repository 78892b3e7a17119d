// The bookings the host's driver service hands the app, built from the
// fixtures the way the backend serves them: used by the by-hand driver host
// (driver-host.mjs) and the browser tests.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const FIXTURES = path.join(path.dirname(fileURLToPath(import.meta.url)), 'fixtures');

export const fixture = (name) =>
  JSON.parse(fs.readFileSync(path.join(FIXTURES, `${name}.json`), 'utf8'));

/**
 * A booking id not used before in this backend's run ("bk-ride-l2x9k3-7f0q2a"):
 * each command of the by-hand host plays a booking of its own. It ends in six
 * letters and digits of its own, so the last five the app shows of an id
 * ("ID: f0q2a") never reach back to the dash before them.
 */
export function freshId(prefix) {
  const own = Math.floor(Math.random() * 36 ** 6)
    .toString(36)
    .padStart(6, '0');
  return `${prefix}-${Date.now().toString(36)}-${own}`;
}

/**
 * The two-stop delivery the backend serves as "bk-delivery", under `id`
 * (its stop and package ids prefixed the same way).
 */
export function hostDeliveryBooking(id = 'bk-delivery') {
  const booking = fixture('delivery').booking;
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

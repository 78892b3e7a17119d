// The customer's active services beyond the deliveries created here: the
// store key "activeServices" set to true lists fixtures/active-services.json
// (a running delivery, a scheduled one and a ride); set to a list, it lists
// those bookings. The show API (GET "/api/pssg/bookings/:id" on its own
// origin, which is this backend for the local flavor) answers any listed
// booking, a ride of rides.mjs, a delivery of delivery.mjs
// ("deliveryBookings") or a ride invitation with the bid placed on it
// (booking.mjs), as it stands, with the stars rated on it (booking.mjs);
// a finished booking of fixtures/booking.json is answered once rated.
// A test moves a delivery along by putting {"<booking id>": status} (or
// {"*": status} for every one) under "deliveryTrackingStatus" in the store.
import { ratedBooking, ratingOf } from './booking.mjs';
import { deliveryBookings, listedActiveServices } from './delivery.mjs';
import { storedRide } from './rides.mjs';

/**
 * A ride invitation of fixtures/booking.json (or one bid on here) as it
 * stands: taken once accepted here, else still open, with this driver's bid
 * while one placed here waits.
 */
function rideInvitation(state, id) {
  const accepted = state.store.get(`accepted:${id}`);
  if (accepted !== undefined) return { status: 200, body: JSON.parse(accepted) };
  const placed = state.store.get(`bid:${id}`);
  const known =
    state.fixture('booking').invitation?.i?.i === id ||
    (state.store.get('offeredInvitations') ?? []).includes(id);
  if (placed === undefined && !known) return { status: 404, body: { mssg: 'Booking not found' } };
  const bid = placed === undefined ? null : { ...(JSON.parse(placed).bid ?? {}), status_cd: 0 };
  return { status: 200, body: { _id: id, status_cd: 0, auction: { current_bid_driver: bid } } };
}

/** The booking `id` as the show API answers it, with the rating held here (booking.mjs). */
function shownBooking(request, state) {
  const answer = heldBooking(request, state);
  const rating = ratingOf(state, request.params.id);
  if (rating === undefined) return answer;
  if (answer.status !== 200) return { status: 200, body: ratedBooking(state, request.params.id) };
  return { status: 200, body: { ...answer.body, ...rating } };
}

export const activeServiceResources = [
  { method: 'GET', path: 'bookings/:id', answer: shownBooking },
];

/** The booking `id` as this backend holds it (listed, a ride, a delivery or an invitation). */
function heldBooking(request, state) {
  const id = request.params.id;
  const listed = listedActiveServices(state).find((b) => b?._id === id);
  if (listed !== undefined) return { status: 200, body: listed };
  const ride = storedRide(state, id);
  if (ride !== undefined) return { status: 200, body: ride };
  const booking = deliveryBookings(state).get(id);
  if (booking === undefined) return rideInvitation(state, id);
  const wanted = state.store.get('deliveryTrackingStatus') ?? {};
  const status = wanted[booking._id] ?? wanted['*'];
  if (typeof status === 'number') booking.status_cd = status;
  return { status: 200, body: booking };
}

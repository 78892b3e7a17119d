// Ride invitations: accept and bid answer from fixtures/booking.json. A bid
// answers its message the first time and an empty answer when the same bid
// is sent again (its withdrawal). The invitations a test offers go through
// the driver-service control of server.mjs. Accepting a delivery this
// backend holds (delivery.mjs) moves that stored booking from looking for a
// driver (0) to accepted (1), names the accepting driver as its driver (as
// the show API then answers it), and answers it; once taken it answers 422.
import { deliveryBookings, requester } from './delivery.mjs';

function bookingFixture(state) {
  return state.fixture('booking');
}

export const bookingResources = [
  {
    method: 'PATCH',
    path: 'bookings/:id/accept',
    answer: (request, state) => {
      const fixture = bookingFixture(state);
      if (request.params.id === fixture.taken_id) return { status: 422, body: fixture.taken };
      const delivery = deliveryBookings(state).get(request.params.id);
      if (delivery !== undefined) {
        if (delivery.status_cd !== 0) return { status: 422, body: fixture.taken };
        delivery.status_cd = 1;
        const driver = requester(request, state);
        if (driver !== null) delivery.driver = { ...delivery.driver, ...driver };
        return { status: 200, body: delivery };
      }
      const accepted = { ...fixture.accepted, _id: request.params.id, status_cd: 1 };
      // The show API answers the ride as taken from now on.
      state.store.set(`accepted:${request.params.id}`, JSON.stringify(accepted));
      return { status: 200, body: accepted };
    },
  },
  {
    method: 'PATCH',
    path: 'bookings/:id/bid',
    answer: (request, state) => {
      const key = `bid:${request.params.id}`;
      const sent = JSON.stringify(request.body);
      const placed = state.store.get(key);
      if (placed === sent) {
        state.store.delete(key);
        return { status: 200, body: bookingFixture(state).withdrawn };
      }
      state.store.set(key, sent);
      return { status: 200, body: bookingFixture(state).bid_placed };
    },
  },
];

// Ratings: the finished booking of fixtures/booking.json with the stars given.
// The rating is held (`ratingOf`): the show API answers the booking rated
// from then on, as a server that took it would.
function finishedBooking(state, id) {
  const all = Object.values(bookingFixture(state).finished);
  return all.find((b) => b._id === id) ?? { ...bookingFixture(state).finished.cash, _id: id };
}

/** The stars held for booking `id` ({rate_to_driver?, rate_to_passenger?}); undefined when none. */
export function ratingOf(state, id) {
  return state.store.get(`rating:${id}`);
}

/** The finished booking `id` as rated here, for the show API; undefined when it is not rated. */
export function ratedBooking(state, id) {
  const rating = ratingOf(state, id);
  return rating === undefined ? undefined : { ...finishedBooking(state, id), ...rating };
}

function rate(key) {
  return (request, state) => {
    const id = request.params.id;
    const stars = request.body?.booking?.[key] ?? null;
    state.store.set(`rating:${id}`, { ...ratingOf(state, id), [key]: stars });
    return { status: 200, body: { ...finishedBooking(state, id), [key]: stars } };
  };
}

bookingResources.push(
  { method: 'PATCH', path: 'bookings/:id/rate_by_driver', answer: rate('rate_to_passenger') },
  { method: 'PATCH', path: 'bookings/:id/rate_by_passenger', answer: rate('rate_to_driver') },
);

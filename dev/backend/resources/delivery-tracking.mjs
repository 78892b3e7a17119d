// The read-only booking host of delivery tracking: GET "bookings/:id" answers
// the stored delivery as it stands. A test moves a delivery along by putting
// {"<booking id>": status} (or {"*": status} for every one) under
// "deliveryTrackingStatus" in the store (POST /__backend/state). Listed last:
// its path would otherwise shadow the literal "bookings/..." reads.
import { deliveryBookings } from './delivery.mjs';

export const deliveryTrackingResources = [
  {
    method: 'GET',
    path: 'bookings/:id',
    answer: (request, state) => {
      const booking = deliveryBookings(state).get(request.params.id);
      if (booking === undefined) return { status: 404, body: { mssg: 'booking not found' } };
      const wanted = state.store.get('deliveryTrackingStatus') ?? {};
      const status = wanted[booking._id] ?? wanted['*'];
      if (typeof status === 'number') booking.status_cd = status;
      return { status: 200, body: booking };
    },
  },
];

// The customer's active services beyond the deliveries created here: the
// store key "activeServices" set to true lists fixtures/active-services.json
// (a running delivery, a scheduled one and a ride); set to a list, it lists
// those bookings. The show API (GET "/api/pssg/bookings/:id" on its own
// origin, which is this backend for the local flavor) answers any listed
// booking, or a delivery of delivery.mjs ("deliveryBookings"), as it stands.
// A test moves a delivery along by putting {"<booking id>": status} (or
// {"*": status} for every one) under "deliveryTrackingStatus" in the store.
import { deliveryBookings, listedActiveServices } from './delivery.mjs';

export const activeServiceResources = [
  {
    method: 'GET',
    path: 'bookings/:id',
    answer: (request, state) => {
      const id = request.params.id;
      const listed = listedActiveServices(state).find((b) => b?._id === id);
      if (listed !== undefined) return { status: 200, body: listed };
      const booking = deliveryBookings(state).get(id);
      if (booking === undefined) return { status: 404, body: { mssg: 'Booking not found' } };
      const wanted = state.store.get('deliveryTrackingStatus') ?? {};
      const status = wanted[booking._id] ?? wanted['*'];
      if (typeof status === 'number') booking.status_cd = status;
      return { status: 200, body: booking };
    },
  },
];

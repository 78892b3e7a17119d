// Delivery tracking on the read-only booking host: GET "bookings/:id" of a
// delivery answers it at the status a test sets — {"<booking id>": status}
// (or {"*": status} for every one) under "deliveryTrackingStatus" in the store
// (POST /__backend/state) — and leaves every other read to the active
// services' answer. Listed near the end: its path would otherwise shadow the
// literal "bookings/..." reads.
import { activeServiceResources } from './active-services.mjs';
import { deliveryBookings } from './delivery.mjs';

const [activeServiceShow] = activeServiceResources;

export const deliveryTrackingResources = [
  {
    method: 'GET',
    path: 'bookings/:id',
    answer: (request, state) => {
      const wanted = state.store.get('deliveryTrackingStatus');
      const booking = deliveryBookings(state).get(request.params.id);
      if (wanted !== undefined && booking !== undefined) {
        const status = wanted[booking._id] ?? wanted['*'];
        if (typeof status === 'number') booking.status_cd = status;
      }
      return activeServiceShow.answer(request, state);
    },
  },
];

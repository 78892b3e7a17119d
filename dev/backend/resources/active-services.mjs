// The customer's active services beyond the deliveries created here: the
// store key "activeServices" set to true lists fixtures/active-services.json
// (a running delivery, a scheduled one and a ride); set to a list, it lists
// those bookings. The show API (GET "/api/pssg/bookings/:id" on its own
// origin, which is this backend for the local flavor) answers any listed
// booking, or a delivery of delivery.mjs ("deliveryBookings"), as it stands.

export function listedActiveServices(state) {
  const chosen = state.store.get('activeServices');
  if (chosen === true) return state.fixture('active-services').bookings;
  return Array.isArray(chosen) ? chosen : [];
}

export const activeServiceResources = [
  {
    method: 'GET',
    path: 'bookings/:id',
    answer: (request, state) => {
      const id = request.params.id;
      const booking =
        listedActiveServices(state).find((b) => b?._id === id) ??
        state.store.get('deliveryBookings')?.get(id);
      return booking === undefined
        ? { status: 404, body: { mssg: 'booking not found' } }
        : { status: 200, body: booking };
    },
  },
];

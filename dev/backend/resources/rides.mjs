// The rides a driver works, from fixtures/rides.json: "b1" and the next one,
// "b2", each start on the way to the passenger (1). arrive 1 -> 2, pickup 2 -> 3, dropoff 3 -> 4; another
// status, or a body without {"booking": {"_id": <the path id>}}, answers 422.
// The dropoff answers the final amounts (the estimate, charged in full to the
// payment method), as the server does, so the ride ends on its rating.
// cancel_by_driver needs "cancelation_reason_cd" and ends at 100. Each answer
// is the whole booking. Ids that are no ride here go on to the delivery's
// resources on the same paths. The show API (active-services.mjs) answers
// each ride as it stands.

const clone = (value) => JSON.parse(JSON.stringify(value));
const wrongState = { status: 422, body: { mssg: 'El viaje no está en ese estado' } };

function rides(state) {
  if (!state.store.has('rides')) {
    const { ride, next_ride: next } = clone(state.fixture('rides'));
    state.store.set('rides', new Map([ride, next].map((r) => [r._id, r])));
  }
  return state.store.get('rides');
}

/** The ride "id" as it stands, for the show API; undefined when it is no ride here. */
export function storedRide(state, id) {
  return rides(state).get(id);
}

function rideAction(step, from, to, finish = () => {}) {
  return {
    method: 'PATCH',
    path: `bookings/:id/${step}`,
    answer: (request, state) => {
      const ride = rides(state).get(request.params.id);
      if (ride === undefined) return undefined;
      if (request.body?.booking?._id !== ride._id || ride.status_cd !== from) return wrongState;
      ride.status_cd = to;
      finish(ride);
      return { status: 200, body: ride };
    },
  };
}

export const rideResources = [
  rideAction('arrive', 1, 2),
  rideAction('pickup', 2, 3),
  rideAction('dropoff', 3, 4, (ride) => {
    const total = ride.estimated_cost ?? { iso: 'COP', subunits: 0 };
    ride.final_cost = total;
    ride.amount_charged_to_payment_method = total;
    ride.amount_charged_to_passenger_wallet = { iso: total.iso, subunits: 0 };
  }),
  {
    method: 'PATCH',
    path: 'bookings/:id/cancel_by_driver',
    answer: (request, state) => {
      const ride = rides(state).get(request.params.id);
      if (ride === undefined) return undefined;
      if (!request.query?.cancelation_reason_cd || request.body?._id !== ride._id) {
        return wrongState;
      }
      ride.status_cd = 100;
      return { status: 200, body: ride };
    },
  },
];

/**
 * A ride the host opens that this backend does not hold yet (the by-hand
 * host's new rides): held from then on as it came, so its steps work.
 */
export function holdRide(state, booking) {
  const all = rides(state);
  if (typeof booking?._id === 'string' && !all.has(booking._id)) {
    all.set(booking._id, clone(booking));
  }
}

/**
 * The ride an accept (or the passenger's choice of a bid) made this driver's:
 * the fixture's ride under the accepted id, on its way to the passenger; the
 * step actions above work it from then on.
 */
export function takenRide(state, id) {
  const all = rides(state);
  if (!all.has(id)) all.set(id, { ...clone(state.fixture('rides').ride), _id: id, status_cd: 1 });
  return all.get(id);
}

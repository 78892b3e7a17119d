// Deliveries of both roles, from fixtures/delivery.json: the quote (without
// its checkout while the store holds "deliveryQuoteWithoutCheckout"), booking creation (422
// with a pending charge for the card "card-7" or when the store holds
// "deliveryPendingCharge"), the package forms, the three reason lists, and
// the bookings the driver works. Those are "bk-delivery" (status 1),
// "bk-status-<code>" for every status code and "bk-relaunched" (canceled by
// the driver, with the booking that replaces it); their stop and package ids
// start with the booking id ("bk-delivery-st-1", "bk-delivery-pk-1").
//
// Status actions follow the driver's road: arrive 1 -> 5, pickup 5 -> 6,
// deliver 6 -> 7, dropoff 7 -> 6 (4 after the last stop, with its final
// amounts and, while the store holds "deliveryCustomerFormUrl", that customer
// form still to fill); another status answers 422. A package photo collects
// the package while picking up (1) and delivers it while delivering (2). Each answer is the whole booking. GET "bookings/active" lists
// the deliveries created here that are not over.

function fixture(state) {
  return state.fixture('delivery');
}

/**
 * The user who sends the request (by its session token): a booking's
 * passenger, or the driver who accepts it.
 */
export function requester(request, state) {
  const token = request.query?.t ?? request.headers?.['x-mo-token'] ?? null;
  const user = state.fixture('sessions').users.find((u) => u.session_token === token);
  const signedUp = (state.store.get('signedUpUsers') ?? []).find((u) => u.session_token === token);
  const profile =
    state.store.get(`profile:${token}`) ??
    signedUp?.profile ??
    (user ? state.fixture(user.checkin).profile : null);
  if (!profile) return null;
  const { _id, name, last_name: lastName, phone, photo_url: photoUrl } = profile;
  return {
    _id,
    name,
    last_name: lastName ?? null,
    phone: phone ?? null,
    photo_url: photoUrl ?? null,
  };
}

const clone = (value) => JSON.parse(JSON.stringify(value));

function bookingFrom(template, id, status) {
  const booking = clone(template);
  booking._id = id;
  booking.status_cd = status;
  booking.stops = booking.stops.map((stop) => ({
    ...stop,
    _id: `${id}-${stop._id}`,
    packages: stop.packages.map((p) => ({ ...p, _id: `${id}-${p._id}` })),
  }));
  return booking;
}

/**
 * The customer's other active services: the store key "activeServices" set to
 * true lists fixtures/active-services.json; set to a list, it lists those.
 */
export function listedActiveServices(state) {
  const chosen = state.store.get('activeServices');
  if (chosen === true) return state.fixture('active-services').bookings;
  return Array.isArray(chosen) ? chosen : [];
}

/** The deliveries the backend holds, by id (created ones included). */
export function deliveryBookings(state) {
  return bookings(state);
}

/**
 * A delivery the host opens that this backend does not hold yet (the by-hand
 * host's new deliveries): held from then on as it came, so its stops work.
 */
export function holdDelivery(state, booking) {
  const all = bookings(state);
  if (typeof booking?._id === 'string' && !all.has(booking._id)) {
    all.set(booking._id, clone(booking));
  }
}

function bookings(state) {
  if (!state.store.has('deliveryBookings')) {
    const f = fixture(state);
    const all = new Map();
    all.set('bk-delivery', bookingFrom(f.booking, 'bk-delivery', 1));
    for (const status of f.statuses) {
      all.set(`bk-status-${status}`, bookingFrom(f.booking, `bk-status-${status}`, status));
    }
    const relaunched = bookingFrom(f.booking, 'bk-relaunched', 100);
    relaunched.relaunched_to = f.relaunched;
    all.set('bk-relaunched', relaunched);
    state.store.set('deliveryBookings', all);
  }
  return state.store.get('deliveryBookings');
}

const notFound = (what) => ({ status: 404, body: { mssg: `${what} not found` } });
const wrongState = { status: 422, body: { mssg: 'El servicio no está en ese estado' } };
const ok = (booking) => ({ status: 200, body: booking });

function withBooking(request, state, change) {
  const booking = bookings(state).get(request.params.id);
  return booking === undefined ? notFound('Booking') : change(booking);
}

function statusAction(path, from, to, after = () => undefined) {
  return {
    method: 'PATCH',
    path,
    answer: (request, state) =>
      withBooking(request, state, (booking) => {
        if (booking.status_cd !== from) return wrongState;
        to(booking);
        after(booking, state);
        return ok(booking);
      }),
  };
}

function packageOf(state, id) {
  for (const booking of bookings(state).values()) {
    for (const stop of booking.stops) {
      const found = stop.packages.find((p) => p._id === id);
      if (found) return { booking, package: found };
    }
  }
  return null;
}

function packageAction(method, path, needed, change) {
  return {
    method,
    path,
    answer: (request, state) => {
      const found = packageOf(state, request.params.id);
      if (found === null) return notFound('Package');
      if (request.body?.[needed] == null) {
        return { status: 422, body: { mssg: `${needed} is required` } };
      }
      change(found.package, found.booking, request.body);
      return ok(found.booking);
    },
  };
}

function newAddress(body) {
  if (!body?.address) return null;
  return {
    address: body.address,
    secondary_address: body.secondary_address ?? null,
    geojson: { coordinates: [body.lon ?? 0, body.lat ?? 0] },
  };
}

function originChange(path) {
  return {
    method: 'PATCH',
    path,
    answer: (request, state) =>
      withBooking(request, state, (booking) => {
        const place = newAddress(request.body);
        if (place === null) return { status: 422, body: { mssg: 'address is required' } };
        booking.address = place.address;
        booking.secondary_address = place.secondary_address;
        booking.origin_geojson = place.geojson;
        return ok(booking);
      }),
  };
}

function stopChange(path) {
  return {
    method: 'PATCH',
    path,
    answer: (request, state) => {
      for (const booking of bookings(state).values()) {
        const stop = booking.stops.find((s) => s._id === request.params.id);
        if (stop === undefined) continue;
        const place = newAddress(request.body);
        if (place === null) return { status: 422, body: { mssg: 'address is required' } };
        stop.address = place.address;
        stop.secondary_address = place.secondary_address;
        stop.address_geojson = place.geojson;
        return ok(booking);
      }
      return notFound('Stop');
    },
  };
}

function setPackages(stops, from, to) {
  for (const stop of stops) {
    for (const p of stop.packages) if (p.status_cd === from) p.status_cd = to;
  }
}

export const deliveryResources = [
  {
    // The customer's ongoing services: the deliveries created here that are
    // not over yet.
    method: 'GET',
    path: 'bookings/active',
    answer: (request, state) => ({
      status: 200,
      body: [
        ...[...bookings(state).values()].filter(
          (b) => b._id.startsWith('bk-new-') && b.status_cd < 4,
        ),
        ...listedActiveServices(state),
      ],
    }),
  },
  {
    method: 'POST',
    path: 'bookings/quote',
    answer: (request, state) => {
      const booking = request.body?.booking ?? {};
      if (!booking.address || !Array.isArray(booking.stops) || booking.stops.length === 0) {
        return {
          status: 422,
          body: { mssg: 'Agrega una dirección de recogida y al menos una parada' },
        };
      }
      const f = fixture(state);
      const body = { quotation: f.quotation };
      if (!state.store.get('deliveryQuoteWithoutCheckout')) body.checkout = f.checkout;
      return { status: 200, body };
    },
  },
  {
    method: 'POST',
    path: 'bookings',
    answer: (request, state) => {
      const wanted = request.body?.booking ?? {};
      if (wanted.payment_card_id === 'card-7' || state.store.get('deliveryPendingCharge')) {
        return { status: 422, body: fixture(state).pending_charges };
      }
      const all = bookings(state);
      const id = `bk-new-${all.size + 1}`;
      const booking = bookingFrom(fixture(state).booking, id, 0);
      booking.address = wanted.address ?? booking.address;
      booking.secondary_address = wanted.secondary_address ?? null;
      booking.use_wallet_balance = wanted.use_wallet_balance === true;
      // The trip chat titles and names its bubbles by the booking's passenger.
      booking.passenger = requester(request, state) ?? booking.passenger;
      booking.stops = (wanted.stops ?? []).map((stop, i) => ({
        _id: `${id}-st-${i + 1}`,
        address: stop.address,
        secondary_address: stop.secondary_address,
        is_return_stop: stop.is_return_stop === true,
        finished: false,
        address_geojson: { coordinates: [stop.lon ?? 0, stop.lat ?? 0] },
        packages: (stop.packages ?? []).map((p, j) => ({
          _id: `${id}-pk-${i + 1}-${j + 1}`,
          status_cd: 0,
          size_cd: typeof p.size_cd === 'number' ? p.size_cd : 0,
          indications: p.indications ?? null,
        })),
      }));
      all.set(id, booking);
      return { status: 201, body: booking };
    },
  },
  {
    method: 'GET',
    path: 'bookings/specification_forms',
    answer: (request, state) =>
      request.query?.service_type_id
        ? { status: 200, body: fixture(state).specification_forms }
        : { status: 422, body: { mssg: 'service_type_id is required' } },
  },
  statusAction('bookings/:id/arrive', 1, (b) => {
    b.status_cd = 5;
  }),
  statusAction('bookings/:id/pickup', 5, (b) => {
    setPackages(b.stops, 0, 1);
    b.status_cd = 6;
  }),
  statusAction('bookings/:id/deliver', 6, (b) => {
    b.status_cd = 7;
  }),
  statusAction(
    'bookings/:id/dropoff',
    7,
    (b) => {
      const current = b.stops.find((s) => !s.finished);
      if (current) {
        current.finished = true;
        setPackages([current], 1, 2);
      }
      b.status_cd = b.stops.some((s) => !s.finished) ? 6 : 4;
    },
    (b, state) => {
      if (b.status_cd !== 4) return;
      const total = b.checkout?.total_cost ?? { iso: 'COP', subunits: 0 };
      b.final_cost = total;
      b.amount_charged_to_payment_method = total;
      const form = state.store.get('deliveryCustomerFormUrl');
      if (form) {
        b.customer_form_url = form;
        b.completed_customer_form = false;
      }
    },
  ),
  {
    method: 'PATCH',
    path: 'bookings/:id/cancel_by_driver',
    answer: (request, state) =>
      withBooking(request, state, (booking) => {
        if (!request.query?.cancelation_reason_cd) return wrongState;
        booking.status_cd = 100;
        return ok(booking);
      }),
  },
  {
    method: 'PATCH',
    path: 'bookings/:id/cancel',
    answer: (request, state) =>
      withBooking(request, state, (booking) => {
        if (!request.query?.cancelation_reason_cd) return wrongState;
        booking.status_cd = 102;
        return ok(booking);
      }),
  },
  {
    method: 'GET',
    path: 'bookings/cancelation_reasons',
    answer: (request, state) => ({ status: 200, body: fixture(state).cancelation_reasons }),
  },
  {
    method: 'GET',
    path: 'packages/canceled_pickup_reasons',
    answer: (request, state) => ({ status: 200, body: fixture(state).canceled_pickup_reasons }),
  },
  {
    method: 'GET',
    path: 'packages/package_not_received_reasons',
    answer: (request, state) => ({
      status: 200,
      body: fixture(state).package_not_received_reasons,
    }),
  },
  packageAction('PATCH', 'packages/:id/cancel_pickup', 'canceled_pickup_reason_cd', (p) => {
    p.status_cd = 3;
  }),
  packageAction('POST', 'packages/:id/package_not_received', 'not_received_reason_cd', (p) => {
    p.status_cd = 4;
  }),
  packageAction('POST', 'packages/:id/upload_package_photo', 'photo_url', (p, booking, body) => {
    if (booking.status_cd === 7) {
      p.delivered_photo_url = body.photo_url;
      p.status_cd = 2;
    } else {
      p.picked_up_photo_url = body.photo_url;
      if (booking.status_cd === 5) p.status_cd = 1;
    }
  }),
  originChange('bookings/:id/set_origin_address_by_passenger'),
  originChange('bookings/:id/set_origin_address_by_driver'),
  stopChange('booking_stop/:id/set_address_by_passenger'),
  stopChange('booking_stop/:id/set_address_by_driver'),
];

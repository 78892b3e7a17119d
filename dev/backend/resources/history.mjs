// Trip history: the customer's requested trips and the driver's served trips
// come in pages of 10, 5 and then none; the driver's statistics carry today,
// the last 30 and the last 90 days (no "week", so that panel shows empty).
// A trip's detail comes with its payment breakdown and route.

const PAGE_SIZES = [10, 5];

function trip(role, n) {
  const id = `${role}-trip-${n}`;
  return {
    _id: id,
    created_at: new Date(Date.UTC(2026, 11, 20, 12, 0) - n * 3_600_000).toISOString(),
    status_cd: 5,
    address: `Calle ${n} # 10-20 `,
    end_address: ` Carrera ${n} # 80-15`,
    final_cost: { iso: 'COP', subunits: 1_200_000 + n * 10_000 },
    requested_service_type: { _id: 'svc-car', name: 'Movra Car' },
    driver: { _id: 'drv-1', name: 'Laura Gómez', photo_url: null, rating_as_driver: 4.85 },
    passenger: { _id: 'pas-1', name: `Andrés Pérez ${n}`, rating_as_passenger: 5 },
    served_vehicle: { _id: 'veh-1', plates: 'KRT512' },
    verification_required: role === 'driver' && n === 2,
  };
}

function page(role, query) {
  const number = Number.parseInt(query.page ?? '1', 10);
  const size = PAGE_SIZES[number - 1] ?? 0;
  const first = PAGE_SIZES.slice(0, number - 1).reduce((a, b) => a + b, 0);
  return Array.from({ length: size }, (_, i) => trip(role, first + i + 1));
}

const day = (earnings, trips, time, wallet) => ({
  earnings: { iso: 'COP', subunits: earnings },
  total_bookings: trips,
  total_time: time,
  wallet_balance: { iso: 'COP', subunits: wallet },
});

const STATISTICS = {
  today: day(4_500_000, 3, '1 h 20 min', 2_000_000),
  month: day(98_000_000, 61, '42 h 5 min', 2_000_000),
  ninety: day(250_000_000, 170, '120 h', 2_000_000),
};

function detail(id) {
  const [role, , n] = id.split('-');
  return {
    ...trip(role ?? 'customer', Number.parseInt(n ?? '1', 10) || 1),
    _id: id,
    traveled_time: 1830,
    rend_address: ' Carrera 7 # 72-41 ',
    rate_multiplier: 1.2,
    use_wallet_balance: true,
    amount_charged_to_passenger_wallet: { iso: 'COP', subunits: 200_000 },
    amount_charged_to_payment_method: { iso: 'COP', subunits: 1_000_000 },
    amount_paid_to_driver_wallet: { iso: 'COP', subunits: 950_000 },
    payment_method_cd: 3,
    payment_card: { _id: 'card-1', number: '4242' },
    payment_discrimination: {
      final_cost: { iso: 'COP', subunits: 1_200_000 },
      booking_cost: { iso: 'COP', subunits: 1_170_000 },
      insurance_amount: { iso: 'COP', subunits: 30_000 },
      commission_amount: { iso: 'COP', subunits: 200_000 },
      fines_applied_amount: { iso: 'COP', subunits: 0 },
      commission_percentage: 20.7,
    },
    rate_to_driver: 0,
    rate_to_passenger: 4,
    origin_geojson: { type: 'Point', coordinates: [-74.0479, 4.6768] },
    end_geojson: { type: 'Point', coordinates: [-74.0565, 4.6584] },
    rend_geojson: { type: 'Point', coordinates: [-74.0571, 4.657] },
    route_info: { polyline: 'kxp[z~fcMbBnAhCdB' },
  };
}

// Driver tutorials: the cards live in the store so that a card reported as
// seen comes back seen on the next list.
const TUTORIALS = [
  {
    seen: false,
    title: 'Cómo aceptar un viaje',
    description: 'Acepta, llega al punto de recogida y empieza el viaje.',
    category: { id: 'cat-trips', name: 'Viajes', type: 'category' },
    videos: [{ id: 'v-accept', title: 'Aceptar', url: 'M7lc1UVf-VE', video_id: 'M7lc1UVf-VE' }],
  },
  {
    seen: false,
    title: 'Tu billetera',
    description: 'Consulta tus ganancias y retira tu saldo.',
    category: { id: 'cat-wallet', name: 'Billetera', type: 'category' },
    videos: [],
  },
];

/** Whether two texts are one server message, in whatever languages they are written. */
function sameMessage(a, b, state) {
  if (a === b) return true;
  const entry = state.fixture('messages').messages.find((e) => Object.values(e).includes(a));
  return entry !== undefined && Object.values(entry).includes(b);
}

function tutorials(state) {
  if (!state.store.has('tutorials')) state.store.set('tutorials', structuredClone(TUTORIALS));
  return state.store.get('tutorials');
}

export const historyResources = [
  {
    method: 'GET',
    path: 'tutorials/home_tutorials',
    answer: (request, state) => ({ status: 200, body: tutorials(state) }),
  },
  {
    method: 'POST',
    path: 'tutorials/set_video_seen',
    answer: (request, state) => {
      // The app names the card by its title in the language it was shown in.
      const title = request.body?.title;
      const card = tutorials(state).find(
        (t) => typeof title === 'string' && sameMessage(t.title, title, state),
      );
      if (!card) return { status: 404, body: { mssg: 'Tutorial no encontrado' } };
      card.seen = true;
      return { status: 200, body: { mssg: 'Tutorial visto', status: true } };
    },
  },
  {
    method: 'GET',
    path: 'bookings/requested_bookings',
    answer: (request) => ({ status: 200, body: page('customer', request.query) }),
  },
  {
    method: 'GET',
    path: 'bookings/served_bookings',
    answer: (request) => ({
      status: 200,
      body: { statistics: STATISTICS, bookings: page('driver', request.query) },
    }),
  },
  {
    method: 'GET',
    path: 'bookings/:id/booking_info',
    answer: (request) => ({ status: 200, body: detail(request.params.id) }),
  },
];

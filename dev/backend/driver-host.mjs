// Plays the host's driver service by hand against a running local backend
// (`npm start` or `npm run backend`), for the driver logged in in the browser:
//
//   node dev/backend/driver-host.mjs invite           a ride invitation (Accept opens its trip)
//   node dev/backend/driver-host.mjs invite-auction   an invitation to bid
//   node dev/backend/driver-host.mjs bid-accepted     the passenger takes the bid (the trip opens)
//   node dev/backend/driver-host.mjs ride             opens the ride's trip screen
//   node dev/backend/driver-host.mjs ride-canceled    the passenger cancels the ride
//   node dev/backend/driver-host.mjs delivery         opens a two-stop delivery's stops
//
// After an accept (or the passenger's choice of the bid) the backend opens the
// trip and writes the driver's position on its map, as the phone's host does;
// the trip and stop screens then move on with the driver's own swipes and
// buttons. Each command plays a booking of its own (a new id), so the way can
// be followed again and again in one run of the backend; `bid-accepted` and
// `ride-canceled` answer for the latest invitation. The backend is found at
// 127.0.0.1 on MOVRA_BACKEND_PORT (4010): pass the same value when the port
// was moved (`MOVRA_BACKEND_PORT=4020 node dev/backend/driver-host.mjs invite`).
// This is what the browser tests do through "/__backend/driver-service".
import { fixture, freshId, hostDeliveryBooking, hostPosition } from './host-bookings.mjs';

const base = `http://127.0.0.1:${process.env.MOVRA_BACKEND_PORT ?? '4010'}/__backend`;

async function post(control, body) {
  const res = await fetch(`${base}/${control}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!res.ok) throw new Error(`${control} answered ${res.status}: ${await res.text()}`);
}

const end = { ea: 'Calle 26 #68-35, Bogotá', eg: { type: 'Point', coordinates: [-74.1, 4.62] } };

/** The fixture's invitation, offered as a new booking. */
function invitation(auction) {
  const { invitation: offer, auction: bid } = fixture('booking');
  const i = { ...offer.i, i: freshId('bk-ride') };
  return { ...offer, i: auction ? { ...i, auction: bid } : i };
}

/** The driver's position on the map of a trip, as the phone's location loop writes it. */
const position = (bookingId) => post('documents/write', hostPosition(bookingId));

const COMMANDS = {
  invite: () => post('driver-service', { action: 'invite', invitation: invitation(false) }),
  'invite-auction': () =>
    post('driver-service', { action: 'invite', invitation: invitation(true) }),
  'bid-accepted': () =>
    post('driver-service', {
      action: 'status',
      payload: {
        s: 0,
        ...end,
        route_info: { polyline: '' },
        auction: { current_bid_driver: { _id: 'bid-1', status_cd: 2 } },
      },
    }),
  ride: async () => {
    const ride = { ...fixture('rides').ride, _id: freshId('b'), status_cd: 1 };
    await post('driver-service', { action: 'open', route: '/driverTransport', booking: ride });
    await position(ride._id);
  },
  'ride-canceled': () =>
    post('driver-service', {
      action: 'status',
      payload: { s: 102, ...end, route_info: { polyline: null } },
    }),
  delivery: async () => {
    const booking = hostDeliveryBooking(freshId('bk-delivery'));
    await post('driver-service', { action: 'open', route: '/darvuStops', booking });
    await position(booking._id);
  },
};

const command = COMMANDS[process.argv[2]];
if (command === undefined) {
  console.log(`usage: node dev/backend/driver-host.mjs ${Object.keys(COMMANDS).join('|')}`);
  process.exit(2);
}
try {
  await command();
  console.log(`sent: ${process.argv[2]}`);
} catch (error) {
  console.error(`not sent (is the local backend running on ${base}?): ${error.message}`);
  process.exit(1);
}

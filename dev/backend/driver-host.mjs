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
// buttons. The backend is found at 127.0.0.1 on MOVRA_BACKEND_PORT (4010).
// This is what the browser tests do through "/__backend/driver-service".
import { fixture, hostDeliveryBooking, hostPosition } from './host-bookings.mjs';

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

function invitation(auction) {
  const { invitation: offer, auction: bid } = fixture('booking');
  return auction ? { ...offer, i: { ...offer.i, auction: bid } } : offer;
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
    const ride = fixture('rides').ride;
    await post('driver-service', { action: 'open', route: '/driverTransport', booking: ride });
    await position(ride._id);
  },
  'ride-canceled': () =>
    post('driver-service', {
      action: 'status',
      payload: { s: 102, ...end, route_info: { polyline: null } },
    }),
  delivery: async () => {
    const booking = hostDeliveryBooking();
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

/**
 * @jest-environment node
 */
// The by-hand host (driver-host.mjs) against one run of the local backend:
// each command plays a booking of its own, so the README's driver way goes
// to its end again and again, and the commands find a backend on a moved port.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { localBackendForFile } from '@test/fixtures/services/document-endpoint';
import { sendPlain } from '@test/fixtures/services/plain-http';

/**
 * Built from this test's own folder, so the script is found whatever directory the test run starts
 * in.
 */
const HOST = path.join(__dirname, 'driver-host.mjs');
const DRIVER = 'tok-driver-1';

/**
 * One backend serves both tests; the helpers read `baseUrl` at each call, so they use its address
 * as it stands at that moment.
 */
const backend = localBackendForFile();

type Json = Record<string, unknown>;

/**
 * Runs one command as a real child process, the way it is typed by hand. The promisified
 * `execFile` rejects on a non-zero exit, so a command that ends with 1 or 2 fails the test before
 * its output is looked at.
 */
async function host(command: string): Promise<void> {
  // `env` replaces the child's whole environment, hence the spread; only the port is set on top,
  // which is how the script finds this backend instead of one on 4010.
  const { stdout } = await promisify(execFile)(process.execPath, [HOST, command], {
    env: { ...process.env, MOVRA_BACKEND_PORT: new URL(backend.baseUrl).port },
  });
  expect(stdout).toContain(`sent: ${command}`);
}

/**
 * Answers only the parsed body; the status is not looked at here, unlike in `api`.
 */
async function control(method: string, action: string, body?: unknown): Promise<unknown> {
  const url = `${backend.baseUrl}/__backend/${action}`;
  return (await sendPlain(method, url, { 'content-type': 'application/json' }, body)).json;
}

/**
 * Speaks to the app's own API as the logged-in driver and keeps the status, so the tests can check
 * refusals and successes alike.
 */
async function api(method: string, resource: string, body?: unknown) {
  const headers = { 'content-type': 'application/json', 'x-mo-token': DRIVER, lang: 'en' };
  const answer = await sendPlain(method, `${backend.baseUrl}/api/pssg/${resource}`, headers, body);
  return { status: answer.status, json: answer.json as Json };
}

/**
 * Cursor of `newEvents`: the `seq` of the last event read, sent as `after`. It is shared by every
 * helper that reads events, so one helper's read hides those events from the next.
 */
let heard = -1;
/** The host's events since the last look, as the app's adapter polls them. */
async function newEvents(): Promise<{ kind: string; payload: Json | null }[]> {
  const events = (await control('GET', `driver-service/events?after=${heard}`)) as {
    seq: number;
    kind: string;
    payload: unknown;
  }[];
  // An empty answer leaves the cursor where it was; events with `seq` 3 and 4 move it to 4, and
  // the next look asks for what came after 4.
  heard = events.at(-1)?.seq ?? heard;
  // A payload may come as JSON text or already as a value; both are brought to the same shape, and
  // null stays null.
  return events.map((e) => ({
    kind: e.kind,
    payload: typeof e.payload === 'string' ? (JSON.parse(e.payload) as Json) : (e.payload as Json),
  }));
}

/** The booking of the host's latest "open" of `route`. */
async function opened(route: string): Promise<Json> {
  // This read uses up all the waiting events, not only the "open" ones, so `opened` must come
  // after the step that opens the screen and can't be repeated for the same event.
  const open = (await newEvents()).filter((e) => e.kind === 'open' && e.payload?.route === route);
  const booking = open.at(-1)?.payload?.booking;
  // The booking travels as JSON text inside the payload. With no matching event it is undefined,
  // and the test stops here instead of in `JSON.parse`.
  expect(typeof booking).toBe('string');
  return JSON.parse(booking as string) as Json;
}

/** The offered invitation's booking id, as the app reads it from the host. */
async function offeredId(): Promise<string> {
  const current = (await control('GET', 'driver-service/current')) as { invitation: string };
  // The outer `i` is the offer's body and the inner one the booking id, the place where the
  // script's `invitation` puts its fresh id.
  const id = (JSON.parse(current.invitation) as { i: { i: string } }).i.i;
  // The offer must also exist as a booking still at status 0, or the accept or bid that follows
  // would have nothing to act on.
  expect((await api('GET', `bookings/${id}`)).json).toMatchObject({ _id: id, status_cd: 0 });
  return id;
}

/** The three swipes of the trip: each step answers the ride moved on, the last its amounts. */
async function rideToItsEnd(ride: Json): Promise<void> {
  // The steps count on a ride at its start: from 1 they lead to 2, 3 and 4, in this order.
  expect(ride.status_cd).toBe(1);
  const id = String(ride._id);
  for (const [step, status] of [
    ['arrive', 2],
    ['pickup', 3],
    ['dropoff', 4],
  ] as const) {
    const answer = await api('PATCH', `bookings/${id}/${step}`, { booking: { _id: id } });
    // The step's name is compared with itself so that a failure shows which of the three went
    // wrong.
    expect([step, answer.status, answer.json.status_cd]).toEqual([step, 200, status]);
  }
  expect((await api('GET', `bookings/${id}`)).json.final_cost).not.toBeNull();
}

describe('the by-hand host in one run of the backend', () => {
  // Rereads from the beginning and throws the result away, leaving the cursor past whatever an
  // earlier test caused; otherwise `opened` could see an old trip.
  beforeEach(async () => {
    heard = -1;
    await newEvents();
  });

  it("plays the README's driver way twice: invite to the rating, then the auction to the rating, then again", async () => {
    const rides: string[] = [];
    // The second round is the point of the test: it passes only if bookings finished in the first
    // don't stand in the way.
    for (let round = 0; round < 2; round += 1) {
      await host('invite');
      const invited = await offeredId();
      expect((await api('PATCH', `bookings/${invited}/accept`, {})).status).toBe(200);
      // The API accept comes first, then the host is told of it; the "open" event is read only
      // after both.
      await control('POST', 'driver-service/calls', { method: 'accept_invitation' });
      const ride = await opened('/driverTransport');
      expect(ride._id).toBe(invited);
      await rideToItsEnd(ride);

      await host('invite-auction');
      const auctioned = await offeredId();
      const bid = { bid: { amount: { iso: 'COP', subunits: 1_850_000 } } };
      expect((await api('PATCH', `bookings/${auctioned}/bid`, bid)).status).toBe(200);
      await host('bid-accepted');
      // This look moves the cursor, so the trip's "open" event has to come after it, with the
      // `accept_invitation` below. One sent along with the status would be used up here and
      // `opened` would fail.
      expect((await newEvents()).map((e) => e.kind)).toContain('status');
      await control('POST', 'driver-service/calls', { method: 'accept_invitation' });
      const chosen = await opened('/driverTransport');
      expect(chosen._id).toBe(auctioned);
      await rideToItsEnd(chosen);
      rides.push(invited, auctioned);
    }
    // Two bookings in each of two rounds; a reused id would leave fewer than 4 in the set.
    expect(new Set(rides).size).toBe(4);
  });

  it('opens a ride and a delivery of their own at each command, each from its first step', async () => {
    const seen = new Set<string>();
    for (let round = 0; round < 2; round += 1) {
      await host('ride');
      const ride = await opened('/driverTransport');
      await rideToItsEnd(ride);

      await host('delivery');
      const delivery = await opened('/darvuStops');
      const id = String(delivery._id);
      expect(delivery.status_cd).toBe(1);
      const arrived = await api('PATCH', `bookings/${id}/arrive`, { booking: { _id: id } });
      // A delivery's arrival goes from 1 to 5, where a ride's goes from 1 to 2, so `rideToItsEnd`
      // does not fit it.
      expect([arrived.status, arrived.json.status_cd]).toEqual([200, 5]);
      seen.add(String(ride._id)).add(id);
    }
    expect(seen.size).toBe(4);
  });
});

// The driver's way as the README tells it: the by-hand host
// (dev/backend/driver-host.mjs) offers the invitation, the driver accepts or
// bids, and the backend plays what the phone's host does next, so the trip
// is swiped to its rating with nothing else. And what the host sent before a
// page started is never heard there: a reload goes on from the driver's home,
// and a window nobody is logged in to shows the login, whatever the host sends.
// Each command plays a booking of its own, so the way goes to its end again
// in one run, and an invitation the host opens while the review prompt is up
// comes to the front.
import { execFile } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

import { fixture } from '../../dev/backend/host-bookings.mjs';
import { swipe } from '../driver-road.mjs';
import {
  assert,
  backendRequests,
  byTestId,
  delayAnswers,
  driverService,
  START,
} from '../helpers.mjs';

const HOST = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../dev/backend/driver-host.mjs',
);

/** Runs `node dev/backend/driver-host.mjs <command>` against this test's backend. */
async function host(baseUrl, command) {
  const { stdout } = await promisify(execFile)(process.execPath, [HOST, command], {
    env: { ...process.env, MOVRA_BACKEND_PORT: new URL(baseUrl).port },
  });
  assert(stdout.includes(`sent: ${command}`), `driver-host ${command}: ${stdout}`);
}

/** Logs `email` in, typing key by key, and waits for the home with test id `home`. */
async function logIn(page, email, home) {
  await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
  const tab = page.locator(byTestId('login-tab')).first();
  await tab.locator(byTestId('userEmail')).pressSequentially(email);
  await tab.locator(byTestId('userPassword')).pressSequentially('Clave123');
  await page.click(byTestId('tapLogin'));
  await page.waitForSelector(byTestId(home), { state: 'visible' });
}

async function driverHome(page, baseUrl) {
  await page.goto(`${baseUrl}${START}`);
  await logIn(page, 'conductor@movra.test', 'home-driver');
}

/** The trip screen is up and its swipe answers: no overlay waits for the driver's position. */
async function tripReady(page) {
  // The top one: an earlier trip may lie beneath it.
  await page.waitForSelector(`${byTestId('transport-driver-screen')}:visible`);
  await page.waitForSelector(byTestId('booking-invitation-screen'), { state: 'detached' });
  await page.waitForSelector(`${byTestId('loading-transparent-widget')}:visible`, {
    state: 'detached',
  });
  await page.waitForSelector(`${byTestId('trip-swipe-area')}:visible`);
}

/** The booking of the latest accept or bid the app sent. */
async function answeredBooking(baseUrl) {
  const answered = (await backendRequests(baseUrl))
    .filter((r) => r.method === 'PATCH' && /^bookings\/[^/]+\/(accept|bid)$/.test(r.path))
    .at(-1);
  assert(answered !== undefined, 'no invitation was answered');
  return answered.path.split('/')[1];
}

/** Three swipes take the accepted ride to its rating; each step reached the server once. */
async function swipeToRating(page, baseUrl) {
  const id = await answeredBooking(baseUrl);
  await page.getByText('I arrived for Ana Ríos').first().waitFor({ state: 'visible' });
  await swipe(page);
  await page.getByText('Ana Ríos on board').first().waitFor({ state: 'visible' });
  await swipe(page);
  await page.getByText('End the trip').first().waitFor({ state: 'visible' });
  await swipe(page);
  await page.waitForSelector(byTestId('rate-screen'), { state: 'visible' });
  const steps = (await backendRequests(baseUrl))
    .filter((r) => r.method === 'PATCH' && r.path.startsWith(`bookings/${id}/`))
    .map((r) => r.path.split('/')[2]);
  assert(
    JSON.stringify(steps.filter((s) => ['arrive', 'pickup', 'dropoff'].includes(s))) ===
      JSON.stringify(['arrive', 'pickup', 'dropoff']),
    `the trip's steps: ${JSON.stringify(steps)}`,
  );
}

/**
 * Waits until `page` has heard the host's events up to the latest one posted
 * so far and polled once more after that (what it heard has been handled).
 */
async function heardUpToNow(page, baseUrl) {
  const events = await (await fetch(`${baseUrl}/__backend/driver-service/events?after=-1`)).json();
  const seq = events.at(-1)?.seq ?? 0;
  for (let i = 0; i < 2; i += 1) {
    await page.waitForResponse(
      (response) => {
        const match = /\/driver-service\/events\?after=(-?\d+)/.exec(response.url());
        return match !== null && Number(match[1]) >= seq;
      },
      { timeout: 15_000 },
    );
  }
}

const count = (page, id) => page.locator(byTestId(id)).count();

/** Gives the ride `stars` and sends the rating (naming what was carried when asked). */
async function rate(page, stars) {
  await page.click(byTestId(`rate-star-${stars}`));
  if ((await count(page, 'rate-item-0')) > 0) await page.click(byTestId('rate-item-0'));
  await page.click(byTestId('rate-send'));
}

/** The next ride (b2), opened by the host with the driver's position on its map. */
async function openNextRide(baseUrl) {
  const next = fixture('rides').next_ride;
  await driverService(baseUrl, { action: 'open', route: '/driverTransport', booking: next });
  await fetch(`${baseUrl}/__backend/documents/write`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      app: '[DEFAULT]',
      op: 'set',
      path: `vehicle_position/${next._id}`,
      data: { lat: 4.65, lon: -74.05, bearing: 0, is_fake: false, booking_id: next._id },
    }),
  });
}

/** From the driver's home, the host's ride taken and swiped to its rating; answers its booking id. */
async function firstRideToRating(page, baseUrl) {
  await driverHome(page, baseUrl);
  await host(baseUrl, 'invite');
  await page.click(byTestId('invitation-accept'));
  await tripReady(page);
  await swipeToRating(page, baseUrl);
  return answeredBooking(baseUrl);
}

/** The host's auction bid, then the passenger's choice of it: the trip opens. */
async function auctionToTrip(page, baseUrl) {
  await host(baseUrl, 'invite-auction');
  await page.waitForSelector(byTestId('booking-invitation-screen'), { state: 'visible' });
  await page.click(byTestId('invitation-accept'));
  await page.waitForSelector(byTestId('wait-user-accept'), { state: 'visible' });
  await host(baseUrl, 'bid-accepted');
  await tripReady(page);
}

/** The second invitation was accepted, a ride of its own, and the host was never told to close one. */
async function secondAcceptedNeverClosed(baseUrl, first) {
  const second = await answeredBooking(baseUrl);
  assert(second !== first, `the invitation accepted: ${second}`);
  const calls = await (await fetch(`${baseUrl}/__backend/driver-service/calls`)).json();
  assert(
    calls.filter((c) => c.method === 'accept_invitation').length === 2 &&
      !calls.some((c) => c.method === 'close_invitation'),
    `the host was told: ${calls.map((c) => c.method).join(', ')}`,
  );
}

/** The host's ride on the trip screen, its roadmap's "Cancel trip" asked: the reasons sheet is up. */
async function rideReasonsUp(page, baseUrl) {
  await driverHome(page, baseUrl);
  await host(baseUrl, 'ride');
  await tripReady(page);
  await page.click(byTestId('resume-travel-card'));
  await page.click(byTestId('resume-travel-cancel'));
  await page.locator(byTestId('alert')).locator(byTestId('alert-ok')).click();
  await page.waitForSelector(byTestId('cancel-reasons'), { state: 'visible' });
}

/** The invitation was accepted once, the host never told to close it, and no cancel was sent. */
async function nothingButTheTrip(baseUrl) {
  const calls = await (await fetch(`${baseUrl}/__backend/driver-service/calls`)).json();
  assert(
    calls.filter((c) => c.method === 'accept_invitation').length === 1 &&
      !calls.some((c) => c.method === 'close_invitation'),
    `the host was told: ${calls.map((c) => c.method).join(', ')}`,
  );
  const cancels = (await backendRequests(baseUrl)).filter((r) =>
    /\/(cancel|cancel_by_driver)$/.test(r.path),
  );
  assert(cancels.length === 0, `a cancel was sent: ${cancels.map((r) => r.path)}`);
}

export const tests = [
  {
    name: 'invite, Accept, three swipes: the rating, with the commands alone',
    async run({ page, baseUrl }) {
      await driverHome(page, baseUrl);
      await host(baseUrl, 'invite');
      await page.waitForSelector(byTestId('booking-invitation-screen'), { state: 'visible' });
      await page.getByText('Calle 100 #15-20, Bogotá').first().waitFor({ state: 'visible' });
      await page.click(byTestId('invitation-accept'));
      await tripReady(page);
      await swipeToRating(page, baseUrl);
    },
  },
  {
    name: 'invite-auction, Tender, bid-accepted, three swipes: the rating, with the commands alone',
    async run({ page, baseUrl }) {
      await driverHome(page, baseUrl);
      await auctionToTrip(page, baseUrl);
      await page.waitForSelector(byTestId('wait-user-accept'), { state: 'detached' });
      await swipeToRating(page, baseUrl);
    },
  },
  {
    name: 'the way again in one run: after a rating, invite-auction and bid-accepted play a new ride',
    timeoutMs: 120_000,
    async run({ page, baseUrl }) {
      const first = await firstRideToRating(page, baseUrl);
      await rate(page, 4);
      await page.waitForSelector(byTestId('home-driver'), { state: 'visible' });

      await auctionToTrip(page, baseUrl);
      assert((await answeredBooking(baseUrl)) !== first, 'the auction offered the finished ride');
      await swipeToRating(page, baseUrl);
    },
  },
  {
    name: 'an invitation while the review prompt is up comes to the front: Accept opens its trip over the home',
    timeoutMs: 120_000,
    async run({ page, baseUrl }) {
      const first = await firstRideToRating(page, baseUrl);
      await rate(page, 5);
      await page.waitForSelector(byTestId('rate-app-prompt'), { state: 'visible' });

      await host(baseUrl, 'invite');
      await page.waitForSelector(byTestId('booking-invitation-screen'), { state: 'visible' });
      await page.waitForSelector(byTestId('rate-app-prompt'), { state: 'hidden' });
      await page.click(byTestId('invitation-accept'), { timeout: 10_000 });
      await tripReady(page);
      await secondAcceptedNeverClosed(baseUrl, first);
      // The prompt went as its Cancel does: the rating is gone, the home is under the trip.
      assert((await count(page, 'rate-screen')) === 0, 'the rating is still on the stack');
      assert((await count(page, 'home-driver')) === 1, 'the home is under the trip');
      await page.getByText('I arrived for Ana Ríos').first().waitFor({ state: 'visible' });
    },
  },
  {
    name: 'an invitation opened while the rating is sent stays when the rating goes home: Accept opens its trip',
    timeoutMs: 120_000,
    async run({ page, baseUrl }) {
      const first = await firstRideToRating(page, baseUrl);
      // The rating's answer comes late: the host's next invitation opens over the rating first.
      // 10 s leaves room on both sides: for the invitation to open before the answer, and
      // for Accept after it, inside the invitation's 20-second countdown.
      await delayAnswers(baseUrl, {
        method: 'PATCH',
        path: `bookings/${first}/rate_by_driver`,
        times: 1,
        ms: 10_000,
      });
      await rate(page, 4);
      await host(baseUrl, 'invite');
      await page.waitForSelector(byTestId('booking-invitation-screen'), { state: 'visible' });
      assert(
        (await count(page, 'rate-screen')) === 1,
        'the rating was answered before the invitation',
      );

      // The answer leads home, beneath the invitation the host holds.
      await page.waitForSelector(byTestId('rate-screen'), { state: 'detached', timeout: 40_000 });
      await page.waitForSelector(byTestId('home-driver'), { state: 'attached' });
      await page.waitForSelector(byTestId('booking-invitation-screen'), { state: 'visible' });
      await page.click(byTestId('invitation-accept'), { timeout: 10_000 });
      await tripReady(page);
      await secondAcceptedNeverClosed(baseUrl, first);
      assert((await count(page, 'home-driver')) === 1, 'the home is under the trip');
      await page.getByText('I arrived for Ana Ríos').first().waitFor({ state: 'visible' });
    },
  },
  {
    name: "a late rating's review prompt opens beneath a showing invitation: it waits hidden, Accept opens the trip",
    timeoutMs: 120_000,
    async run({ page, baseUrl }) {
      const first = await firstRideToRating(page, baseUrl);
      // Five stars are answered with the review prompt; the answer comes while the invitation shows.
      await delayAnswers(baseUrl, {
        method: 'PATCH',
        path: `bookings/${first}/rate_by_driver`,
        times: 1,
        ms: 8_000,
      });
      const rated = page.waitForResponse((r) => r.url().includes(`/${first}/rate_by_driver`), {
        timeout: 40_000,
      });
      await rate(page, 5);
      await host(baseUrl, 'invite');
      await page.waitForSelector(byTestId('booking-invitation-screen'), { state: 'visible' });
      assert(
        (await count(page, 'rate-app-prompt')) === 0,
        'the rating was answered before the invitation',
      );

      // The prompt the rating opens beneath waits hidden: the invitation's Accept takes the tap.
      await rated;
      await page.waitForSelector(byTestId('rate-app-prompt'), { state: 'attached' });
      assert(!(await page.locator(byTestId('rate-app-prompt')).isVisible()), 'the prompt is drawn');
      await page.click(byTestId('invitation-accept'), { timeout: 8_000 });
      await tripReady(page);
      await secondAcceptedNeverClosed(baseUrl, first);
      // The prompt went as its Cancel does: the rating is gone, the home is under the trip.
      assert((await count(page, 'rate-app-prompt')) === 0, 'the prompt is still open');
      assert((await count(page, 'rate-screen')) === 0, 'the rating is still on the stack');
      assert((await count(page, 'home-driver')) === 1, 'the home is under the trip');
      await page.getByText('I arrived for Ana Ríos').first().waitFor({ state: 'visible' });
    },
  },
  {
    name: "an invitation while the delivery stop's cancel reasons are up: Accept opens its trip, nothing else is sent",
    async run({ page, baseUrl }) {
      await driverHome(page, baseUrl);
      await host(baseUrl, 'delivery');
      await page.waitForSelector(byTestId('darvu-stops'), { state: 'visible' });
      await page.click(byTestId('stops-cancel'));
      await page.locator(byTestId('alert')).locator(byTestId('alert-ok')).click();
      await page.waitForSelector(byTestId('cancel-reasons'), { state: 'visible' });
      await page.click(byTestId('cancel-reason-1'));

      // The invitation stands above the sheet, which it closes as a tap outside does.
      await host(baseUrl, 'invite');
      await page.waitForSelector(byTestId('booking-invitation-screen'), { state: 'visible' });
      await page.click(byTestId('invitation-accept'), { timeout: 10_000 });
      assert((await count(page, 'cancel-reasons')) === 0, 'the reasons sheet is still open');
      await tripReady(page);
      await nothingButTheTrip(baseUrl);
      await page.getByText('I arrived for Ana Ríos').first().waitFor({ state: 'visible' });
    },
  },
  {
    name: "an invitation while the ride's cancel reasons are up: Accept opens its trip, the cancel is not sent",
    async run({ page, baseUrl }) {
      await rideReasonsUp(page, baseUrl);
      // The invitation stands above the sheet, which waits hidden.
      await host(baseUrl, 'invite');
      await page.waitForSelector(byTestId('booking-invitation-screen'), { state: 'visible' });
      await page.click(byTestId('invitation-accept'), { timeout: 10_000 });
      await tripReady(page);
      await nothingButTheTrip(baseUrl);
      // The sheet went as its dismiss does: it is not there over the new trip.
      assert((await count(page, 'cancel-reasons')) === 0, 'the reasons sheet is still open');
      await page.locator('text="I arrived for Ana Ríos" >> visible=true').first().waitFor();
    },
  },
  {
    name: "an invitation closed over the ride's cancel reasons: the sheet comes back as it was",
    async run({ page, baseUrl }) {
      await rideReasonsUp(page, baseUrl);
      await page.click(byTestId('cancel-reason-3'));
      await host(baseUrl, 'invite');
      await page.waitForSelector(byTestId('booking-invitation-screen'), { state: 'visible' });
      await page.waitForSelector(byTestId('cancel-reasons'), { state: 'hidden' });
      await page.click(byTestId('invitation-close'), { timeout: 10_000 });
      await page.waitForSelector(byTestId('booking-invitation-screen'), { state: 'detached' });

      // The reason picked before is still picked: Send cancels the ride with it.
      await page.waitForSelector(byTestId('cancel-reasons'), { state: 'visible' });
      await page.getByText('Send', { exact: true }).click();
      await page.getByText('The service was successfully canceled.').waitFor({ state: 'visible' });
      const cancels = (await backendRequests(baseUrl)).filter((r) =>
        r.path.endsWith('/cancel_by_driver'),
      );
      assert(
        cancels.length === 1 && cancels[0].query.cancelation_reason_cd === '3',
        `the cancel: ${JSON.stringify(cancels.map((r) => [r.path, r.query]))}`,
      );
    },
  },
  {
    name: 'a reload during a trip goes on from the home: nothing the host sent before comes again',
    async run({ page, baseUrl }) {
      const notReady = [];
      page.on('console', (message) => {
        if (message.text().includes('navigation is not ready yet')) notReady.push(message.text());
      });
      await driverHome(page, baseUrl);
      await host(baseUrl, 'invite');
      await page.click(byTestId('invitation-accept'));
      await tripReady(page);
      for (let i = 0; i < 2; i += 1) {
        await page.reload();
        await page.waitForSelector(byTestId('home-driver'), { state: 'visible' });
      }
      // The host's next trip is heard after anything replayed would have been.
      await openNextRide(baseUrl);
      await page
        .getByText('I arrived for Luis Gómez')
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'visible' });
      const trips = await count(page, 'transport-driver-screen');
      assert(trips === 1, `one trip screen after the reloads: ${trips}`);
      assert((await count(page, 'booking-invitation-screen')) === 0, 'no invitation came back');
      assert(notReady.length === 0, `routes opened before the navigator: ${notReady.join(' | ')}`);
    },
  },
  {
    name: "a window nobody is logged in to shows the login, and a customer's home no driver's screen",
    async run({ page, baseUrl, newUser }) {
      await driverHome(page, baseUrl);
      await host(baseUrl, 'invite');
      await page.click(byTestId('invitation-accept'));
      await tripReady(page);
      await host(baseUrl, 'delivery');
      await page.waitForSelector(byTestId('darvu-stops'), { state: 'visible' });

      const { page: other } = await newUser();
      await other.goto(`${baseUrl}${START}`);
      await other.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
      await heardUpToNow(other, baseUrl);
      // What the host sends now is the driver's too: not opened in this window.
      await openNextRide(baseUrl);
      await heardUpToNow(other, baseUrl);
      await page
        .getByText('I arrived for Luis Gómez')
        .filter({ visible: true })
        .first()
        .waitFor({ state: 'visible' });
      for (const screen of [
        'transport-driver-screen',
        'darvu-stops',
        'booking-invitation-screen',
      ]) {
        assert((await count(other, screen)) === 0, `the logged-out window shows ${screen}`);
      }
      assert(await other.locator(byTestId('tapLogin')).isVisible(), 'the login shows');

      // The login is not hidden: a customer logs in and stays on their home.
      await logIn(other, 'cliente@movra.test', 'home-customer');
      await host(baseUrl, 'invite');
      await page.waitForSelector(byTestId('booking-invitation-screen'), { state: 'visible' });
      await heardUpToNow(other, baseUrl);
      for (const screen of [
        'transport-driver-screen',
        'darvu-stops',
        'booking-invitation-screen',
      ]) {
        assert((await count(other, screen)) === 0, `the customer's window shows ${screen}`);
      }
      assert(await other.locator(byTestId('home-customer')).isVisible(), "the customer's home");
    },
  },
];

// A driver's ride invitation in the browser build, where the local backend
// plays the host's driver service: the test offers an invitation, the app
// opens "/bookingInvitation", asks for it, and reports each outcome back.
// Host calls and REST requests share one sequence, so their order is checked.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  assert,
  assertLayout,
  backendRequests,
  driverService,
  loginField,
  loseAnswers,
  overrideBackend,
  typeInto,
} from '../helpers.mjs';

const START = '/?lat=4.6097&lon=-74.0817&locationPermission=whileInUse';
/**
 * Resolved from this module's own folder, so the tests find the fixtures whatever directory they
 * are started from.
 */
const FIXTURES = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../dev/backend/fixtures',
);
/**
 * Reads and parses the file again on each call, so a test may change the object it gets without
 * touching what another test sees.
 */
const fixture = (name) => JSON.parse(fs.readFileSync(path.join(FIXTURES, `${name}.json`), 'utf8'));
const byTestId = (id) => `[data-testid="${id}"]`;

/**
 * Leaves the driver logged in on the home screen, where the tests offer their invitations.
 * Anything that must change the login's own answers has to be set up before this call.
 */
async function driverHome(page, baseUrl) {
  await page.goto(`${baseUrl}${START}`);
  await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
  await typeInto(loginField(page, 'userEmail'), 'conductor@movra.test');
  await typeInto(loginField(page, 'userPassword'), 'Clave123');
  await page.click(byTestId('tapLogin'));
  await page.waitForSelector(byTestId('home-driver'), { state: 'visible' });
}

/** The host took the invitation away: the driver is back home with no invitation left. */
async function backHome(page) {
  await page.waitForSelector(byTestId('booking-invitation-screen'), { state: 'detached' });
  await page.waitForSelector(byTestId('home-driver'), { state: 'visible' });
}

async function hostCalls(baseUrl) {
  return (await fetch(`${baseUrl}/__backend/driver-service/calls`)).json();
}

/** Host calls and the booking PATCHes in the order they happened. */
async function timeline(baseUrl) {
  // Both lists are cut down to the same shape and merged by `seq`, the number they share. A call
  // carries just its name; a PATCH also carries its body, for tests that look into it. GET
  // requests are left out, so a test that cares about reads counts them itself.
  const calls = (await hostCalls(baseUrl)).map((c) => ({ seq: c.seq, what: c.method }));
  const patches = (await backendRequests(baseUrl))
    .filter((r) => r.method === 'PATCH' && r.path.startsWith('bookings/'))
    .map((r) => ({ seq: r.seq, what: `PATCH ${r.path}`, body: r.body }));
  return [...calls, ...patches].sort((a, b) => a.seq - b.seq);
}

/**
 * Polls up to 100 times with 100 ms between tries, so it gives up after about 10 s plus the time
 * the requests take. It looks at the whole history: a call made earlier in the test satisfies it
 * at once, and waiting for a second one needs `count` 2.
 */
async function waitForCall(baseUrl, method, count = 1) {
  for (let i = 0; i < 100; i += 1) {
    const calls = await hostCalls(baseUrl);
    if (calls.filter((c) => c.method === method).length >= count) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the app never told the host "${method}"`);
}

/**
 * Builds an invitation from the fixture with the fields of `inner` laid over its `i` object.
 * `auction: true` is a switch rather than a value: the fixture's auction is spread last and
 * replaces it, so `invitationWith({ auction: true })` carries the full auction object, while
 * `invitationWith()` leaves the fixture's invitation as it is.
 */
function invitationWith(inner = {}) {
  const { invitation, auction } = fixture('booking');
  return {
    ...invitation,
    i: { ...invitation.i, ...inner, ...(inner.auction === true ? { auction } : {}) },
  };
}

/**
 * The payload for the host's "status" action, where just the bid's status changes from call to
 * call. The point is GeoJSON, with the longitude first, the reverse of the order in START.
 */
const statusUpdate = (bidStatus) => ({
  s: 0,
  ea: 'Calle 26 #68-35, Bogotá',
  route_info: { polyline: '' },
  eg: { type: 'Point', coordinates: [-74.1, 4.62] },
  auction: { current_bid_driver: { _id: 'bid-1', status_cd: bidStatus } },
});

export const tests = [
  {
    name: 'Accept sends the invitation itself, then tells the host "accept_invitation"',
    async run({ page, baseUrl }) {
      await driverHome(page, baseUrl);
      await driverService(baseUrl, { action: 'invite', invitation: invitationWith() });
      await page.waitForSelector(byTestId('booking-invitation-screen'), { state: 'visible' });
      await page.getByText('Calle 100 #15-20, Bogotá').first().waitFor({ state: 'visible' });
      await assertLayout(page, 'invitation');
      // localStorage holds text, so the flag is compared with the string 'false'; a key never
      // written reads as null and fails.
      const completed = await page.evaluate(() =>
        window.localStorage.getItem('is_completed_accept_booking'),
      );
      assert(completed === 'false', `"is_completed_accept_booking" while open: ${completed}`);
      await page.click(byTestId('invitation-accept'));
      // The host is told after the PATCH, so once this call is recorded the whole sequence can be
      // read without another wait.
      await waitForCall(baseUrl, 'accept_invitation');
      const steps = await timeline(baseUrl);
      // The full list is compared, so a repeated accept or a stray "close_invitation" fails as
      // well as a wrong order.
      assert(
        JSON.stringify(steps.map((s) => s.what)) ===
          JSON.stringify([
            'current_invitation',
            'PATCH bookings/bk-ride-1/accept',
            'accept_invitation',
          ]),
        `in order: ${JSON.stringify(steps.map((s) => s.what))}`,
      );
      // The order was just asserted, so index 1 is the PATCH. Its fields must sit at the top level
      // of the body, with no `booking` wrapper around them.
      const body = steps[1].body;
      assert(
        body._id === 'bk-ride-1' &&
          body.address === 'Calle 100 #15-20, Bogotá' &&
          body.end_address === 'Calle 26 #68-35, Bogotá' &&
          body.booking_for_cd === 1 &&
          body.estimated_cost.subunits === 1850000 &&
          !('booking' in body),
        `the invitation goes unwrapped: ${JSON.stringify(body)}`,
      );
      // The app stores the id as JSON, so the quotes are part of the expected text.
      const stored = await page.evaluate(() =>
        window.localStorage.getItem('driver_already_booking_id'),
      );
      assert(stored === '"bk-ride-1"', `the invitation's own id is stored: ${stored}`);
      // The host then opens the accepted ride's trip in the invitation's place.
      await page.waitForSelector(byTestId('transport-driver-screen'), { state: 'visible' });
      await page.waitForSelector(byTestId('booking-invitation-screen'), { state: 'detached' });
    },
  },
  {
    name: "Accept and its read both lost: the notice's Cancel leaves the invitation up, Accept reads and opens the trip",
    async run({ page, baseUrl }) {
      await driverHome(page, baseUrl);
      // Both losses are set before the invitation is offered. Only the answers are lost: the PATCH
      // still reaches the backend, which is why the later read can find the ride accepted. With
      // `times: 1` each, the second read gets through.
      await loseAnswers(baseUrl, { method: 'PATCH', path: 'bookings/bk-ride-1/accept', times: 1 });
      await loseAnswers(baseUrl, { method: 'GET', path: 'bookings/bk-ride-1', times: 1 });
      await driverService(baseUrl, { action: 'invite', invitation: invitationWith() });
      await page.waitForSelector(byTestId('invitation-accept'), { state: 'visible' });
      await page.click(byTestId('invitation-accept'));
      // Picked by its text among the visible alerts, so another alert on screen cannot be taken
      // for this one.
      const notice = page
        .locator(`${byTestId('alert')}:visible`)
        .filter({ hasText: 'We could not confirm your answer, nor read the invitation.' });
      await notice.waitFor({ state: 'visible' });
      await notice.locator(byTestId('alert-cancel')).click();
      await notice.waitFor({ state: 'detached' });
      // Only the notice closed: the invitation stays, and the host was told nothing.
      await page.waitForSelector(byTestId('invitation-accept'), { state: 'visible' });
      // "current_invitation" is the app asking for the invitation when it opens. Any further entry
      // would mean that Cancel had reported an outcome.
      const afterCancel = (await hostCalls(baseUrl)).map((c) => c.method);
      assert(
        JSON.stringify(afterCancel) === '["current_invitation"]',
        `the host after Cancel: ${afterCancel.join(', ')}`,
      );
      // The read answers now: Accept reads first, finds the ride this driver's, and opens it.
      await page.locator(byTestId('loading-transparent-widget')).waitFor({ state: 'detached' });
      // This tap must not send a second PATCH: the app reads the booking first, and the ride is
      // already this driver's. The timeline below therefore holds a single accept.
      await page.click(byTestId('invitation-accept'));
      await waitForCall(baseUrl, 'accept_invitation');
      await page.waitForSelector(byTestId('transport-driver-screen'), { state: 'visible' });
      await page.waitForSelector(byTestId('booking-invitation-screen'), { state: 'detached' });
      const steps = (await timeline(baseUrl)).map((s) => s.what);
      assert(
        JSON.stringify(steps) ===
          JSON.stringify([
            'current_invitation',
            'PATCH bookings/bk-ride-1/accept',
            'accept_invitation',
          ]),
        `one accept, told once, never closed: ${steps.join(', ')}`,
      );
      // The timeline leaves GETs out, so the reads are counted here. The exact path keeps the
      // accept request from matching.
      const reads = (await backendRequests(baseUrl)).filter(
        (r) => r.method === 'GET' && r.path === 'bookings/bk-ride-1',
      );
      assert(reads.length === 2, `the booking read twice (lost, then by Accept): ${reads.length}`);
    },
  },
  {
    name: 'an automatic acceptance is not closed by the countdown at 20 s',
    timeoutMs: 60_000,
    async run({ page, baseUrl }) {
      const checkin = fixture('checkin-driver');
      checkin.profile.should_auto_accept_booking = true;
      // Has to come before driverHome, because the flag must already be in the check-in answer
      // when the driver logs in.
      await overrideBackend(baseUrl, {
        method: 'POST',
        path: 'checkin',
        status: 200,
        body: checkin,
      });
      await driverHome(page, baseUrl);
      await driverService(baseUrl, { action: 'invite', invitation: invitationWith() });
      // Makes sure the acceptance has happened before the long wait starts; otherwise the absence
      // of a close would prove nothing about an accepted invitation.
      await waitForCall(baseUrl, 'accept_invitation');
      // The invitation was offered before this wait, so by its end at least 21.5 s have passed,
      // 1.5 s beyond the countdown.
      await page.waitForTimeout(21_500);
      const calls = (await hostCalls(baseUrl)).map((c) => c.method);
      assert(
        !calls.includes('close_invitation'),
        `no close after the countdown: ${calls.join(', ')}`,
      );
      const accepts = (await backendRequests(baseUrl)).filter(
        (r) => r.path === 'bookings/bk-ride-1/accept',
      );
      assert(accepts.length === 1, `accepted ${accepts.length} times without a tap`);
    },
  },
  {
    name: 'the second offer is bid, withdrawn with the identical request, then closed',
    async run({ page, baseUrl }) {
      await driverHome(page, baseUrl);
      await driverService(baseUrl, {
        action: 'invite',
        invitation: invitationWith({ auction: true }),
      });
      await page.waitForSelector(byTestId('auction-offers'), { state: 'visible' });
      await assertLayout(page, 'auction offers');
      // The three texts are put in a Set below, where equal ones collapse, so a size of 3 means no
      // two offers read the same.
      const offers = await Promise.all(
        [0, 1, 2].map((i) => page.locator(byTestId(`auction-offer-${i}`)).textContent()),
      );
      assert(new Set(offers).size === 3, `three distinct offers: ${offers.join(' | ')}`);
      // Offers are numbered from 0, so this is the second one.
      await page.click(byTestId('auction-offer-1'));
      await page.click(byTestId('invitation-accept'));
      await page.getByText('Your offer was sent to the passenger').waitFor({ state: 'visible' });
      await page.waitForSelector(byTestId('wait-user-accept'), { state: 'visible' });
      await assertLayout(page, 'waiting for the passenger');
      await page.click(byTestId('wait-cancel-bid'));
      // The withdrawal's request comes before the close, so both bids are recorded once this
      // returns.
      await waitForCall(baseUrl, 'close_invitation');
      const bids = (await backendRequests(baseUrl)).filter(
        (r) => r.path === 'bookings/bk-ride-1/bid',
      );
      assert(bids.length === 2, `two bid requests: ${bids.length}`);
      // Compared as JSON text, so the order of the keys counts too. Choosing another offer above
      // would change the amount expected here.
      assert(
        JSON.stringify(bids[0].body.bid) === '{"amount":{"iso":"COP","subunits":2050000}}',
        `the second offer: ${JSON.stringify(bids[0].body.bid)}`,
      );
      // The withdrawal goes to the same path with the same body; nothing in the request marks it
      // as one, so the position in the list is what tells the two apart.
      assert(
        JSON.stringify(bids[1].body) === JSON.stringify(bids[0].body),
        'the withdrawal is the bid again',
      );
      const steps = (await timeline(baseUrl)).map((s) => s.what);
      assert(steps.at(-1) === 'close_invitation', `closed last: ${steps.join(', ')}`);
      const stored = await page.evaluate(() =>
        window.localStorage.getItem('driver_already_booking_id'),
      );
      assert(stored === '""', `the booking id is cleared: ${stored}`);
      await backHome(page);
      // The offer's message left with the invitation.
      await page
        .getByText('Your offer was sent to the passenger')
        .waitFor({ state: 'detached', timeout: 5_000 });
    },
  },
  {
    name: 'the auction panel opens fully by itself, without a drag',
    async run({ page, baseUrl }) {
      await driverHome(page, baseUrl);
      await driverService(baseUrl, {
        action: 'invite',
        invitation: invitationWith({ auction: true }),
      });
      await page.waitForSelector(byTestId('auction-panel'), { state: 'visible' });
      // Open: the panel's top near 20 % of the 860 px page (collapsed it sits at 484).
      const openTop = 860 * (1 - 0.8) + 60;
      // Reads the panel's position again for the error message, and answers null when the panel is
      // not on the page.
      const top = () =>
        page.evaluate(
          () =>
            document.querySelector('[data-testid="auction-panel"]')?.getBoundingClientRect().top ??
            null,
        );
      // The timeout's own error would not say where the panel stopped, so it is replaced by one
      // with the measured position.
      try {
        // The function runs inside the page and cannot see this module's variables, so the limit
        // is passed in. It comes to 860 * 0.2 + 60 = 232 px: an open panel at about 172 passes, a
        // collapsed one at 484 does not.
        await page.waitForFunction(
          (limit) => {
            const panel = document.querySelector('[data-testid="auction-panel"]');
            return panel !== null && panel.getBoundingClientRect().top < limit;
          },
          openTop,
          { timeout: 5_000 },
        );
      } catch {
        throw new Error(`the panel stayed collapsed: top at ${await top()} px`);
      }
      // And it stays open: Tender is on screen without a drag.
      const accept = await page.locator(byTestId('invitation-accept')).boundingBox();
      // The box is null when the button is not drawn. Otherwise its lower edge, top plus height,
      // must not go past the 860 px page.
      assert(
        accept !== null && accept.y + accept.height <= 860,
        `Tender inside the page: ${JSON.stringify(accept)}`,
      );
    },
  },
  {
    name: 'the close button takes the driver home and the next invitation shows',
    async run({ page, baseUrl }) {
      await driverHome(page, baseUrl);
      await driverService(baseUrl, { action: 'invite', invitation: invitationWith() });
      // The click itself waits for the button to appear, so no separate wait for the screen is
      // needed.
      await page.click(byTestId('invitation-close'));
      await waitForCall(baseUrl, 'close_invitation');
      await backHome(page);
      // Offered only after the driver is back home, and with another address, so the text found
      // below cannot come from the first invitation.
      await driverService(baseUrl, {
        action: 'invite',
        invitation: invitationWith({ a: 'Carrera 7 #72-41, Bogotá' }),
      });
      await page.waitForSelector(byTestId('booking-invitation-screen'), { state: 'visible' });
      await page.getByText('Carrera 7 #72-41, Bogotá').first().waitFor({ state: 'visible' });
      // Counts hidden screens too, so a first invitation left mounted beneath the second would
      // make this 2.
      const screens = await page.locator(byTestId('booking-invitation-screen')).count();
      assert(screens === 1, `one invitation screen: ${screens}`);
    },
  },
  {
    name: 'the passenger choosing the bid (status 2) tells the host "accept_invitation"',
    async run({ page, baseUrl }) {
      await driverHome(page, baseUrl);
      await driverService(baseUrl, {
        action: 'invite',
        invitation: invitationWith({ auction: true }),
      });
      await page.waitForSelector(byTestId('auction-offers'), { state: 'visible' });
      // No offer is tapped first: Accept alone is enough to place a bid and open the wait sheet.
      await page.click(byTestId('invitation-accept'));
      await page.waitForSelector(byTestId('wait-user-accept'), { state: 'visible' });
      // Sent once the wait sheet is up, so the status reaches an app that is already waiting for
      // the passenger's choice.
      await driverService(baseUrl, { action: 'status', payload: statusUpdate(2) });
      await waitForCall(baseUrl, 'accept_invitation');
      // The host takes the wait sheet with the invitation and opens the trip.
      await page.waitForSelector(byTestId('transport-driver-screen'), { state: 'visible' });
      await page.waitForSelector(byTestId('wait-user-accept'), { state: 'detached' });
    },
  },
  {
    name: 'a 422 answer shows its alert and closes the invitation after 3 s',
    async run({ page, baseUrl }) {
      await driverHome(page, baseUrl);
      // No backend override is set here: the local backend refuses "bk-taken" by itself.
      await driverService(baseUrl, {
        action: 'invite',
        invitation: invitationWith({ i: 'bk-taken' }),
      });
      await page.waitForSelector(byTestId('invitation-accept'), { state: 'visible' });
      await page.click(byTestId('invitation-accept'));
      await page.getByText('Another driver already took this trip').waitFor({ state: 'visible' });
      // Starts when the alert is seen, slightly after it was drawn, and the call is then noticed
      // by polling every 100 ms. The measured time can fall on either side of 3 s, so the check
      // accepts from 2 s up to, but not including, 6 s.
      const shownAt = Date.now();
      await waitForCall(baseUrl, 'close_invitation');
      const waited = Date.now() - shownAt;
      assert(waited >= 2_000 && waited < 6_000, `closed after ${waited} ms`);
      // The alert has to go along with the invitation and not stay over the home screen.
      await page.waitForSelector(byTestId('unprocessable-alert'), { state: 'detached' });
      await backHome(page);
    },
  },
];

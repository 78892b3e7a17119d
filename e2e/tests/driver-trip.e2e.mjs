// A driver's ride in the browser build: the local backend plays the host's
// driver service (it opens "/driverTransport" with the ride and sends status
// messages), the page's in-memory document store gets the driver's position
// and the second-session record through the backend's shared document store.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { swipe } from '../driver-road.mjs';
import {
  answerNotice,
  assert,
  assertLayout,
  assertTextFits,
  backendRequests,
  driverService,
  loginField,
  loseAnswers,
  overrideBackend,
  textSizes,
  typeInto,
} from '../helpers.mjs';

const START = '/?lat=4.6097&lon=-74.0817&locationPermission=whileInUse';
/**
 * Resolved from this module's own folder, so the fixtures are found whatever directory the run
 * starts in.
 */
const FIXTURES = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../dev/backend/fixtures',
);
/**
 * The file is read and parsed at each call, so every caller gets objects of its own and a change
 * made to one booking cannot reach another test.
 */
const rides = () => JSON.parse(fs.readFileSync(path.join(FIXTURES, 'rides.json'), 'utf8'));
const ride = () => rides().ride;
const byTestId = (id) => `[data-testid="${id}"]`;

/** Logs the driver in, then the host opens the trip of "b1" and the driver's position arrives. */
async function openTrip(page, baseUrl) {
  // The steps depend on their order: the driver must be logged in and home before the host opens
  // the trip, and the swipe area is awaited after the position has been written. Elements are
  // found by test id alone, so the same steps serve the tests that run in other locales.
  await page.goto(`${baseUrl}${START}`);
  await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
  await typeInto(loginField(page, 'userEmail'), 'conductor@movra.test');
  await typeInto(loginField(page, 'userPassword'), 'Clave123');
  await page.click(byTestId('tapLogin'));
  await page.waitForSelector(byTestId('home-driver'), { state: 'visible' });
  await driverService(baseUrl, { action: 'open', route: '/driverTransport', booking: ride() });
  await page.waitForSelector(byTestId('transport-driver-screen'), { state: 'visible' });
  // The booking id stands both in the document's path and in its data, and both name the ride that
  // was opened. `DEFAULT_APP` is declared further down, which works because this body runs only
  // after the module has been evaluated.
  await seedDocument(baseUrl, DEFAULT_APP, 'vehicle_position/b1', {
    lat: 4.66,
    lon: -74.06,
    bearing: 30,
    is_fake: false,
    booking_id: 'b1',
  });
  await page.waitForSelector(byTestId('trip-swipe-area'), { state: 'visible' });
  await assertLayout(page, 'driver trip');
}

/**
 * The slash after the id keeps another booking whose id merely begins the same, such as b10, out
 * of the list for b1. Cancels are PATCH requests under that path too, so they are listed with the
 * trip's steps.
 */
const patches = async (baseUrl, id = 'b1') =>
  (await backendRequests(baseUrl)).filter(
    (r) => r.method === 'PATCH' && r.path.startsWith(`bookings/${id}/`),
  );

/**
 * Looks up to 100 times with 100 ms between, so it gives up after about ten seconds plus the time
 * of the reads. `count` is a minimum: the whole list is returned, and callers that compare all of
 * it also catch a request sent once too often.
 */
async function waitForPatches(baseUrl, count, id = 'b1') {
  for (let i = 0; i < 100; i += 1) {
    if ((await patches(baseUrl, id)).length >= count) return patches(baseUrl, id);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the backend never saw ${count} trip requests`);
}

/** Writes a document into the local backend's shared store, as the cloud would. */
async function seedDocument(baseUrl, app, documentPath, data) {
  const written = await fetch(`${baseUrl}/__backend/documents/write`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ app, op: 'set', path: documentPath, data }),
  });
  // `fetch` resolves on an HTTP error status as well, so without this check a refused write would
  // only show up later as a screen that does not appear.
  assert(written.ok, `${documentPath} was written (${written.status})`);
}

// The positions live in the default app; the session guard reads the product's app.
const DEFAULT_APP = '[DEFAULT]';
const PRODUCT_APP = 'Movra';

/**
 * Gives the raw stored text, or null when the key is absent. Values are JSON, so a cleared booking
 * id reads as two quote characters and a set one as "b2" with its quotes.
 */
const stored = (page, key) => page.evaluate((k) => window.localStorage.getItem(k), key);

/**
 * A lost answer to `lost` (the server takes the step, the answer never
 * comes): the trip reads the ride back and goes on to the rating, each step
 * reaching the server once.
 */
function lostStep(lost) {
  // Builds a test entry for one step's last path segment, such as 'arrive', which goes into both
  // the test's name and the request whose answer is lost.
  return {
    name: `a lost answer to the ${lost} reads the ride back and the trip reaches the rating`,
    async run({ page, baseUrl }) {
      await openTrip(page, baseUrl);
      // Set up once the trip is open and for one answer only, so the other two steps of the ride
      // are answered as usual.
      await loseAnswers(baseUrl, { method: 'PATCH', path: `bookings/b1/${lost}`, times: 1 });
      // Each label shows which step the next swipe will take. Waiting for it, and for the loading
      // overlay to go, keeps a swipe from landing while the step before is still being settled.
      for (const text of ['I arrived for Ana Ríos', 'Ana Ríos on board', 'End the trip']) {
        await page.getByText(text).first().waitFor({ state: 'visible' });
        await page.locator(byTestId('loading-transparent-widget')).waitFor({ state: 'detached' });
        await swipe(page);
      }
      await page.waitForSelector(byTestId('rate-screen'), { state: 'visible' });
      await page.getByText('18,500 COP').first().waitFor({ state: 'visible' });
      // `count` does not wait, so this comes after the rating and its amount are showing. An alert
      // still open then would mean the lost answer had been reported to the driver as a failure.
      assert((await page.locator(byTestId('alert')).count()) === 0, 'no notice over the rating');
      const sent = await waitForPatches(baseUrl, 3);
      assert(
        sent.map((r) => r.path).join(' ') ===
          'bookings/b1/arrive bookings/b1/pickup bookings/b1/dropoff',
        `each step once: ${sent.map((r) => r.path)}`,
      );
      const reads = (await backendRequests(baseUrl)).filter(
        (r) => r.method === 'GET' && r.path === 'bookings/b1',
      );
      // One read is the whole allowance: none would mean the trip went on without asking the
      // server, and more would mean that steps answered normally are read back too.
      assert(reads.length === 1, `the ride is read once, after the lost answer (${reads.length})`);
      assert(
        (await stored(page, 'driver_already_booking_id')) === '""',
        'the booking id is cleared',
      );
    },
  };
}

export const tests = [
  // The label of the swipe bar stands in the track beside the knob and reads whole.
  ...[
    ['pt-BR', 'Cheguei para buscar Ana Ríos'],
    ['es-CO', 'Llegué por Ana Ríos'],
  ].map(([locale, label]) => ({
    name: `the swipe bar's label beside its knob at 360 px (${locale})`,
    locale,
    viewport: { width: 360, height: 640 },
    async run({ page, baseUrl }) {
      await openTrip(page, baseUrl);
      // The search stays inside the swipe area, so the same words elsewhere on the trip screen
      // cannot satisfy it.
      await page.locator(byTestId('trip-swipe-area')).getByText(label).first().waitFor();
      await assertTextFits(page, byTestId('trip-swipe-area'), 'the swipe bar');
    },
  })),
  // The first label of the ride is fitted in the track once the track has its width:
  // at its whole 18 px where that fits, as the labels after it are.
  {
    name: "the ride's first swipe label is drawn at its whole size, as the next one is",
    async run({ page, baseUrl }) {
      await openTrip(page, baseUrl);
      // Waits until the text is visible in the track, then picks its measurement by exact text. If
      // the label is drawn in other words or pieces, `find` gives undefined and the assertions
      // below fail showing that.
      const label = async (text) => {
        await page
          .locator(byTestId('trip-swipe-area'))
          .getByText(text)
          .filter({ visible: true })
          .first()
          .waitFor();
        return (await textSizes(page, byTestId('trip-swipe-area'))).find((t) => t.text === text);
      };
      // Measured before any swipe, since the first label is the one fitted while the track is
      // still getting its width. The second measurement, after a swipe, confirms that the full 18
      // px holds for the next label.
      const first = await label('I arrived for Ana Ríos');
      assert(first?.drawn === 18, `the first label at 18 px: ${JSON.stringify(first)}`);
      await swipe(page);
      const next = await label('Ana Ríos on board');
      assert(next?.drawn === 18, `the next label at 18 px: ${JSON.stringify(next)}`);
    },
  },
  {
    name: 'three swipes, the form going with the pick-up, end at the rating with back refused',
    async run({ page, baseUrl }) {
      await openTrip(page, baseUrl);
      await page.getByText('I arrived for Ana Ríos').first().waitFor({ state: 'visible' });
      await swipe(page);
      await page.getByText('Ana Ríos on board').first().waitFor({ state: 'visible' });

      // The form is filled between the arrival and the pick-up, because the pick-up request is the
      // one that carries it. Filled after that swipe, it would be missing from the body checked
      // below.
      await page.click(byTestId('resume-travel-card'));
      await page.waitForSelector(byTestId('resume-travel-screen'), { state: 'visible' });
      await assertLayout(page, 'trip summary');
      await typeInto(page.locator(byTestId('form-field-content')).first(), 'Dos cajas de libros');
      // The declared value is typed key by key, as the driver does: it shows 50,000.
      const declared = page.locator(byTestId('form-field-declared_value'));
      await declared.click();
      // The 50000 typed here is expected in the request as 5000000 subunits, a hundred to each
      // peso, and not as the formatted text in the field.
      await declared.pressSequentially('50000');
      // The home under the trip has an app bar of its own: the screen's arrow is the visible one.
      await page.locator(`${byTestId('app-bar-back')}:visible`).click();
      await page.waitForSelector(byTestId('transport-driver-screen'), { state: 'visible' });
      await swipe(page);
      await page.getByText('End the trip').first().waitFor({ state: 'visible' });
      await swipe(page);
      await page.waitForSelector(byTestId('rate-screen'), { state: 'visible' });
      await assertLayout(page, 'driver rating');
      // The dropoff's final amounts make it the rating itself, not its error view.
      await page.getByText('18,500 COP').first().waitFor({ state: 'visible' });
      assert((await page.locator(byTestId('rate-error')).count()) === 0, 'no rating error view');

      // All three requests are compared as one JSON text, so their order, the order of keys and
      // any extra field count. The arrival and the dropoff must carry the booking id alone, which
      // shows that the form goes with the pick-up only.
      const sent = await waitForPatches(baseUrl, 3);
      assert(
        JSON.stringify(sent.map((r) => [r.path, r.body])) ===
          JSON.stringify([
            ['bookings/b1/arrive', { booking: { _id: 'b1' } }],
            [
              'bookings/b1/pickup',
              {
                booking: {
                  _id: 'b1',
                  specification_form: {
                    _id: 'form-ride-1',
                    content: 'Dos cajas de libros',
                    declared_value: { iso: 'COP', subunits: 5000000 },
                  },
                },
              },
            ],
            ['bookings/b1/dropoff', { booking: { _id: 'b1' } }],
          ]),
        `the trip requests: ${JSON.stringify(sent.map((r) => [r.path, r.body]))}`,
      );
      assert(
        (await stored(page, 'driver_already_booking_id')) === '""',
        'the booking id is cleared',
      );
      // The rating replaced the trip screen: there is no way back to it.
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid="transport-driver-screen"]').length === 0,
      );
    },
  },
  {
    name: 'two trips in a row: the next trip keeps its own screen after the last one ended',
    async run({ page, baseUrl }) {
      await openTrip(page, baseUrl);
      await page.getByText('I arrived for Ana Ríos').first().waitFor({ state: 'visible' });
      await swipe(page);
      await page.getByText('Ana Ríos on board').first().waitFor({ state: 'visible' });
      await swipe(page);
      await page.getByText('End the trip').first().waitFor({ state: 'visible' });
      await swipe(page);
      // The first trip is left at its rating on purpose, without sending it, so the next ride
      // arrives while that screen is still up.
      await page.waitForSelector(byTestId('rate-screen'), { state: 'visible' });

      // The host hands over the next ride while the first one's rating shows.
      await driverService(baseUrl, {
        action: 'open',
        route: '/driverTransport',
        booking: rides().next_ride,
      });
      await page.waitForSelector(byTestId('transport-driver-screen'), { state: 'visible' });
      // The second ride needs a position document under its own id. The one written for b1 names
      // the other booking.
      await seedDocument(baseUrl, DEFAULT_APP, 'vehicle_position/b2', {
        lat: 4.65,
        lon: -74.05,
        bearing: 0,
        is_fake: false,
        booking_id: 'b2',
      });
      await page.getByText('I arrived for Luis Gómez').first().waitFor({ state: 'visible' });
      // The first trip's rating does not come back over it.
      await page.waitForTimeout(1000);
      // A screen that wrongly returns gives nothing to wait for, so the check follows a one-second
      // pause in which the old rating could have come back.
      assert(
        await page.locator(byTestId('transport-driver-screen')).isVisible(),
        'the second trip stays on screen',
      );
      // Ending the first trip clears this key. Finding b2 here shows that the clearing did not run
      // late and wipe the ride that followed it.
      assert(
        (await stored(page, 'driver_already_booking_id')) === '"b2"',
        'the second trip is the current booking',
      );
      await swipe(page);
      await page.getByText('Luis Gómez on board').first().waitFor({ state: 'visible' });
      // Only requests under b2 are looked at, so the first trip's three steps do not count towards
      // the one awaited here.
      const [arrive] = await waitForPatches(baseUrl, 1, 'b2');
      assert(
        arrive.path === 'bookings/b2/arrive' && arrive.body.booking._id === 'b2',
        `the second trip's request: ${arrive.path} ${JSON.stringify(arrive.body)}`,
      );
      // The first rating may stay in the page as long as it is hidden, so either its absence or
      // its being invisible is accepted.
      assert(
        (await page.locator(byTestId('rate-screen')).count()) === 0 ||
          !(await page.locator(byTestId('rate-screen')).first().isVisible()),
        'no rating over the second trip',
      );
    },
  },
  {
    name: 'a passenger cancellation sent three times opens one dialog, then home',
    async run({ page, baseUrl }) {
      await openTrip(page, baseUrl);
      // The point lists longitude before latitude, as GeoJSON does, the other way round from the
      // named `lat` and `lon` of the position documents. The polyline is null, so the message has
      // to be handled without a route.
      const cancel = {
        s: 102,
        ea: 'Calle 26 #68-35, Bogotá',
        route_info: { polyline: null },
        eg: { type: 'Point', coordinates: [-74.1, 4.62] },
      };
      // Each message is awaited before the next, so the three reach the backend one after another
      // as separate events.
      for (let i = 0; i < 3; i += 1)
        await driverService(baseUrl, { action: 'status', payload: cancel });
      const text = page.getByText('The service was canceled by the passenger.');
      await text.first().waitFor({ state: 'visible' });
      // The first dialog shows as soon as one message is handled. The pause gives the other two
      // time to open theirs before the count, which does not wait by itself.
      await page.waitForTimeout(1500);
      assert((await text.count()) === 1, `one dialog: ${await text.count()}`);
      await answerNotice(page, 'The service was canceled by the passenger.');
      await page.waitForSelector(byTestId('home-driver'), { state: 'visible' });
    },
  },
  {
    name: 'the driver cancels with reason 3: the reason in the query, the booking as body',
    async run({ page, baseUrl }) {
      await openTrip(page, baseUrl);
      await page.click(byTestId('resume-travel-card'));
      await page.click(byTestId('resume-travel-cancel'));
      // This answers the question whether to cancel. The reasons sheet opens only after it, and
      // the request leaves only with Send.
      await page.click(byTestId('alert-ok'));
      await page.waitForSelector(byTestId('cancel-reasons'), { state: 'visible' });
      await assertLayout(page, 'driver cancel reasons');
      await page.click(byTestId('cancel-reason-3'));
      await page.getByText('Send', { exact: true }).click();
      await page.getByText('The service was successfully canceled.').waitFor({ state: 'visible' });
      const [cancel] = await waitForPatches(baseUrl, 1);
      // The reason is compared with the text '3' because query values arrive as strings.
      assert(
        cancel.path === 'bookings/b1/cancel_by_driver' &&
          cancel.query.cancelation_reason_cd === '3',
        `the cancel request: ${cancel.path} ${JSON.stringify(cancel.query)}`,
      );
      // Checking the address as well as the id shows that the booking itself is sent, unlike the
      // trip's steps, whose body wraps little more than the id. The message is cut to 200
      // characters because a whole booking would flood it.
      assert(
        cancel.body._id === 'b1' && cancel.body.address === 'Calle 100 #15-20, Bogotá',
        `the booking is the body: ${JSON.stringify(cancel.body).slice(0, 200)}`,
      );
      assert(
        (await stored(page, 'driver_already_booking_id')) === '""',
        'the booking id is cleared',
      );
      await answerNotice(page, 'The service was successfully canceled.');
      await page.waitForSelector(byTestId('home-driver'), { state: 'visible' });
    },
  },
  {
    name: 'a second session: its message, then driver mode is switched off and home',
    async run({ page, baseUrl }) {
      await openTrip(page, baseUrl);
      // Written to the product's app, where the session guard reads. The same document in the
      // default app, which holds the positions, would go unnoticed and the notice below would not
      // come.
      await seedDocument(baseUrl, PRODUCT_APP, 'multiple_sessions/sess-driver-1', {
        is_mandatory: true,
        mssg: 'Iniciaste sesión en otro teléfono',
      });
      await answerNotice(page, 'Iniciaste sesión en otro teléfono');
      await page.waitForSelector(byTestId('home-driver'), { state: 'visible' });
      const modes = (await backendRequests(baseUrl)).filter(
        (r) => r.method === 'POST' && r.path === 'driver_mode',
      );
      // The body is compared as text, so the order of its two keys matters. The length check also
      // fails when the mode is switched off twice.
      assert(
        modes.length === 1 &&
          JSON.stringify(modes[0].body) ===
            '{"is_driver_mode_enabled":false,"use_current_session":false}',
        `the driver_mode body: ${JSON.stringify(modes.map((m) => m.body))}`,
      );
    },
  },
  {
    name: 'an arrival answered with {} shows the failure and the next swipe sends again',
    async run({ page, baseUrl }) {
      await openTrip(page, baseUrl);
      // Status 200 with an empty object is a success by its code but holds no ride, so the app has
      // to look at the body to notice the failure. With `times: 1` the second swipe gets the
      // backend's real answer.
      await overrideBackend(baseUrl, {
        method: 'PATCH',
        path: 'bookings/b1/arrive',
        status: 200,
        body: {},
        times: 1,
      });
      await page.getByText('I arrived for Ana Ríos').first().waitFor({ state: 'visible' });
      await swipe(page);
      const alert = page.locator(byTestId('alert'));
      await alert
        .getByText('We are having a few minor issues, please try again later.', { exact: true })
        .waitFor({ state: 'visible' });
      await alert.locator(byTestId('alert-ok')).click();
      // The label must still be the arrival's. Had the failed step moved the trip on, the next
      // swipe would send a pick-up the server is not ready for.
      await page.getByText('I arrived for Ana Ríos').first().waitFor({ state: 'visible' });
      await swipe(page);
      await page.getByText('Ana Ríos on board').first().waitFor({ state: 'visible' });
      // Both requests are arrivals: the first got the empty answer and the second moved the trip
      // to its next label.
      const sent = await waitForPatches(baseUrl, 2);
      assert(
        sent.map((r) => r.path).join(' ') === 'bookings/b1/arrive bookings/b1/arrive',
        `the trip requests: ${sent.map((r) => r.path)}`,
      );
    },
  },
  lostStep('arrive'),
  lostStep('dropoff'),
  {
    name: 'an arrival refused as not in that state goes on from the status the server holds',
    async run({ page, baseUrl }) {
      // The trip is opened first, so the page holds the ride as not yet arrived when the request
      // below changes it on the server.
      await openTrip(page, baseUrl);
      // Another phone of this driver arrived already: the server holds the ride at 2.
      const arrived = await fetch(`${baseUrl}/api/pssg/bookings/b1/arrive`, {
        method: 'PATCH',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ booking: { _id: 'b1' } }),
      });
      assert(arrived.ok, `the ride arrived behind the page (${arrived.status})`);
      await page.getByText('I arrived for Ana Ríos').first().waitFor({ state: 'visible' });
      // This arrival is refused with a 422, since the ride has already arrived. The app is
      // expected to take the server's status and show the next label without an alert.
      await swipe(page);
      await page.getByText('Ana Ríos on board').first().waitFor({ state: 'visible' });
      assert((await page.locator(byTestId('alert')).count()) === 0, 'the 422 is no dead end');
      // A further swipe shows that the status taken over is a working one: the pick-up is accepted
      // and the trip reaches its last label.
      await swipe(page);
      await page.getByText('End the trip').first().waitFor({ state: 'visible' });
    },
  },
  {
    name: "a driver's cancel lost and unread holds the trip's swipe to a read: no arrive sent",
    async run({ page, baseUrl }) {
      await openTrip(page, baseUrl);
      await loseAnswers(baseUrl, {
        method: 'PATCH',
        path: 'bookings/b1/cancel_by_driver',
        times: 1,
      });
      // The read that follows the lost cancel is lost as well, once, so the app knows neither
      // whether the cancel was taken nor where the ride stands. Later reads are answered.
      await loseAnswers(baseUrl, { method: 'GET', path: 'bookings/b1', times: 1 });
      await page.click(byTestId('resume-travel-card'));
      await page.click(byTestId('resume-travel-cancel'));
      await page.click(byTestId('alert-ok'));
      await page.click(byTestId('cancel-reason-3'));
      await page.getByText('Send', { exact: true }).click();
      await answerNotice(page, 'We could not confirm this step, nor read the trip.');
      await page.locator(`${byTestId('app-bar-back')}:visible`).click();
      await page.waitForSelector(byTestId('transport-driver-screen'), { state: 'visible' });
      // The server holds the ride canceled: the swipe reads it and tells the driver.
      await page.getByText('I arrived for Ana Ríos').first().waitFor({ state: 'visible' });
      // The bar still offers the arrival, but with the cancel unsettled the swipe must first read
      // the ride. That read finds it canceled, so the driver gets the cancel's own message.
      await swipe(page);
      await page
        .locator(byTestId('alert'))
        .getByText('The service was successfully canceled.')
        .waitFor({ state: 'visible' });
      // Read without polling, as the alert above already marks the end of the swipe's work.
      // Waiting for a number of requests would not help to show that no arrival was sent.
      const sent = await patches(baseUrl);
      assert(
        sent.map((r) => r.path).join(' ') === 'bookings/b1/cancel_by_driver',
        `only the cancel was sent: ${sent.map((r) => r.path)}`,
      );
      const reads = (await backendRequests(baseUrl)).filter(
        (r) => r.method === 'GET' && r.path === 'bookings/b1',
      );
      // The lost read counts, because the server received it: one right after the cancel and one
      // for the swipe.
      assert(reads.length === 2, `the ride is read twice (${reads.length})`);
      await answerNotice(page, 'The service was successfully canceled.');
      await page.waitForSelector(byTestId('home-driver'), { state: 'visible' });
      assert(
        (await stored(page, 'driver_already_booking_id')) === '""',
        'the booking id is cleared',
      );
    },
  },
  {
    name: "a lost answer to the driver's cancel reads the ride back: canceled, sent once",
    async run({ page, baseUrl }) {
      await openTrip(page, baseUrl);
      // Here only the cancel's answer is lost, so the read after it succeeds and the driver sees
      // the usual success message, with no notice about an unconfirmed step.
      await loseAnswers(baseUrl, {
        method: 'PATCH',
        path: 'bookings/b1/cancel_by_driver',
        times: 1,
      });
      await page.click(byTestId('resume-travel-card'));
      await page.click(byTestId('resume-travel-cancel'));
      await page.click(byTestId('alert-ok'));
      await page.click(byTestId('cancel-reason-3'));
      await page.getByText('Send', { exact: true }).click();
      await page.getByText('The service was successfully canceled.').waitFor({ state: 'visible' });
      const sent = await waitForPatches(baseUrl, 1);
      // The whole list must be this single request. A second cancel would mean that the app
      // repeated it instead of reading the ride.
      assert(
        sent.map((r) => r.path).join(' ') === 'bookings/b1/cancel_by_driver',
        `the cancel once: ${sent.map((r) => r.path)}`,
      );
      // The id is checked while the notice is still open, so it has to be cleared by the cancel
      // itself and not by the driver's tap on OK.
      assert(
        (await stored(page, 'driver_already_booking_id')) === '""',
        'the booking id is cleared',
      );
      await page.click(byTestId('alert-ok'));
      await page.waitForSelector(byTestId('home-driver'), { state: 'visible' });
    },
  },
];

// The customer follows a delivery from the checkout: looking for a driver,
// on the way (the driver on the map), the pick-up check once, packages on
// board, then the rating. The backend moves the delivery; the page's clock
// jumps the 10-second refreshes.
import { oneStopToCheckout } from '../customer-road.mjs';
import {
  assert,
  assertLayout,
  assertTextFits,
  backendRequests,
  loginField,
  loseAnswers,
  overrideBackend,
  typeInto,
} from '../helpers.mjs';

/**
 * The start point and the location permission travel in the query, so `requestDelivery` only has
 * to append this to the base URL.
 */
const START = '/?lat=4.6097&lon=-74.0817&locationPermission=whileInUse';
const testId = (id) => `[data-testid="${id}"]`;
// The common phone windows; each test opens at its own (a window resized
// after the screen was drawn fits its texts again and hides a cut).
const PHONE_WINDOWS = [
  { width: 390, height: 844 },
  { width: 360, height: 640 },
];

/**
 * Only changes what the backend will answer. The page learns it at its next poll, so the tests
 * follow this call with `refresh`. The value is a map under the single key `*`, which is why no
 * booking id is needed here.
 */
async function setStatus(baseUrl, status) {
  await fetch(`${baseUrl}/__backend/state`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ key: 'deliveryTrackingStatus', value: { '*': status } }),
  });
}

/** Writes the delivery's position document in the shared store, as the driver's phone does. */
async function writePosition(baseUrl, bookingId, data) {
  // For booking `bk-new-3` the path is `vehicle_position/bk-new-3`. `set` with the whole `data`
  // object is used for real and fake positions alike, and the fields come from the caller.
  await fetch(`${baseUrl}/__backend/documents/write`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      app: '[DEFAULT]',
      op: 'set',
      path: `vehicle_position/${bookingId}`,
      data,
    }),
  });
}

/** Where Leaflet placed the driver (the last marker of the tracking map). */
async function driverPlace(page) {
  // Leaflet keeps a marker's place in its inline `transform`, for example `translate3d(120px,
  // 80px, 0px)`, so two readings can be compared as strings to tell whether the marker moved.
  // Taking the last icon relies on the driver's marker coming after the current point's in the
  // document.
  return page
    .locator(`${testId('tracking-map')} .leaflet-marker-icon`)
    .last()
    .evaluate((el) => el.style.transform);
}

/** Jumps past the next refresh and waits for its answer to be drawn. */
async function refresh(page) {
  // `fastForward` fires each due timer at most once, so one jump of 10 seconds stands for one
  // refresh. The pause after it is real time, because the answer travels over the network and does
  // not follow the page's clock.
  await page.clock.fastForward(10_000);
  await page.waitForTimeout(300);
}

/** Logs in and requests a delivery with one stop; ends on tracking. */
async function requestDelivery(page, baseUrl) {
  // The callers install the page's clock before this navigation, so that the timers of the loaded
  // page are already set on it and follow the later jumps.
  await page.goto(`${baseUrl}${START}`);
  await page.waitForSelector(testId('tapLogin'), { state: 'visible' });
  await typeInto(loginField(page, 'userEmail'), 'cliente@movra.test');
  await typeInto(loginField(page, 'userPassword'), 'Clave123');
  await page.click(testId('tapLogin'));
  await page.waitForSelector(testId('darvu-request'), { state: 'visible' });
  await oneStopToCheckout(page);
  // Returns right after the click, without waiting for the tracking screen. Each caller waits for
  // `tracking-looking` first, since a refresh jumped earlier could come before the screen polls.
  await page.click(testId('checkout-request'));
}

// The packages-on-board status, the longest one, in each language.
const PACKAGES_ON_BOARD = [
  ['en-US', 'Your Darvu is on its way to deliver your packages'],
  ['es-CO', 'Tu Darvu va en camino a entregar tus paquetes'],
  ['pt-BR', 'Seu Darvu está a caminho para entregar seus pacotes'],
];

/**
 * Each entry has a `name` and a `run`, and may add a `locale` and a `viewport`. Entries without a
 * locale match English texts. Many checks count requests in the backend's log, so they hold only
 * if no matching request was there before the test began.
 */
export const tests = [
  {
    name: 'a customer follows a delivery from the checkout to the rating',
    async run({ page, baseUrl }) {
      await page.clock.install();
      await requestDelivery(page, baseUrl);
      await page.waitForSelector(testId('tracking-looking'), { state: 'visible' });
      await assertLayout(page, 'tracking, looking for a driver');
      // A poll that brings no change must leave the looking screen as it was, so the same two
      // checks are repeated after it.
      await refresh(page);
      await page.waitForSelector(testId('tracking-looking'), { state: 'visible' });
      await assertLayout(page, 'tracking, looking for a driver');

      // The test drives the screen with four codes: 1 shows the driver on the way, 5 opens the
      // pick-up check, 6 shows the packages on board and 4 closes the tracking.
      await setStatus(baseUrl, 1);
      await refresh(page);
      await page.getByText('Your Darvu is on the way...').waitFor({ state: 'visible' });
      await page.getByText('Will arrive in 25 min - 7,4 km').waitFor({ state: 'visible' });
      await assertLayout(page, 'tracking with its driver');
      // Exactly two icons are required because `driverPlace` reads the last one; with the driver's
      // marker absent it would read the current point instead.
      const icons = await page.locator(`${testId('tracking-map')} .leaflet-marker-icon`).count();
      assert(icons === 2, `the current point and the driver are on the map (${icons})`);
      // The pattern ends at the id, so `bookings/bk-new-7` matches and `bookings/bk-new-7/cancel`
      // does not. The first match is enough to learn which booking the page is tracking.
      const [show] = (await backendRequests(baseUrl)).filter((r) =>
        /^bookings\/bk-new-\d+$/.test(r.path),
      );
      const bookingId = show.path.split('/')[1];
      // Read before the write, as the baseline the moved marker is compared with.
      const atVehicle = await driverPlace(page);
      await writePosition(baseUrl, bookingId, {
        lat: 4.7,
        lon: -74.0,
        bearing: 90,
        is_fake: false,
      });
      // The callback runs in the browser and sees nothing of this scope, so the selector and the
      // old place are passed in as one array. No clock jump comes first, because the position
      // arrives through the document and not through `refresh`.
      await page.waitForFunction(
        ([selector, old]) =>
          [...document.querySelectorAll(selector)].pop()?.style.transform !== old,
        [`${testId('tracking-map')} .leaflet-marker-icon`, atVehicle],
      );
      const moved = await driverPlace(page);
      // The point is far from the last one (1, 1 against 4.7, -74), so drawing it would change the
      // marker's `transform` and fail the check below. There is no event to wait for when nothing
      // should happen, hence the fixed real-time pause.
      await writePosition(baseUrl, bookingId, { lat: 1, lon: 1, bearing: 0, is_fake: true });
      await page.waitForTimeout(500);
      assert((await driverPlace(page)) === moved, 'a fake position leaves the driver where it was');

      await setStatus(baseUrl, 5);
      await refresh(page);
      // A timer set only once the refresh's answer arrives is not yet there when the 10 seconds
      // are jumped; this second, shorter jump lets it fire.
      await page.clock.fastForward(600);
      const check = page.getByText('Please make sure that the driver indicated');
      await check.waitFor({ state: 'visible' });
      await page.getByText('Accept').click();
      // The status is still 5, so this poll brings the same answer that opened the check.
      // `count()` does not wait, which makes it depend on the pause inside `refresh`.
      await refresh(page);
      assert((await check.count()) === 0, 'the pick-up check shows once');

      await setStatus(baseUrl, 6);
      await refresh(page);
      await page
        .getByText('Your Darvu is on its way to deliver your packages')
        .waitFor({ state: 'visible' });

      await setStatus(baseUrl, 4);
      await refresh(page);
      await page.clock.fastForward(200);
      await page.waitForSelector(testId('darvu-tracking'), { state: 'detached' });

      // The method is checked as well as the path, so only reads of the booking count. The test
      // has jumped six refreshes by now; the lower bound of 5 does not tie it to an exact number
      // of polls.
      const shows = (await backendRequests(baseUrl)).filter(
        (r) => r.method === 'GET' && /^bookings\/bk-new-\d+$/.test(r.path),
      );
      assert(shows.length >= 5, `${shows.length} refreshes`);
      // `in` looks for the parameter's name, so even an empty `lat` would fail. `every` is true
      // for an empty list, and the count above is what gives this check its force.
      assert(
        shows.every((r) => !('lat' in r.query) && !('lon' in r.query)),
        'the refreshes send no position',
      );
    },
  },
  {
    name: 'a customer cancels while the delivery looks for a driver and lands on the home',
    async run({ page, baseUrl }) {
      await page.clock.install();
      await requestDelivery(page, baseUrl);
      await page.waitForSelector(testId('tracking-looking'), { state: 'visible' });
      await assertLayout(page, 'tracking, looking for a driver');
      await page.click(testId('tracking-looking-cancel'));
      await page.getByText('Are you sure you want to cancel your service?').waitFor();
      await page.getByText('Accept').click();
      await page.waitForSelector(testId('cancel-reasons'), { state: 'visible' });
      await assertLayout(page, 'cancel reasons');
      // The prefix also fits `cancel-reason-send`, so `first()` works only while the reasons come
      // before the send button in the document. The container `cancel-reasons` does not match, as
      // it lacks the final hyphen.
      await page.locator('[data-testid^="cancel-reason-"]').first().click();
      await page.click(testId('cancel-reason-send'));
      await page.getByText('The service was successfully canceled.').waitFor();
      // A locator's click is strict and fails on several matches, so the earlier confirmation,
      // which has its own "Accept", must be gone by now.
      await page.getByText('Accept').click();
      await page.clock.fastForward(200);
      await page.waitForSelector(testId('darvu-request'), { state: 'visible' });
      await page.waitForSelector(testId('darvu-tracking'), { state: 'detached' });

      const cancels = (await backendRequests(baseUrl)).filter(
        (r) => r.method === 'PATCH' && /^bookings\/bk-new-\d+\/cancel$/.test(r.path),
      );
      assert(cancels.length === 1, `${cancels.length} cancellations`);
      // The reason goes in the query as digits only, and the request carries no body. Null,
      // undefined and an empty string are all taken as no body.
      assert(
        /^\d+$/.test(cancels[0].query.cancelation_reason_cd) &&
          (cancels[0].body === null || cancels[0].body === undefined || cancels[0].body === ''),
        `the cancellation ${JSON.stringify(cancels[0])}`,
      );
    },
  },
  {
    name: "a lost answer to the customer's cancel reads the delivery: canceled at once, sent once",
    async run({ page, baseUrl }) {
      await page.clock.install();
      await requestDelivery(page, baseUrl);
      await page.waitForSelector(testId('tracking-looking'), { state: 'visible' });
      // Set only after the delivery was requested and just before the cancel. The path is a
      // pattern written as a string, hence the doubled backslash, and `times: 1` leaves any later
      // cancel answered normally.
      await loseAnswers(baseUrl, {
        method: 'PATCH',
        path: '^bookings/bk-new-\\d+/cancel$',
        times: 1,
      });
      await page.click(testId('tracking-looking-cancel'));
      await page.getByText('Are you sure you want to cancel your service?').waitFor();
      await page.getByText('Accept').click();
      await page.waitForSelector(testId('cancel-reasons'), { state: 'visible' });
      await page.locator('[data-testid^="cancel-reason-"]').first().click();
      await page.click(testId('cancel-reason-send'));
      // No refresh has run (the clock stands still): the cancel's own read shows it.
      await page.getByText('The service was successfully canceled.').waitFor();
      // `allInnerTexts()` reads at once without waiting, so it must follow the wait for the
      // message. A second dialog, such as an error about the lost answer, would make the length 2.
      const alerts = await page.locator(testId('alert')).allInnerTexts();
      assert(alerts.length === 1, `one dialog, the cancellation: ${JSON.stringify(alerts)}`);
      await page.getByText('Accept').click();
      await page.clock.fastForward(200);
      await page.waitForSelector(testId('darvu-request'), { state: 'visible' });

      const requests = await backendRequests(baseUrl);
      const cancels = requests.filter(
        (r) => r.method === 'PATCH' && /^bookings\/bk-new-\d+\/cancel$/.test(r.path),
      );
      assert(cancels.length === 1, `${cancels.length} cancellations`);
      // From `bookings/bk-new-2/cancel` this takes `bk-new-2`. The reads are then matched by
      // equality, which keeps the cancel's own path out.
      const id = cancels[0].path.split('/')[1];
      const reads = requests.filter((r) => r.method === 'GET' && r.path === `bookings/${id}`);
      // Zero reads would mean the screen never checked what became of the cancel, and two would
      // mean that a poll or a repeat had joined in.
      assert(
        reads.length === 1,
        `the delivery is read once, after the lost answer (${reads.length})`,
      );
    },
  },
  // Every way back hands the changed booking to the tracking: the arrow and the browser's Back.
  ...[
    [
      'its arrow',
      (page) => page.locator(`${testId('package-tracking')} ${testId('app-bar-back')}`).click(),
    ],
    ["the browser's Back", (page) => page.goBack({ waitUntil: 'commit' })],
  ].map(([way, back]) => ({
    name: `a customer changes a stop address from the tracking list, and leaves it by ${way}`,
    async run({ page, baseUrl }) {
      await page.clock.install();
      await requestDelivery(page, baseUrl);
      await page.waitForSelector(testId('tracking-looking'), { state: 'visible' });
      await assertLayout(page, 'tracking, looking for a driver');
      await setStatus(baseUrl, 1);
      await refresh(page);
      await page.click(testId('tracking-see-more'));
      await page.click(testId('tracking-stop-1-share'));
      await page.waitForSelector(testId('package-tracking'), { state: 'visible' });
      await assertLayout(page, 'tracking stops');
      await page.click(testId('package-tracking-edit'));
      await page.waitForSelector(testId('where-i-go-row-1'), { state: 'visible' });
      // Taken before the row is pressed, so the wait below can tell the new address from the old
      // one.
      const before = await page.locator(testId('package-tracking-address')).innerText();
      await page.click(testId('where-i-go-row-1'));
      await page.getByText('Accept').click();
      await page.waitForFunction(
        ([selector, old]) => document.querySelector(selector)?.textContent !== old,
        [testId('package-tracking-address'), before],
      );
      const chosen = await page.locator(testId('package-tracking-address')).innerText();
      // No refresh runs meanwhile: the tracking draws the booking it was handed back.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 50);
      // The clock was paused 50 ms ahead of the page's time because it cannot be paused in the
      // past, and the page's time runs on between reading it and pausing. Leaving before the pause
      // could let a poll bring the new address and hide a booking that was not handed back.
      await back(page);
      await page.waitForSelector(testId('package-tracking'), { state: 'detached' });
      await page.locator(testId('tracking-stop-1')).getByText(chosen).waitFor({ timeout: 15_000 });
      // The pause has to last until the address is seen. Playwright's own timeouts run on real
      // time, so the 15 seconds above still count while the page's clock stands.
      await page.clock.resume();

      const changes = (await backendRequests(baseUrl)).filter(
        (r) => r.method === 'PATCH' && /^booking_stop\/.+\/set_address_by_passenger$/.test(r.path),
      );
      assert(changes.length === 1, `${changes.length} address changes`);
      const keys = Object.keys(changes[0].body);
      // Comparing the keys as JSON fixes their order as well as their set, so an extra field, a
      // dropped one or a reordering fails.
      assert(
        JSON.stringify(keys) === '["address","lat","lon","secondary_address"]',
        `the change sends ${JSON.stringify(changes[0].body)}`,
      );
    },
  })),
  {
    name: 'a bad refresh answer is skipped and one for another booking dropped; tracking goes on',
    async run({ page, baseUrl }) {
      await page.clock.install();
      await requestDelivery(page, baseUrl);
      await page.waitForSelector(testId('tracking-looking'), { state: 'visible' });
      await assertLayout(page, 'tracking, looking for a driver');
      // Shared by both overrides below. With `times: 1` each spoils a single read, and the
      // `refresh` after it uses it up before the next one is set.
      const show = { method: 'GET', path: '^bookings/bk-new-\\d+$', status: 200, times: 1 };
      await overrideBackend(baseUrl, { ...show, body: {} });
      await refresh(page);
      // This answer carries status 1, which would show the driver on the way if the page took it.
      // That makes the missing text a proof that the answer was dropped.
      await overrideBackend(baseUrl, {
        ...show,
        body: { _id: 'bk-someone-else', status_cd: 1, booking_for_cd: 2, stops: [] },
      });
      await refresh(page);
      await page.waitForSelector(testId('tracking-looking'), { state: 'visible' });
      await assertLayout(page, 'tracking, looking for a driver');
      assert(
        (await page.getByText('Your Darvu is on the way...').count()) === 0,
        "another booking's answer was not shown",
      );

      // The tracked booking now gets the same status, and the text that had to be absent must
      // appear, which shows that polling survived both answers.
      await setStatus(baseUrl, 1);
      await refresh(page);
      await page.getByText('Your Darvu is on the way...').waitFor({ state: 'visible' });
      // The pattern is wider than the one checked below on purpose: a read of `bk-someone-else` is
      // caught here and then fails the stricter test. Three is the number of refreshes jumped
      // above.
      const shows = (await backendRequests(baseUrl)).filter(
        (r) => r.method === 'GET' && /^bookings\/bk-/.test(r.path),
      );
      assert(
        shows.length >= 3 && shows.every((r) => /^bookings\/bk-new-\d+$/.test(r.path)),
        `every refresh asks for the tracked booking (${shows.map((r) => r.path)})`,
      );
    },
  },
  // The longest status, packages on board, beside the progress ring reads whole in
  // every language at the common phone widths.
  ...PACKAGES_ON_BOARD.flatMap(([locale, status]) =>
    PHONE_WINDOWS.map((viewport) => ({
      name: `the packages-on-board status reads whole at ${viewport.width} px (${locale})`,
      locale,
      viewport,
      async run({ page, baseUrl }) {
        await page.clock.install();
        await requestDelivery(page, baseUrl);
        await page.waitForSelector(testId('tracking-looking'), { state: 'visible' });
        // Goes straight from looking for a driver to packages on board, so no earlier status text
        // has been fitted in this space.
        await setStatus(baseUrl, 6);
        await refresh(page);
        await page.locator(testId('tracking-status')).getByText(status).first().waitFor();
        await assertLayout(page, `tracking, packages on board, ${locale} at ${viewport.width} px`);
        await assertTextFits(page, testId('tracking-status'), `the status at ${viewport.width} px`);
      },
    })),
  ),
  // The same status reached as a delivery goes, through the driver on the way and
  // the pick-up check whose dialog covers the screen, reads whole too.
  ...PACKAGES_ON_BOARD.flatMap(([locale, status]) =>
    PHONE_WINDOWS.map((viewport) => ({
      name: `the packages-on-board status after the way and the pick-up check reads whole at ${viewport.width} px (${locale})`,
      locale,
      viewport,
      async run({ page, baseUrl }) {
        await page.clock.install();
        await requestDelivery(page, baseUrl);
        await page.waitForSelector(testId('tracking-looking'), { state: 'visible' });
        await setStatus(baseUrl, 1);
        await refresh(page);
        // Waits on the test id and not on a text, since the wording changes with the locale; the
        // dialog below is accepted by its id for the same reason.
        await page.locator(testId('tracking-status')).first().waitFor({ state: 'visible' });
        await setStatus(baseUrl, 5);
        await refresh(page);
        await page.clock.fastForward(600);
        await page.locator(testId('alert-ok')).click();
        // The status is measured only after the dialog has left the document, so nothing covers
        // the screen when the next status is drawn.
        await page.locator(testId('alert')).waitFor({ state: 'detached' });
        await setStatus(baseUrl, 6);
        await refresh(page);
        await page.locator(testId('tracking-status')).getByText(status).first().waitFor();
        await assertLayout(
          page,
          `tracking, packages on board after 1 and 5, ${locale} at ${viewport.width} px`,
        );
        await assertTextFits(page, testId('tracking-status'), `the status at ${viewport.width} px`);
      },
    })),
  ),
];

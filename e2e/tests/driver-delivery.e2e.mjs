// A driver works an accepted two-stop delivery in the browser build: the
// local backend plays the host and opens "/darvuStops" with the booking; a
// position document places the driver; then arrive, photograph both
// packages, pick up, and deliver and drop off at each stop until the rating
// and the customer form.
import { driverOnStops, mainButton, photograph, statusButton, takePhoto } from '../driver-road.mjs';
import {
  answerNotice,
  assert,
  assertLayout,
  backendControl,
  backendRequests,
  loseAnswers,
  overrideBackend,
} from '../helpers.mjs';

/**
 * The two query parameters are there to be replaced: the two-stop test expects the form to open at
 * this address with exactly `booking_id` and `token`, so `stale` must not survive.
 */
const FORM = 'https://movra.example/forms/delivery?stale=1&token=old';
const byTestId = (id) => `[data-testid="${id}"]`;

/**
 * The whole road of the two-stop delivery, from the stops to the rating;
 * `before(step, n)` runs before the n-th request of `step` (from 1) is sent.
 */
async function workDelivery(page, before = async () => undefined) {
  // Counts how often each step has come up, so `before` can pick one occurrence: `deliver` gives 1
  // at the first stop and 2 at the second. The hook is awaited, so what it sets in the backend is
  // in place before the button is pressed.
  const counts = {};
  const next = async (step) => {
    counts[step] = (counts[step] ?? 0) + 1;
    await before(step, counts[step]);
  };
  await next('arrive');
  await statusButton(page, 'I arrived');
  // This button is a separate press from the arrival and opens the packages screen; it does not
  // count as a step for `before`.
  await statusButton(page, 'Pick up package(s)');
  await page.waitForSelector(byTestId('darvu-packages'), { state: 'visible' });
  await photograph(page, 0);
  await photograph(page, 1);
  // Announced after both photos and right before the press that sends the pick-up, so a hook never
  // touches the photo requests.
  await next('pickup');
  await mainButton(page, 'Continue');
  await page.waitForSelector(byTestId('darvu-packages'), { state: 'detached' });
  // One pass for each of the two stops. The packages screen's main button reads "Continue" at the
  // first and "Finish" at the last, and the package to photograph is in row 0 both times.
  for (const label of ['Continue', 'Finish']) {
    // At a stop "I arrived" is the deliver request; "Deliver package(s)" opens the packages.
    await next('deliver');
    await statusButton(page, 'I arrived');
    await statusButton(page, 'Deliver package(s)');
    await page.waitForSelector(byTestId('darvu-packages'), { state: 'visible' });
    await photograph(page, 0);
    await next('dropoff');
    await mainButton(page, label);
    await page.waitForSelector(byTestId('darvu-packages'), { state: 'detached' });
  }
  // `attached` asks only that the rating is in the document, not that it can be seen.
  await page.waitForSelector(byTestId('rate-screen'), { state: 'attached' });
}

/** A lost answer to the n-th `step`: the road reaches the rating with each step sent once. */
function lostStep(step, nth, what) {
  // Builds a test entry. With `dropoff` and 2, the hook lets the first drop-off pass and loses
  // only the answer to the second.
  return {
    name: `a lost answer to ${what} reads the delivery back and the road reaches the rating`,
    async run({ page, baseUrl }) {
      await driverOnStops(page, baseUrl);
      await workDelivery(page, async (at, n) => {
        if (at === step && n === nth) {
          await loseAnswers(baseUrl, {
            method: 'PATCH',
            path: `bookings/bk-delivery/${step}`,
            times: 1,
          });
        }
      });
      // `count()` does not wait, so this is read once `workDelivery` has seen the rating.
      assert((await page.locator(byTestId('alert')).count()) === 0, 'no notice over the rating');
      const requests = await backendRequests(baseUrl);
      const patches = requests.filter((r) => r.method === 'PATCH');
      // The third part of `bookings/bk-delivery/arrive` is `arrive`. Joining the steps into one
      // string checks their order and number together, so a step sent again after its lost answer
      // would fail here.
      assert(
        patches.map((r) => r.path.split('/')[2]).join(' ') ===
          'arrive pickup deliver dropoff deliver dropoff',
        `each step once (${patches.map((r) => r.path)})`,
      );
      // Equality keeps the step paths out. One read also means that a step answered normally
      // causes no reading back.
      const reads = requests.filter((r) => r.method === 'GET' && r.path === 'bookings/bk-delivery');
      assert(
        reads.length === 1,
        `the delivery is read once, after the lost answer (${reads.length})`,
      );
    },
  };
}

/** Reports the package of row `index` as not collected or not received, with reason 1. */
async function reportPackage(page, index) {
  // `index` is the row's place in the list on screen, counted from 0, and not a package number.
  await page.click(byTestId(`package-row-body-${index}`));
  await page.click(byTestId('advise-could-not'));
  await page.waitForSelector(byTestId('cancel-reasons'), { state: 'visible' });
  await page.click(byTestId('cancel-reason-1'));
  await page.click(byTestId('cancel-reason-send'));
  // Returns when the reasons have closed, which says nothing yet about the row's new status; the
  // callers check that with `rowReads`.
  await page.waitForSelector(byTestId('cancel-reasons'), { state: 'detached' });
}

/** The package row `index` reads `text` once nothing is loading. */
async function rowReads(page, index, text) {
  // The match is exact, so a longer text that merely contains the words does not count.
  await page
    .locator(byTestId(`package-status-${index}`))
    .getByText(text, { exact: true })
    .waitFor({ state: 'visible' });
  // The status can be drawn while the loading layer is still up. Waiting for the layer to go lets
  // the next press reach the rows, and lets `reportedOnce` look at the notices and the request log
  // once the work has ended.
  await page.locator(byTestId('loading-transparent-widget')).waitFor({ state: 'detached' });
}

/** Checks a lost report: sent once, the delivery read once, no notice over the packages. */
async function reportedOnce(page, baseUrl, route) {
  assert((await page.locator(byTestId('alert')).count()) === 0, 'no notice over the packages');
  const requests = await backendRequests(baseUrl);
  // `route` is the method and the path with a space between, such as `PATCH
  // packages/bk-delivery-pk-1/cancel_pickup`, so one string identifies the request completely.
  const reports = requests.filter((r) => `${r.method} ${r.path}` === route);
  assert(reports.length === 1, `${reports.length} requests ${route}`);
  const reads = requests.filter((r) => r.method === 'GET' && r.path === 'bookings/bk-delivery');
  assert(reads.length === 1, `the delivery is read once, after the lost answer (${reads.length})`);
}

/** "I arrived", then the stop's packages button (`open`): the packages screen shows. */
async function arriveAndOpenPackages(page, open) {
  // The packages button is pressed by its label, which `open` gives: "Pick up package(s)" at the
  // start, "Deliver package(s)" at a stop.
  await statusButton(page, 'I arrived');
  await statusButton(page, open);
  await page.waitForSelector(byTestId('darvu-packages'), { state: 'visible' });
}

/** The packages screen's Continue: the stop's packages are done and the screen closes. */
async function continueFromPackages(page) {
  // Fits the pick-up and the first stop only; at the last stop the button reads "Finish".
  await mainButton(page, 'Continue');
  await page.waitForSelector(byTestId('darvu-packages'), { state: 'detached' });
}

export const tests = [
  {
    name: 'a lost answer to a package not collected reads the delivery back and the pick-up goes on',
    async run({ page, baseUrl }) {
      await driverOnStops(page, baseUrl);
      await arriveAndOpenPackages(page, 'Pick up package(s)');
      // One string serves both uses: its second half is the path whose answer is lost, and the
      // whole is what `reportedOnce` looks for.
      const route = 'PATCH packages/bk-delivery-pk-1/cancel_pickup';
      await loseAnswers(baseUrl, { method: 'PATCH', path: route.split(' ')[1], times: 1 });
      await reportPackage(page, 0);
      // The row can only show this after the lost answer if the screen took the status from the
      // delivery it read back.
      await rowReads(page, 0, 'Not collected');
      await reportedOnce(page, baseUrl, route);
      // The road goes on from what the server holds: the other package, then the pick-up.
      await photograph(page, 1);
      // One package reported and the other photographed leave none pending, so the button already
      // reads "Continue" and not the "To pick up" it shows while some remain.
      await continueFromPackages(page);
      const pickups = (await backendRequests(baseUrl)).filter(
        (r) => r.method === 'PATCH' && r.path === 'bookings/bk-delivery/pickup',
      );
      assert(pickups.length === 1, `${pickups.length} pick-up requests`);
    },
  },
  {
    name: 'a lost answer to a package not received reads the delivery back and the stop goes on',
    async run({ page, baseUrl }) {
      await driverOnStops(page, baseUrl);
      await arriveAndOpenPackages(page, 'Pick up package(s)');
      await photograph(page, 0);
      await photograph(page, 1);
      await continueFromPackages(page);
      // Both packages had to be picked up first: only now, at the first stop, can one be reported
      // as not received.
      await arriveAndOpenPackages(page, 'Deliver package(s)');

      const route = 'POST packages/bk-delivery-pk-1/package_not_received';
      await loseAnswers(baseUrl, { method: 'POST', path: route.split(' ')[1], times: 1 });
      // The same helper as at the pick-up; here the report goes out as a POST to another path, so
      // the route above differs in its method too.
      await reportPackage(page, 0);
      await rowReads(page, 0, 'Not Received');
      await reportedOnce(page, baseUrl, route);
      // A package not received opens its photo at once; delivered, the stop ends.
      await page.click(byTestId('package-row-body-0'));
      await takePhoto(page);
      await continueFromPackages(page);
    },
  },
  {
    name: 'a driver works a two-stop delivery from the host booking to the rating',
    async run({ page, baseUrl }) {
      // Set before the booking is opened, so that the form's address is in place whenever the app
      // asks for it.
      await backendControl(baseUrl, 'state', { key: 'deliveryCustomerFormUrl', value: FORM });
      // The position is held back so that the test can write the document itself and see the
      // markers come from it.
      await driverOnStops(page, baseUrl, { position: false });

      await page.getByText('Delivery No. 2', { exact: true }).waitFor({ state: 'visible' });
      await assertLayout(page, 'driver stops');

      // The driver's position document places both markers.
      await backendControl(baseUrl, 'documents/write', {
        app: '[DEFAULT]',
        op: 'set',
        path: 'vehicle_position/bk-delivery',
        data: { lat: 4.64, lon: -74.09, bearing: 45 },
      });
      await page.waitForSelector(byTestId('map-marker-driver'), { state: 'attached' });
      await page.waitForSelector(byTestId('map-marker-stop'), { state: 'attached' });

      await arriveAndOpenPackages(page, 'Pick up package(s)');
      await assertLayout(page, 'driver packages');
      // While packages are pending the button shows their number, 2 here, and pressing it must
      // bring only the notice.
      await mainButton(page, 'To pick up (2)');
      await answerNotice(page, 'You still have pending packages to collect.');
      // Reads are left out and everything else on bookings or packages is kept, so a pick-up sent
      // too early would show up next to the arrive.
      const afterArrive = (await backendRequests(baseUrl)).filter(
        (r) => r.method !== 'GET' && /^(bookings|packages)\//.test(r.path),
      );
      assert(
        afterArrive.map((r) => r.path).join(' ') === 'bookings/bk-delivery/arrive',
        `only the arrive was sent (${afterArrive.map((r) => r.path)})`,
      );

      await photograph(page, 0);
      await photograph(page, 1);
      // Each row shows the photo it sent, loaded from the address the upload answered.
      for (const index of [0, 1]) {
        // The id may sit on the image itself or on an element around it, so the selector takes
        // both. `complete` is also true for an image that failed to load; a `naturalWidth` above 0
        // is what shows that it was decoded.
        await page.waitForFunction((id) => {
          const img = document.querySelector(`[data-testid="${id}"] img, img[data-testid="${id}"]`);
          return img !== null && img.complete && img.naturalWidth > 0;
        }, `package-photo-${index}`);
      }
      // Matches ids that start with `package-photo-` and end in `-error`, such as
      // `package-photo-0-error`. It runs after both images have loaded, since `count()` does not
      // wait.
      const broken = await page
        .locator('[data-testid$="-error"][data-testid^="package-photo-"]')
        .count();
      assert(broken === 0, `${broken} package photos show the error icon`);
      await continueFromPackages(page);

      // Each stop: arrive, deliver its package with a photo, drop off.
      for (const [index, label] of [
        [0, 'Continue'],
        [0, 'Finish'],
      ]) {
        await statusButton(page, 'I arrived');
        await statusButton(page, 'Deliver package(s)');
        await page.waitForSelector(byTestId('darvu-packages'), { state: 'visible' });
        await assertLayout(page, 'driver packages');
        // `index` is 0 at both stops: the list opened at a stop has that stop's package in its
        // first row.
        await photograph(page, index);
        await mainButton(page, label);
        await page.waitForSelector(byTestId('darvu-packages'), { state: 'detached' });
      }

      await page.waitForSelector(byTestId('rate-screen'), { state: 'attached' });
      const frame = page.locator(byTestId('web-view'));
      await frame.waitFor({ state: 'attached' });
      // Parsed so that the address and the query can be checked apart; a plain comparison would
      // fail on the token, whose value the test does not fix.
      const src = new URL(await frame.getAttribute('src'));
      assert(
        src.origin + src.pathname === 'https://movra.example/forms/delivery',
        `the form's address (${src})`,
      );
      // The joined names fix the order and rule out extras or repeats. The token has only to be
      // present and not empty.
      assert(
        [...src.searchParams.keys()].join(',') === 'booking_id,token' &&
          src.searchParams.get('booking_id') === 'bk-delivery' &&
          (src.searchParams.get('token') ?? '') !== '',
        `the form's query is exactly booking_id and token (${src.search})`,
      );

      const requests = await backendRequests(baseUrl);
      // The photo requests are not in this list, because they are not sent as PATCH; one among
      // them would break the string below.
      const patches = requests.filter((r) => r.method === 'PATCH');
      assert(
        patches.map((r) => r.path.split('/')[2]).join(' ') ===
          'arrive pickup deliver dropoff deliver dropoff',
        `the driver's road (${patches.map((r) => r.path)})`,
      );
      // Every body is the booking as last answered, unwrapped: its status and package codes.
      const expected = [
        [1, [0, 0]],
        [5, [1, 1]],
        [6, [1, 1]],
        [7, [2, 1]],
        [6, [2, 1]],
        [7, [2, 2]],
      ];
      // Row i of `expected` is the state just before step i takes effect. The first drop-off (i =
      // 3) must send status 7 with codes 2 and 1: the first package has had its delivery photo,
      // the second only its pick-up photo.
      patches.forEach((patch, i) => {
        const body = patch.body;
        // One code per stop is enough, because each of the two stops has a single package.
        const codes = body.stops.map((s) => s.packages[0].status_cd);
        assert(
          body._id === 'bk-delivery' &&
            body.booking === undefined &&
            body.status_cd === expected[i][0] &&
            codes.join() === expected[i][1].join(),
          `PATCH ${patch.path} sent ${JSON.stringify({ status: body.status_cd, codes })}`,
        );
      });
      // Two photos at the pick-up and one at each stop make four requests, in the order in which
      // the rows were photographed.
      const photos = requests.filter((r) => r.path.endsWith('/upload_package_photo'));
      assert(
        photos.map((r) => r.path).join(' ') ===
          [
            'packages/bk-delivery-pk-1/upload_package_photo',
            'packages/bk-delivery-pk-2/upload_package_photo',
            'packages/bk-delivery-pk-1/upload_package_photo',
            'packages/bk-delivery-pk-2/upload_package_photo',
          ].join(' '),
        `one photo request per package and stage (${photos.map((r) => r.path)})`,
      );
      // The list lives in the page, so it is read there. If it was never made, the empty array
      // lets the folder check below fail with its own message.
      const uploads = await page.evaluate(() => globalThis.__movraUploads ?? []);
      // Drops the last part of the key, the file's name:
      // `packages/bk-delivery-pk-1/pickup_photos/a.jpg` becomes
      // `packages/bk-delivery-pk-1/pickup_photos`. The pick-up and delivery photos of one package
      // are told apart by this folder.
      const keys = uploads.map((u) => u.key.replace(/\/[^/]+$/, ''));
      assert(
        keys.join(' ') ===
          [
            'packages/bk-delivery-pk-1/pickup_photos',
            'packages/bk-delivery-pk-2/pickup_photos',
            'packages/bk-delivery-pk-1/deliver_photos',
            'packages/bk-delivery-pk-2/deliver_photos',
          ].join(' '),
        `the upload folders (${keys})`,
      );
      // Pairs the i-th request with the i-th upload. The two checks above have fixed both lists at
      // four entries, so `uploads[i]` exists, and each request must name the very file uploaded
      // for it.
      photos.forEach((r, i) => {
        const url = r.body?.photo_url ?? '';
        assert(
          Object.keys(r.body).join() === 'photo_url' && url.endsWith(uploads[i].key),
          `photo body ${JSON.stringify(r.body)}`,
        );
      });
    },
  },
  {
    name: 'an "I arrived" answered with {} shows the failure and the button sends again',
    async run({ page, baseUrl }) {
      await driverOnStops(page, baseUrl);

      // Used up by the first press, so the second reaches the backend's normal answer. The status
      // is 200 on purpose: the app has to reject the answer by its content.
      await overrideBackend(baseUrl, {
        method: 'PATCH',
        path: 'bookings/bk-delivery/arrive',
        status: 200,
        body: {},
        times: 1,
      });
      await statusButton(page, 'I arrived');
      await answerNotice(page, 'We are having a few minor issues, please try again later.');
      await page.getByText('Delivery No. 2', { exact: true }).waitFor({ state: 'visible' });
      await assertLayout(page, 'driver stops');
      await arriveAndOpenPackages(page, 'Pick up package(s)');
      await assertLayout(page, 'driver packages');

      const arrives = (await backendRequests(baseUrl)).filter(
        (r) => r.method === 'PATCH' && r.path === 'bookings/bk-delivery/arrive',
      );
      // The log also holds the request that was answered with the override, so the failed try and
      // the good one make two.
      assert(arrives.length === 2, `${arrives.length} arrive requests`);
      // Had the empty answer replaced the booking in memory, the second body would lack its id and
      // its status 1.
      assert(
        arrives.every((r) => r.body._id === 'bk-delivery' && r.body.status_cd === 1),
        'the second arrive sends the last good booking',
      );
    },
  },
  {
    name: 'a {} to pick-up on the packages screen keeps the list and tells the failure',
    async run({ page, baseUrl }) {
      await driverOnStops(page, baseUrl);
      await arriveAndOpenPackages(page, 'Pick up package(s)');
      await photograph(page, 0);
      await photograph(page, 1);

      // Set after the photos, when the pick-up is the next step to be sent.
      await overrideBackend(baseUrl, {
        method: 'PATCH',
        path: 'bookings/bk-delivery/pickup',
        status: 200,
        body: {},
        times: 1,
      });
      // `continueFromPackages` would not do here, as it waits for the screen to close, and after
      // this answer the screen must stay.
      await mainButton(page, 'Continue');
      await answerNotice(page, 'We are having a few minor issues, please try again later.');
      // The packages stay listed and the button sends again.
      await page.waitForSelector(byTestId('package-row-body-0'), { state: 'visible' });
      await page.waitForSelector(byTestId('package-row-body-1'), { state: 'visible' });
      await continueFromPackages(page);

      const pickups = (await backendRequests(baseUrl)).filter(
        (r) => r.method === 'PATCH' && r.path === 'bookings/bk-delivery/pickup',
      );
      assert(pickups.length === 2, `${pickups.length} pick-up requests`);
      // Status 5 in both bodies shows that the booking kept is the one answered to the arrive,
      // untouched by the empty answer.
      assert(
        pickups.every((r) => r.body._id === 'bk-delivery' && r.body.status_cd === 5),
        'the second pick-up sends the last good booking',
      );
    },
  },
  {
    name: 'a 401 on the packages screen ends the session and shows the login',
    async run({ page, baseUrl }) {
      await driverOnStops(page, baseUrl);
      await arriveAndOpenPackages(page, 'Pick up package(s)');
      await photograph(page, 0);
      await photograph(page, 1);

      await overrideBackend(baseUrl, {
        method: 'PATCH',
        path: 'bookings/bk-delivery/pickup',
        status: 401,
        body: { mssg: 'Your session has ended' },
        times: 1,
      });
      // The session token, as the browser build keeps it.
      const storedToken = () =>
        page.evaluate(() => {
          // The storage key is found by its name containing "token" in any case, so the test does
          // not depend on the exact key. An empty string, `null` and a pair of quotes count as no
          // token. The key's name is returned and not its value, which is enough to compare with
          // null.
          const entry = Object.entries(window.localStorage).find(([key]) => /token/i.test(key));
          return entry === undefined || ['', 'null', '""'].includes(entry[1]) ? null : entry[0];
        });
      // Without this check the last one could pass for the wrong reason, if the search never
      // matched the stored key at all.
      assert((await storedToken()) !== null, 'no session token before the 401');
      await mainButton(page, 'Continue');
      await answerNotice(page, 'Your session has ended');
      await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
      // The login showing is not enough: the packages screen must also have left the document, not
      // merely be covered.
      await page.waitForSelector(byTestId('darvu-packages'), { state: 'detached' });
      assert((await storedToken()) === null, 'the session token is still stored');
    },
  },
  {
    name: 'a cancel lost and unread: "I arrived" reads the delivery canceled and tells it at once',
    async run({ page, baseUrl }) {
      await driverOnStops(page, baseUrl);
      const cancel = 'bookings/bk-delivery/cancel_by_driver';
      // Two answers are lost, the one to the cancel and the one to the read that follows, so the
      // app knows neither the result nor the delivery's state. Each is lost once, so the later
      // read gets through.
      await loseAnswers(baseUrl, { method: 'PATCH', path: cancel, times: 1 });
      await loseAnswers(baseUrl, { method: 'GET', path: 'bookings/bk-delivery', times: 1 });
      await page.click(byTestId('stops-cancel'));
      // Searched inside the alert, so a button elsewhere on the page cannot be pressed by mistake.
      await page.locator(byTestId('alert')).locator(byTestId('alert-ok')).click();
      await page.waitForSelector(byTestId('cancel-reasons'), { state: 'visible' });
      await page.click(byTestId('cancel-reason-1'));
      await page.click(byTestId('cancel-reason-send'));
      await answerNotice(page, 'We could not confirm this step, nor read the trip.');

      // The server holds the delivery canceled: the press reads it and says so, sending nothing.
      await statusButton(page, 'I arrived');
      await page
        .locator(byTestId('alert'))
        .getByText('The service was successfully canceled.', { exact: true })
        .waitFor({ state: 'visible', timeout: 10_000 });
      const requests = await backendRequests(baseUrl);
      const changes = requests.filter((r) => r.method === 'PATCH');
      assert(
        changes.map((r) => r.path).join(' ') === cancel,
        `only the cancel was sent (${changes.map((r) => r.path)})`,
      );
      // Requests whose answers were lost are in the log too: one read after the cancel, one at the
      // press.
      const reads = requests.filter((r) => r.method === 'GET' && r.path === 'bookings/bk-delivery');
      assert(reads.length === 2, `the delivery is read twice (${reads.length})`);
      // The home is reached only after the notice is answered, so the wait for it comes last.
      await answerNotice(page, 'The service was successfully canceled.');
      await page.waitForSelector(byTestId('home-driver'), { state: 'visible' });
    },
  },
  lostStep('arrive', 1, 'the first "I arrived"'),
  lostStep('dropoff', 2, 'the last drop-off'),
];

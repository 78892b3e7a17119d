// The whole delivery with two users on one backend: a customer requests a
// two-stop delivery; the backend, playing the host's driver service, offers
// it to a driver in a second browser context; the driver accepts it, the host
// opens "/darvuStops" with the accepted booking, and the driver works every
// stop to the end while the customer's tracking screen follows each status
// (and the driver's position document) to the rating. The customer's clock
// jumps the 10-second refreshes; the driver's runs freely.
import { addPackage, pickFirstSuggestion } from '../customer-road.mjs';
import { mainButton, photograph, statusButton } from '../driver-road.mjs';
import {
  assert,
  assertLayout,
  backendControl,
  backendRequests,
  byTestId,
  logIn,
} from '../helpers.mjs';

/** The customer asks for a delivery with two stops; ends on the tracking screen. */
async function requestDelivery(page) {
  // The order fixes the booking checked later: origin first, then the last stop with package size
  // 1, then an added stop with size 0. The stops are sent as "Apto 301,Oficina 2" with sizes "1
  // 0".
  await page.click(byTestId('request-origin'));
  await pickFirstSuggestion(page, 'Bodega 4');
  await page.waitForSelector(byTestId('darvu-request'), { state: 'visible' });
  await page.click(byTestId('request-last'));
  await pickFirstSuggestion(page, 'Apto 301');
  await addPackage(page, 1);
  // The quote has to be on screen before the next stop is added, so the first stop and its package
  // are complete by then.
  await page.waitForSelector(byTestId('request-quote'), { state: 'visible' });
  await page.click(byTestId('request-add-stop'));
  await pickFirstSuggestion(page, 'Oficina 2');
  await addPackage(page, 0);
  await page.waitForSelector(byTestId('request-see-all'), { state: 'visible' });
  await page.click(byTestId('request-checkout'));
  await page.waitForSelector(byTestId('checkout-total'), { state: 'visible' });
  await page.click(byTestId('checkout-request'));
  // Callers rely on this wait: when the function returns, the booking has been requested and the
  // customer is on the tracking screen.
  await page.waitForSelector(byTestId('tracking-looking'), { state: 'visible' });
}

/** Jumps the customer's clock past the next refresh and waits for `text`. */
async function customerSees(page, text) {
  // Two pages are open in this test, so the customer's is made the active one before its screen is
  // read.
  await page.bringToFront();
  // A fast-forward fires each due timer at most once, like a laptop waking from sleep, so the jump
  // does not replay every tick it skipped.
  await page.clock.fastForward(10_000);
  const shown = page.getByText(text).first();
  // Up to 40 steps of 250 ms give another 10 seconds of page time. The round trips between steps
  // leave real time for the backend's answer to arrive, and the loop stops as soon as the text
  // shows.
  for (let i = 0; i < 40 && !(await shown.isVisible()); i += 1) {
    await page.clock.runFor(250);
  }
  // This wait is what fails the test when the loop ran out. Its one second is real time, not the
  // page's clock.
  await shown.waitFor({ state: 'visible', timeout: 1_000 });
}

async function hostCalls(baseUrl) {
  return (await fetch(`${baseUrl}/__backend/driver-service/calls`)).json();
}

/**
 * Polls about 100 times with 100 ms between tries, so roughly ten seconds of real time. A call of
 * the same name made earlier satisfies it at once.
 */
async function waitForCall(baseUrl, method) {
  for (let i = 0; i < 100; i += 1) {
    if ((await hostCalls(baseUrl)).some((c) => c.method === method)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the app never told the host "${method}"`);
}

/** Where Leaflet placed the driver on the customer's map (its last marker). */
async function driverPlace(page) {
  // Leaflet positions a marker through the CSS transform of its icon, so two different strings
  // mean that the marker was drawn in another place.
  return page
    .locator(`${byTestId('tracking-map')} .leaflet-marker-icon`)
    .last()
    .evaluate((el) => el.style.transform);
}

export const tests = [
  {
    name: 'a customer requests a two-stop delivery and a driver accepts and works it to the end',
    timeoutMs: 150_000,
    async run({ page: customer, context, baseUrl, newUser }) {
      // Only the driver's phone runs the host's driver service: the
      // customer's page hears no host events (both poll the same backend).
      await context.route('**/__backend/driver-service/**', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: '[]' }),
      );
      // The driver gets a context of its own, which the route set above does not touch, so the
      // host's events reach only this page.
      const { page: driver } = await newUser();
      // The clock goes in before the login loads the app, so that the timers the app starts are
      // already under the test's control.
      await customer.clock.install();
      await logIn(customer, baseUrl, 'cliente@movra.test', 'darvu-request');
      await logIn(driver, baseUrl, 'conductor@movra.test', 'home-driver');
      await requestDelivery(customer);

      // The full list is kept, not just the first match, so that a booking posted twice fails the
      // count.
      const created = (await backendRequests(baseUrl)).filter(
        (r) => r.method === 'POST' && r.path === 'bookings',
      );
      assert(created.length === 1, `POST bookings sent ${created.length} times`);
      // The body the customer sent is the source for the rest of the test: the invitation copies
      // its addresses and coordinates, the latter as [lon, lat] pairs, and the accept body is
      // compared with it.
      const wanted = created[0].body.booking;
      assert(
        wanted.secondary_address === 'Bodega 4' &&
          wanted.stops.map((s) => s.secondary_address).join() === 'Apto 301,Oficina 2' &&
          wanted.stops.map((s) => s.packages.map((p) => p.size_cd).join()).join(' ') === '1 0',
        `the request: ${JSON.stringify(wanted)}`,
      );
      // The refresh this jump triggers makes the tracking screen ask for its booking, and the path
      // of that request is where the test learns the new id.
      await customer.clock.fastForward(10_000);
      let bookingId = null;
      // Waits up to about 50 times 100 ms in real time. The pattern is anchored at both ends, so
      // only a plain read of the booking matches, not a path such as its accept.
      for (let i = 0; i < 50 && bookingId === null; i += 1) {
        const show = (await backendRequests(baseUrl)).find((r) =>
          /^bookings\/bk-new-\d+$/.test(r.path),
        );
        bookingId = show ? show.path.split('/')[1] : null;
        if (bookingId === null) await new Promise((resolve) => setTimeout(resolve, 100));
      }
      assert(bookingId !== null, 'the tracking screen asked for its booking');
      // After a refresh with no driver yet, the customer must still be on the searching state.
      await customer.waitForSelector(byTestId('tracking-looking'), { state: 'visible' });

      // The host offers the delivery to the driver, who accepts it.
      await backendControl(baseUrl, 'driver-service', {
        action: 'invite',
        invitation: {
          t: 0,
          m: false,
          current_loc_route_info: { polyline: '' },
          i: {
            i: bookingId,
            a: wanted.address,
            l: [wanted.lon, wanted.lat],
            ea: wanted.stops[1].address,
            eg: [wanted.stops[1].lon, wanted.stops[1].lat],
            f: 2,
            p: 1,
            estimated_cost: { iso: 'COP', subunits: 1250000 },
            etd: '4 min',
          },
        },
      });
      await driver.waitForSelector(byTestId('booking-invitation-screen'), { state: 'visible' });
      await assertLayout(driver, 'invitation (driver)');
      await driver.click(byTestId('invitation-accept'));
      // The host call is waited for because the log check at the end expects it right after the
      // accept PATCH.
      await waitForCall(baseUrl, 'accept_invitation');

      // On the accept the host opens the stops with the booking as the
      // backend now holds it, as the phone's host does.
      await driver.waitForSelector(byTestId('darvu-stops'), { state: 'visible' });
      const held = await (await fetch(`${baseUrl}/api/pssg/bookings/${bookingId}`)).json();
      // The test's own read lands in the same log as the app's requests. Its sequence number is
      // kept so that it is not counted later as one of the customer's refreshes.
      const ownRead = (await backendRequests(baseUrl)).at(-1).seq;
      assert(held.status_cd === 1, `the accept moved the stored delivery to ${held.status_cd}`);
      // The wait above is satisfied by one match among several, so the count is what shows that
      // the stops were not opened twice.
      const stopsOpened = await driver.locator(byTestId('darvu-stops')).count();
      assert(stopsOpened === 1, `one stops screen: ${stopsOpened}`);
      await assertLayout(driver, 'driver stops');

      await customerSees(customer, 'Your Darvu is on the way...');
      // The place is read before the position document is written. Read afterwards, it could
      // already be the new place, and the loop below would never see a change.
      const before = await driverPlace(customer);
      await backendControl(baseUrl, 'documents/write', {
        app: '[DEFAULT]',
        op: 'set',
        path: `vehicle_position/${bookingId}`,
        data: { lat: 4.7, lon: -74.0, bearing: 90, is_fake: false },
      });
      // Being in the DOM is enough here: the marker need not be visible in the driver's map.
      await driver.waitForSelector(byTestId('map-marker-driver'), { state: 'attached' });
      let moved = before;
      // Up to 40 steps of 250 ms, so 10 seconds of the customer's page time, ending at the first
      // change of place.
      for (let i = 0; i < 40 && moved === before; i += 1) {
        await customer.clock.runFor(250);
        moved = await driverPlace(customer);
      }
      assert(moved !== before, `the customer's map kept the driver at ${before}`);

      // The pick-up.
      await statusButton(driver, 'I arrived');
      // The next label on the button shows that the driver's screen has moved on from the arrival
      // before the customer's clock is jumped to fetch it.
      await driver.locator(byTestId('stops-status')).getByText('Pick up package(s)').waitFor();
      await customer.clock.fastForward(10_000);
      // A second, shorter jump is needed for timers that start only once the first one has run:
      // they were not yet due, or not yet set, during the 10 seconds.
      await customer.clock.fastForward(600);
      await customer.getByText('Please make sure that the driver indicated').waitFor();
      await customer.getByText('Accept').click();
      await statusButton(driver, 'Pick up package(s)');
      await driver.waitForSelector(byTestId('darvu-packages'), { state: 'visible' });
      // Both packages, one for each stop, are photographed at the pick-up. The log later shows
      // pk-1-1 and pk-2-1 uploaded ahead of the pickup PATCH.
      await photograph(driver, 0);
      await photograph(driver, 1);
      await mainButton(driver, 'Continue');
      await driver.waitForSelector(byTestId('darvu-packages'), { state: 'detached' });
      await customerSees(customer, 'Your Darvu is on its way to deliver your packages');

      // Each stop: arrive, deliver its package with a photo, drop off.
      for (const label of ['Continue', 'Finish']) {
        // The loop runs once for each stop, and its label is the main button's text: "Continue"
        // while a stop remains, "Finish" on the last.
        await statusButton(driver, 'I arrived');
        await statusButton(driver, 'Deliver package(s)');
        await driver.waitForSelector(byTestId('darvu-packages'), { state: 'visible' });
        // Index 0 both times, because the screen is opened for one stop and each stop has a single
        // package. The uploads are pk-1-1 in the first round and pk-2-1 in the second.
        await photograph(driver, 0);
        await mainButton(driver, label);
        // The package screen must be gone before the next round, or the wait for it there would be
        // met by the old one.
        await driver.waitForSelector(byTestId('darvu-packages'), { state: 'detached' });
      }
      await driver.waitForSelector(byTestId('rate-screen'), { state: 'attached' });
      // The customer's side needs the refresh and then a short jump for what the refresh starts,
      // as at the pick-up.
      await customer.clock.fastForward(10_000);
      await customer.clock.fastForward(200);
      await customer.waitForSelector(byTestId('darvu-tracking'), { state: 'detached' });
      await customer.waitForSelector(byTestId('rate-screen'), { state: 'attached' });

      // The backend saw the delivery's requests and the host calls in one order.
      const requests = await backendRequests(baseUrl);
      // Host calls and requests carry numbers from one sequence. Reduced to the same shape, they
      // can be merged and sorted into a single timeline. Reads are left out of it because their
      // number depends on timing.
      const calls = (await hostCalls(baseUrl)).map((c) => ({ seq: c.seq, what: c.method }));
      const steps = [
        ...calls,
        ...requests
          .filter(
            (r) =>
              r.seq !== ownRead &&
              r.method !== 'GET' &&
              (r.path === 'bookings' ||
                r.path.startsWith(`bookings/${bookingId}`) ||
                r.path.startsWith(`packages/${bookingId}`)),
          )
          .map((r) => ({ seq: r.seq, what: `${r.method} ${r.path}`, body: r.body })),
      ].sort((a, b) => a.seq - b.seq);
      const photo = (pk) => `POST packages/${bookingId}-${pk}/upload_package_photo`;
      const patch = (action) => `PATCH bookings/${bookingId}/${action}`;
      const expected = [
        'POST bookings',
        'current_invitation',
        patch('accept'),
        'accept_invitation',
        patch('arrive'),
        photo('pk-1-1'),
        photo('pk-2-1'),
        patch('pickup'),
        patch('deliver'),
        photo('pk-1-1'),
        patch('dropoff'),
        patch('deliver'),
        photo('pk-2-1'),
        patch('dropoff'),
      ];
      // The whole list is compared, so a write that is missing, repeated or out of place fails,
      // not only a wrong one.
      assert(
        JSON.stringify(steps.map((s) => s.what)) === JSON.stringify(expected),
        `in order: ${JSON.stringify(steps.map((s) => s.what))}`,
      );

      // The accept sends the invitation itself, unwrapped, under its own id.
      const accept = steps[2].body;
      // Index 2 is certain to be the accept, since the order was asserted just above: the booking,
      // the invitation call, then this PATCH.
      assert(
        accept._id === bookingId &&
          accept.address === wanted.address &&
          accept.end_address === wanted.stops[1].address &&
          accept.estimated_cost.subunits === 1250000 &&
          !('booking' in accept),
        `the accept body: ${JSON.stringify(accept)}`,
      );
      // Each status PATCH is the booking as last answered: status and package codes.
      const statusBodies = [
        [1, [0, 0]],
        [5, [1, 1]],
        [6, [1, 1]],
        [7, [2, 1]],
        [6, [2, 1]],
        [7, [2, 2]],
      ];
      // Without the accept six PATCHes remain, in the order of the table, so the index pairs them.
      // For example, the first drop-off has index 3 and must send status 7 with codes [2, 1]: the
      // first package delivered, the second still waiting.
      steps
        .filter((s) => s.what.startsWith('PATCH') && !s.what.endsWith('/accept'))
        .forEach((s, i) => {
          // One code per stop is enough, as each stop in this delivery holds one package.
          const codes = s.body.stops.map((stop) => stop.packages[0].status_cd);
          assert(
            s.body._id === bookingId &&
              s.body.booking === undefined &&
              s.body.status_cd === statusBodies[i][0] &&
              codes.join() === statusBodies[i][1].join(),
            `${s.what} sent ${JSON.stringify({ status: s.body.status_cd, codes })}`,
          );
        });
      steps
        .filter((s) => s.what.endsWith('/upload_package_photo'))
        .forEach((s) => {
          // The joined keys equal "photo_url" only when that is the sole field. The prefix shows
          // that the address points into the backend's object store.
          assert(
            Object.keys(s.body).join() === 'photo_url' &&
              s.body.photo_url.startsWith(`${baseUrl}/__backend/objects/`),
            `photo body ${JSON.stringify(s.body)}`,
          );
        });

      // The customer followed every status the driver produced.
      const seen = requests
        .filter(
          (r) => r.method === 'GET' && r.path === `bookings/${bookingId}` && r.seq !== ownRead,
        )
        .map((r) => r.seq);
      // A minimum and not an exact number, because the polling loops may let more refreshes
      // through on a slow run.
      assert(seen.length >= 5, `the customer refreshed ${seen.length} times`);
    },
  },
  {
    name: "a lost answer to a new delivery's Accept reads it back as this driver's and opens its stops",
    async run({ page: driver, baseUrl }) {
      // No customer page takes part: the booking is posted straight to the backend, so the driver
      // only has to be logged in before the invitation goes out.
      await logIn(driver, baseUrl, 'conductor@movra.test', 'home-driver');
      const created = await fetch(`${baseUrl}/api/pssg/bookings`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({
          booking: {
            address: 'Calle 26 #68-90, Bogotá',
            lat: 4.62,
            lon: -74.1,
            stops: [{ address: 'Calle 93 #11-26, Bogotá', lat: 4.67, lon: -74.05, packages: [] }],
          },
        }),
      });
      // The id the backend gave is used for the invitation, for the path whose answer is lost and
      // for the final count.
      const { _id: id } = await created.json();
      await backendControl(baseUrl, 'driver-service', {
        action: 'invite',
        invitation: {
          t: 0,
          m: false,
          current_loc_route_info: { polyline: '' },
          i: { i: id, a: 'Calle 26 #68-90, Bogotá', l: [-74.1, 4.62], f: 2, p: 1, etd: '4 min' },
        },
      });
      await driver.waitForSelector(byTestId('booking-invitation-screen'), { state: 'visible' });
      // Set before the click, and for one answer only, so the first accept is the one affected.
      // The request itself still reaches the server and its log.
      await backendControl(baseUrl, 'lose-answer', {
        method: 'PATCH',
        path: `bookings/${id}/accept`,
        times: 1,
      });
      await driver.click(byTestId('invitation-accept'));
      await waitForCall(baseUrl, 'accept_invitation');
      // The stops open although the app got no answer to its PATCH.
      await driver.waitForSelector(byTestId('darvu-stops'), { state: 'visible' });
      const accepts = (await backendRequests(baseUrl)).filter(
        (r) => r.method === 'PATCH' && r.path === `bookings/${id}/accept`,
      );
      // Exactly one PATCH shows that the app recovered without sending the accept again: a retry
      // would make it two.
      assert(accepts.length === 1, `the accept reached the server ${accepts.length} times`);
    },
  },
];

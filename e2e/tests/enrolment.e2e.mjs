// Driver enrolment in the browser: a customer opens the side drawer, the
// "driver_mode" link starts the enrolment wizard, three server steps are
// filled (text, number, date, options, photo, check box), the mandatory
// check stops an empty step, the last answer ends the wizard, and the
// vehicles list shows the vehicle just enrolled. A vehicle's step whose
// answer is lost is read back from its form: the vehicle is enrolled once.
import {
  answerNotice,
  assert,
  assertLayout,
  backendRequests,
  loseAnswers,
  storeSessionToken,
  typeInto,
} from '../helpers.mjs';

const SEARCH = '?lat=4.6097&lon=-74.0817&locationPermission=whileInUse';

// A 2 x 2 red PNG: what the scripted gallery hands over.
const PHOTO =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP8z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==';

const testId = (id) => `[data-testid="${id}"]`;

/**
 * Delivers an incoming link the way the browser build receives one: the page
 * address carries the link's path and a message event announces it.
 */
async function openLink(page, segment) {
  await page.evaluate(
    ({ path }) => {
      window.history.replaceState(null, '', path);
      window.postMessage('movra-test-link', '*');
    },
    { path: `/${segment}${SEARCH}` },
  );
}

async function waitForStep(page, title) {
  await page
    .locator(testId('driver-register-screen'))
    .locator(testId('app-bar-title'))
    .getByText(title, { exact: true })
    .waitFor({ state: 'visible' });
}

async function putsOf(baseUrl) {
  return (await backendRequests(baseUrl)).filter(
    (r) => r.method === 'PUT' && r.path.startsWith('dynamic_forms/'),
  );
}

const pad = (n) => String(n).padStart(2, '0');

export const tests = [
  {
    name: 'a customer enrols as a driver through three server steps and sees the new vehicle',
    timeoutMs: 90_000,
    async run({ page, context, baseUrl }) {
      await storeSessionToken(context, 'tok-customer-1');
      await page.goto(`${baseUrl}/${SEARCH}`);
      await page.waitForSelector(testId('home-customer'), { state: 'visible' });

      // The drawer: the customer's header and tiles. Driver mode and vehicles
      // have no tile; they are reached by link.
      await page.click(testId('buttonHomePassenger'));
      const drawer = page.locator(testId('drawer'));
      await drawer.waitFor({ state: 'visible' });
      await drawer.getByText('Camila Rojas', { exact: true }).waitFor({ state: 'visible' });
      for (const key of ['home', 'history', 'payment', 'zelnor', 'profile']) {
        assert((await page.locator(testId(`drawer-${key}`)).count()) === 1, `tile "${key}" shown`);
      }
      assert(
        (await page
          .locator(`${testId('drawer-driver_mode')}, ${testId('drawer-vehicles')}`)
          .count()) === 0,
        'driver mode and vehicles have no tile',
      );
      // The barrier lies under the drawer too: tap its uncovered right edge.
      await page.click(testId('home-drawer-barrier'), { position: { x: 400, y: 400 } });
      await drawer.waitFor({ state: 'detached' });

      // Enrolment status 1: the link opens the wizard without asking.
      await openLink(page, 'driver_mode');
      await waitForStep(page, 'About you');
      const starts = (await backendRequests(baseUrl)).filter(
        (r) => r.method === 'POST' && r.path === 'driver_mode',
      );
      assert(starts.length === 1, `driver mode asked ${starts.length} times`);
      assert(
        (await page.locator(testId('alert')).count()) === 0,
        'no role-switch question for an enrolment',
      );

      // Step 1: the empty mandatory text stops "Continue".
      await page.click(testId('enrolment-continue'));
      await answerNotice(page, "The field 'Full name' is mandatory");
      assert((await putsOf(baseUrl)).length === 0, 'nothing is sent while a field is missing');

      await typeInto(page.locator(testId('field-full_name')).first(), 'Camila Rojas');
      await page.locator(testId('field-experience_years')).pressSequentially('1x2');
      const years = await page.inputValue(testId('field-experience_years'));
      assert(years === '12', `the number field keeps digits only (${years})`);
      await page.click(testId('enrolment-continue'));

      // Step 2: a date from the calendar sheet, an option, a text.
      await waitForStep(page, 'Your vehicle');
      await page.click(testId('field-licence_expiry'));
      await page.locator(testId('date-picker')).waitFor({ state: 'visible' });
      await assertLayout(page, 'enrolment date picker');
      const month = await page.locator(testId('date-picker-month')).innerText();
      await page.click(testId('date-picker-day-15'));
      await page.locator(testId('date-picker')).waitFor({ state: 'detached' });
      const shownDate = `15-${month.trim()}`;
      await page
        .locator(testId('field-licence_expiry'))
        .getByText(shownDate, { exact: true })
        .waitFor({ state: 'visible' });

      await page.click(testId('field-vehicle_kind'));
      const sheet = page.locator(testId('choice-sheet'));
      await sheet.getByText('Motorbike', { exact: true }).click();
      await sheet.waitFor({ state: 'detached' });
      await page
        .locator(testId('field-vehicle_kind'))
        .getByText('Motorbike', { exact: true })
        .waitFor({ state: 'visible' });

      await page.click(testId('enrolment-continue'));
      await answerNotice(page, "The field 'Plates' is mandatory");
      await typeInto(page.locator(testId('field-plates')).first(), 'XYZ987');
      await page.click(testId('enrolment-continue'));

      // Step 3: a photo from the (scripted) gallery and the terms check box.
      await waitForStep(page, 'Documents');
      await page.click(testId('enrolment-continue'));
      await answerNotice(page, "The field 'Photo of your licence' is mandatory");

      await page.evaluate((uri) => {
        globalThis.__movraPicks = [{ uri, name: 'licence.png' }];
        globalThis.__movraUploads = [];
      }, PHOTO);
      await page.click(testId('field-licence_photo'));
      await page.locator(testId('choice-sheet')).locator(testId('choice-1')).click();
      await page.locator(testId('chosen-image')).waitFor({ state: 'visible' });
      await assertLayout(page, 'enrolment photo');
      await page.click(testId('field-accept_terms'));
      const checked = await page.getAttribute(testId('field-accept_terms'), 'aria-checked');
      assert(checked === 'true', `the terms box is checked (${checked})`);
      await page.click(testId('enrolment-continue'));

      // The last answer ends the wizard with the server's message, the Back tried first.
      await answerNotice(page, 'Your documents are under review.');
      await page.locator(testId('driver-register-screen')).waitFor({ state: 'detached' });
      await page.waitForSelector(testId('home-customer'), { state: 'visible' });
      assert(page.url().startsWith(baseUrl), `the notice's OK left the app for ${page.url()}`);

      // What the backend and the upload stand-in saw.
      const puts = await putsOf(baseUrl);
      assert(
        puts.map((p) => p.path).join(' ') ===
          'dynamic_forms/form-1 dynamic_forms/form-2 dynamic_forms/form-3',
        `one PUT per step, in order (${puts.map((p) => p.path)})`,
      );
      const [first, second, third] = puts.map((p) => p.body?.form ?? {});
      assert(
        first.full_name === 'Camila Rojas' && first.experience_years === '12',
        `step 1 body ${JSON.stringify(first)}`,
      );
      const [mm, yyyy] = month.trim().split('-');
      assert(
        typeof second.licence_expiry === 'string' &&
          second.licence_expiry.startsWith(`${yyyy}-${pad(Number(mm))}-15T`),
        `step 2 sends the date in the server format (${second.licence_expiry})`,
      );
      assert(
        second.vehicle_kind === 'Motorbike' && second.plates === 'XYZ987',
        `step 2 body ${JSON.stringify(second)}`,
      );
      const uploads = await page.evaluate(() => globalThis.__movraUploads ?? []);
      assert(uploads.length === 1, `one upload (${JSON.stringify(uploads)})`);
      const [upload] = uploads;
      assert(
        upload.key.startsWith('form_field_solutions/pas-customer-1/'),
        `uploaded under the user's folder (${upload.key})`,
      );
      assert(
        typeof third.licence_photo === 'string' &&
          third.licence_photo === `${baseUrl}/__backend/objects/${upload.bucket}/${upload.key}`,
        `step 3 sends the uploaded address (${third.licence_photo})`,
      );
      assert(third.accept_terms === true, `step 3 sends the check box (${third.accept_terms})`);

      // The vehicles list, reached by link, shows the vehicle just enrolled.
      await openLink(page, 'vehicles');
      const list = page.locator(testId('vehicles-screen'));
      await list.waitFor({ state: 'visible' });
      await assertLayout(page, 'vehicles');
      const fresh = list.locator(testId('vehicle-veh-2'));
      await fresh.getByText('XYZ987', { exact: true }).waitFor({ state: 'visible' });
      // The kind chosen in step 2.
      await fresh.getByText('Motorbike', { exact: true }).waitFor({ state: 'visible' });
      await list.locator(testId('vehicle-veh-1')).getByText('ABC123').waitFor({ state: 'visible' });
      await list
        .locator(testId('vehicle-status-veh-2'))
        .getByText('Pending registration', { exact: true })
        .waitFor({ state: 'visible' });
      await page.screenshot({ path: 'test-results/e2e/enrolment-vehicles.png' });
    },
  },
  {
    name: "a new vehicle's step whose answer was lost is read back: the vehicle is held once",
    timeoutMs: 90_000,
    async run({ page, context, baseUrl }) {
      await storeSessionToken(context, 'tok-customer-1');
      await page.goto(`${baseUrl}/${SEARCH}`);
      await page.waitForSelector(testId('home-customer'), { state: 'visible' });
      await openLink(page, 'vehicles');
      const list = page.locator(testId('vehicles-screen'));
      await list.waitFor({ state: 'visible' });
      await list.locator(testId('vehicle-veh-1')).waitFor({ state: 'visible' });
      await page.click(testId('vehicles-add'));
      await waitForStep(page, 'New vehicle');
      await typeInto(page.locator(testId('field-plates')).first(), 'LOST01');
      await loseAnswers(baseUrl, { method: 'PUT', path: 'dynamic_forms/form-vehicle', times: 1 });
      await page.click(testId('enrolment-continue'));

      // The server holds the step: the wizard ends as after its answer.
      await answerNotice(page, 'We did not get the answer, but your information was received.');
      await page.locator(testId('driver-register-screen')).waitFor({ state: 'detached' });
      const fresh = list.locator(testId('vehicle-veh-2'));
      await fresh.getByText('LOST01', { exact: true }).waitFor({ state: 'visible' });
      assert((await list.locator(testId('vehicle-veh-3')).count()) === 0, 'a second vehicle');

      const puts = await putsOf(baseUrl);
      assert(puts.length === 1, `the step was sent ${puts.length} times`);
      const requests = await backendRequests(baseUrl);
      assert(
        requests.some(
          (r) =>
            r.method === 'GET' && r.path === 'dynamic_forms/form-vehicle' && r.seq > puts[0].seq,
        ),
        'the form was read after the lost answer',
      );
      const vehicles = await (
        await fetch(`${baseUrl}/api/pssg/vehicles`, { headers: { 'x-mo-token': 'tok-customer-1' } })
      ).json();
      assert(
        vehicles.filter((v) => v.plates === 'LOST01').length === 1,
        `the server holds the vehicle once: ${JSON.stringify(vehicles.map((v) => v.plates))}`,
      );
    },
  },
];

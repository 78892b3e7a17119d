// Rating a finished booking in the browser: the check-in's requested booking
// at status 4 sends the home to the rating screen, which sends the stars in
// the exact body the server expects and goes home (after the store prompt
// for a first five-star rating).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  assert,
  assertLayout,
  backendRequests,
  loginField,
  loseAnswers,
  overrideBackend,
  typeInto,
} from '../helpers.mjs';

/**
 * The query hands the page a position and a granted location permission from the first load.
 */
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
 * Each call reads and parses the file anew, so a caller gets an object of its own.
 */
const fixture = (name) => JSON.parse(fs.readFileSync(path.join(FIXTURES, `${name}.json`), 'utf8'));
const byTestId = (id) => `[data-testid="${id}"]`;
const finished = fixture('booking').finished;

/** Logs in as `email`; the first check-in answers `booking` as the requested booking. */
async function logInWithFinished(page, baseUrl, email, checkinName, booking) {
  // `requested_booking` comes after the spread so that it replaces any value the fixture already
  // has.
  const checkin = { ...fixture(checkinName), requested_booking: booking };
  // This must be in place before the login, which triggers the check-in. It answers once: if it
  // stayed, a later check-in would bring the finished booking back after it was rated.
  await overrideBackend(baseUrl, {
    method: 'POST',
    path: 'checkin',
    status: 200,
    body: checkin,
    times: 1,
  });
  await page.goto(`${baseUrl}${START}`);
  await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
  await typeInto(loginField(page, 'userEmail'), email);
  await typeInto(loginField(page, 'userPassword'), 'Clave123');
  await page.click(byTestId('tapLogin'));
  // Every test starts from this screen, the one with missing amounts included: its error view
  // appears after this wait has passed.
  await page.waitForSelector(byTestId('rate-screen'), { state: 'visible' });
}

/**
 * `kind` names who rates, not who is rated: "passenger" matches `rate_by_passenger`, whose body
 * carries `rate_to_driver`.
 */
async function ratings(baseUrl, kind) {
  return (await backendRequests(baseUrl)).filter(
    (r) => r.method === 'PATCH' && r.path.endsWith(`/rate_by_${kind}`),
  );
}

export const tests = [
  {
    name: 'a lost rating reads the booking back: rated, the customer goes home, rated once',
    async run({ page, baseUrl }) {
      await logInWithFinished(
        page,
        baseUrl,
        'cliente@movra.test',
        'checkin-customer',
        finished.cash,
      );
      // Set after the login and before Send, for this booking's path only. With one answer lost, a
      // second PATCH would be answered normally, so a resend would show up as an extra rating and
      // not as a stuck screen.
      await loseAnswers(baseUrl, {
        method: 'PATCH',
        path: 'bookings/bk-done-1/rate_by_passenger',
        times: 1,
      });
      await page.click(byTestId('rate-star-4'));
      await page.click(byTestId('rate-send'));
      await page.waitForSelector(byTestId('home-customer'), { state: 'visible' });
      // `count()` reads at once, so it comes after the home is visible, when a failure notice
      // would already lie over it.
      assert((await page.locator(byTestId('alert')).count()) === 0, 'no notice over the home');
      // The PATCH whose answer was lost is still in the backend's log, so one entry means that the
      // app did not send the rating again.
      const sent = await ratings(baseUrl, 'passenger');
      assert(sent.length === 1, `rated ${sent.length} times`);
      // With its answer lost, the app can't tell whether the rating was stored. This GET is how it
      // finds out, and its path is the bare booking without the `rate_by_passenger` suffix.
      const reads = (await backendRequests(baseUrl)).filter(
        (r) => r.method === 'GET' && r.path === 'bookings/bk-done-1',
      );
      assert(
        reads.length === 1,
        `the booking is read once, after the lost answer (${reads.length})`,
      );
    },
  },
  {
    name: 'a customer rates 4 stars with a tag and a comment and lands on the home',
    async run({ page, baseUrl }) {
      await logInWithFinished(
        page,
        baseUrl,
        'cliente@movra.test',
        'checkin-customer',
        finished.cash,
      );
      await page.click(byTestId('rate-star-4'));
      // `getByText` matches substrings and ignores case by default; `exact` keeps short words such
      // as "Good" and "Other" from matching inside longer texts.
      await page.getByText('Good', { exact: true }).waitFor({ state: 'visible' });
      await page.getByText('Other', { exact: true }).click();
      await page.click(byTestId('rate-comment-box'));
      // Locator actions fail when several elements match, so `first()` settles on one should the
      // id appear more than once.
      await typeInto(page.locator(byTestId('rate-comment-field')).first(), 'Very kind');
      await page.click(byTestId('rate-comment-accept'));
      await page.click(byTestId('rate-send'));
      await page.waitForSelector(byTestId('home-customer'), { state: 'visible' });
      const sent = await ratings(baseUrl, 'passenger');
      assert(sent.length === 1, `rated ${sent.length} times`);
      assert(sent[0].path === 'bookings/bk-done-1/rate_by_passenger', sent[0].path);
      // Only the id and the stars are expected: the tag and the comment chosen above are not part
      // of this body. Comparing strings also fixes the order of the keys.
      assert(
        JSON.stringify(sent[0].body) === '{"booking":{"_id":"bk-done-1","rate_to_driver":4}}',
        `the body: ${JSON.stringify(sent[0].body)}`,
      );
      // This selector has no `:visible`, so a rating screen left mounted under the home would be
      // counted and fail the test.
      assert(
        (await page.locator(byTestId('rate-screen')).count()) === 0,
        'the rating left the stack',
      );
    },
  },
  {
    name: 'a first five-star rating offers the store once, then goes home',
    async run({ page, baseUrl }) {
      await logInWithFinished(
        page,
        baseUrl,
        'cliente@movra.test',
        'checkin-customer',
        finished.card,
      );
      await page.click(byTestId('rate-star-5'));
      await page.click(byTestId('rate-send'));
      await page.getByText('Do you like Darvu?').waitFor({ state: 'visible' });
      // Read while the prompt is still open and before any button is tapped, so the flag can't
      // come from the answer to it. Local storage holds strings, hence the comparison with 'true'
      // as text.
      const stored = await page.evaluate(() => window.localStorage.getItem('_view_rate_app'));
      assert(stored === 'true', `the prompt is remembered before it shows: ${stored}`);
      // Turning the offer down must also lead on to the home; the rating itself was sent before
      // this tap.
      await page.click(byTestId('rate-app-cancel'));
      await page.waitForSelector(byTestId('home-customer'), { state: 'visible' });
      const [sent] = await ratings(baseUrl, 'passenger');
      assert(
        JSON.stringify(sent.body) === '{"booking":{"_id":"bk-done-card","rate_to_driver":5}}',
        `the body: ${JSON.stringify(sent.body)}`,
      );
    },
  },
  {
    name: 'a driver names what was carried and rates 5 stars',
    async run({ page, baseUrl }) {
      await logInWithFinished(
        page,
        baseUrl,
        'conductor@movra.test',
        'checkin-driver',
        finished.deductions,
      );
      // The deductions are waited for before the layout is measured, so that the check covers them
      // and not a screen still filling.
      await page.waitForSelector(byTestId('rate-deductions'), { state: 'visible' });
      await page.getByText('Commission (20%)').waitFor({ state: 'visible' });
      await assertLayout(page, 'driver rating deductions');
      await page.click(byTestId('rate-star-5'));
      // Sent with stars but no item, this tap must only bring up the notice. The count of one
      // rating at the end proves that it reached no server.
      await page.click(byTestId('rate-send'));
      await page.getByText('You must select the transport performed').waitFor({ state: 'visible' });
      // The notice has to be closed before the items behind it can be tapped.
      await page.getByText('Accept', { exact: true }).click();
      // Item ids count from 0, so this is the third item, and it goes out as `item_transported_cd`
      // 3.
      await page.click(byTestId('rate-item-2'));
      await page.click(byTestId('rate-send'));
      // Five stars from a driver bring up the store prompt as well, so it must be dismissed before
      // the home can show.
      await page.getByText('Do you like Darvu?').waitFor({ state: 'visible' });
      await page.click(byTestId('rate-app-cancel'));
      await page.waitForSelector(byTestId('home-driver'), { state: 'visible' });
      const sent = await ratings(baseUrl, 'driver');
      assert(sent.length === 1, `rated ${sent.length} times`);
      // The driver's body differs from the customer's in two ways: the stars go under
      // `rate_to_passenger`, and the item carried is added last.
      assert(
        JSON.stringify(sent[0].body) ===
          '{"booking":{"_id":"bk-done-deductions","rate_to_passenger":5,"item_transported_cd":3}}',
        `the body: ${JSON.stringify(sent[0].body)}`,
      );
    },
  },
  {
    name: 'a booking without its amounts shows the error view and sends nothing',
    async run({ page, baseUrl }) {
      await logInWithFinished(
        page,
        baseUrl,
        'cliente@movra.test',
        'checkin-customer',
        finished.no_amounts,
      );
      await page.waitForSelector(byTestId('rate-error'), { state: 'visible' });
      await assertLayout(page, 'rating error');
      // `exact: false` matches part of the text, so the message may continue after these words.
      await page
        .getByText('An error has occurred with your trip summary', { exact: false })
        .waitFor({ state: 'visible' });
      // Send is absent from the DOM here, not just disabled. The error view is already up, so the
      // immediate count is meaningful.
      assert(
        (await page.locator(byTestId('rate-send')).count()) === 0,
        'no Send on the error view',
      );
      assert((await ratings(baseUrl, 'passenger')).length === 0, 'nothing was sent');
    },
  },
];

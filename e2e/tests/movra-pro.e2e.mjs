// Movra Pro in the browser: a driver whose wallet has a PIN buys a plan
// (PIN → "buy_plan" → automatic acceptance → "Continue"), and a short
// balance with a Pro loan offer leads to the loan purchase. The Pro screen
// has no opener in the app yet; the browser build's page control opens it.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  NARROW,
  answerNotice,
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
 * The first load carries a position and a location permission in its query, so the app has both
 * from the start.
 */
const START = '/?lat=4.6097&lon=-74.0817&locationPermission=whileInUse';
const FIXTURES = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../dev/backend/fixtures',
);
/**
 * Parsed anew on each call, so callers may spread or change the result without touching another
 * test's copy.
 */
const fixture = (name) => JSON.parse(fs.readFileSync(path.join(FIXTURES, `${name}.json`), 'utf8'));
const byTestId = (id) => `[data-testid="${id}"]`;
/**
 * The filter skips copies of an element that are in the document but not shown, and `first()`
 * keeps a locator with several matches from failing. It is evaluated at each use, so it follows
 * the screen as it changes.
 */
const visible = (page, id) => page.locator(`${byTestId(id)}:visible`).first();
const PIN = '1234';

/**
 * Writes one key of the backend's state. Tests await it before the app opens, so that the first
 * reads of the wallet already see the value.
 */
async function setState(baseUrl, key, value) {
  await fetch(`${baseUrl}/__backend/state`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ key, value }),
  });
}

/** A wallet account with a PIN, and the loans given. */
async function walletWithPin(baseUrl, loans) {
  // The overrides come after the spread, so they win over the fixture's own `has_pin` and
  // `applicable_loans`.
  const account = { ...fixture('wallet-account'), has_pin: true, applicable_loans: loans };
  await setState(baseUrl, 'wallet_account', account);
  // The backend holds the SHA-256 digest in hex, not the digits. It is taken from the same
  // constant that is typed later, so the two cannot drift apart.
  await setState(baseUrl, 'wallet_pin_hash', crypto.createHash('sha256').update(PIN).digest('hex'));
}

/**
 * Logs in as the driver and opens the Pro screen. The wallet must be set up beforehand, because a
 * loan offer it holds is shown as soon as the screen opens.
 */
async function openPro(page, baseUrl) {
  await page.goto(`${baseUrl}${START}`);
  await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
  await typeInto(loginField(page, 'userEmail'), 'conductor@movra.test');
  await typeInto(loginField(page, 'userPassword'), 'Clave123');
  await page.click(byTestId('tapLogin'));
  await page.waitForSelector(byTestId('home-driver'), { state: 'visible' });
  // The optional call gives `undefined` where the page has no such control, so the check below
  // fails with its own message rather than a TypeError.
  const opened = await page.evaluate(() => window.__movraOpenRoute?.('/movraProOptions'));
  assert(opened === true, 'the page control opened the Pro screen');
  await visible(page, 'movra-pro-screen').waitFor({ state: 'visible' });
  await assertLayout(page, 'Movra Pro');
}

/**
 * Ends when the PIN is typed and does not wait for the purchase; the caller waits for the sheet it
 * expects, success, failure or loan.
 */
async function buyQuarterWithPin(page) {
  await visible(page, 'movra-pro-plan-plan-quarter').click();
  await page.getByText('Buy 3 months').waitFor({ state: 'visible' });
  await visible(page, 'movra-pro-buy').click();
  const input = visible(page, 'pin-input');
  await input.waitFor({ state: 'visible' });
  await typeInto(input, PIN);
}

const route = (r) => `${r.method} ${r.path}`;

/** Every text of the visible sheet reads whole (nothing cut, nothing ellipsised). */
async function sheetFits(page, id) {
  const sheet = visible(page, id);
  await sheet.waitFor({ state: 'visible' });
  const handle = await sheet.elementHandle();
  // `assertTextFits` takes a selector, so the sheet is marked to point it at this very element and
  // not at a hidden copy with the same test id. The mark is left on the element.
  await handle.evaluate((el) => el.setAttribute('data-fit-root', ''));
  await assertTextFits(page, '[data-fit-root]', id);
}

export const tests = [
  {
    name: 'a lost Pro Buy is bought once and the screen says the balance the server holds',
    timeoutMs: 60_000,
    async run({ page, baseUrl }) {
      // No loans, so no offer sheet opens at entry and the plan can be tapped straight away.
      await walletWithPin(baseUrl, []);
      await openPro(page, baseUrl);
      await loseAnswers(baseUrl, {
        method: 'POST',
        path: 'driver_pro_plans/plan-quarter/buy_plan',
        times: 1,
      });
      await visible(page, 'movra-pro-plan-plan-quarter').click();
      await page.getByText('Buy 3 months').waitFor({ state: 'visible' });
      await visible(page, 'movra-pro-buy').click();
      const input = visible(page, 'pin-input');
      await input.waitFor({ state: 'visible' });
      await input.pressSequentially(PIN);
      // 125,000 before, the 119,900 plan taken: what the server holds after the loss.
      await page
        .getByText(/could not confirm whether it went through\. Your balance is now 5,100\.00 COP/)
        .waitFor({ state: 'visible' });
      assert(
        (await page.getByText('We were unable to connect').count()) === 0,
        'the lost answer was shown as a failure',
      );
      const requests = await backendRequests(baseUrl);
      const bought = requests.filter(
        (r) => route(r) === 'POST driver_pro_plans/plan-quarter/buy_plan',
      );
      assert(bought.length === 1, `${bought.length} purchases reached the server`);
      const at = requests.indexOf(bought[0]);
      assert(
        requests.slice(at).some((r) => route(r) === 'GET wallet_account/account'),
        'the account was not read after the lost answer',
      );
      // The notice's OK leaves the screen: Buy is not offered again.
      await answerNotice(
        page,
        /could not confirm whether it went through\. Your balance is now 5,100\.00 COP/,
      );
      // Without the visibility filter, "detached" asks that the screen be gone from the document,
      // not merely hidden.
      await page.locator(byTestId('movra-pro-screen')).waitFor({ state: 'detached' });
      // The log is fetched again because the earlier copy cannot contain a purchase sent by
      // closing the notice.
      assert(
        (await backendRequests(baseUrl)).filter(
          (r) => route(r) === 'POST driver_pro_plans/plan-quarter/buy_plan',
        ).length === 1,
        'closing the notice bought again',
      );
    },
  },
  {
    name: 'the success sheet at 360 px and the failed sheet at 412 px read whole',
    timeoutMs: 60_000,
    async run({ page, baseUrl, newUser }) {
      await page.setViewportSize({ width: 360, height: 780 });
      await walletWithPin(baseUrl, []);
      await openPro(page, baseUrl);
      await buyQuarterWithPin(page);
      await sheetFits(page, 'pro-sheet-success');
      const until = await visible(page, 'pro-sheet-until').textContent();
      // The `$` anchor makes the four digits of the year the last characters, so a text shortened
      // at its end does not match. `sheetFits` judges how it is drawn, this line what it says.
      assert(/until \d\d\/\d\d\/\d{4}$/.test(until), `the date is all there: ${until}`);

      // A second driver's browser, 412 px wide, whose purchase meets a short balance.
      const other = (await newUser()).page;
      await other.setViewportSize({ width: 412, height: 860 });
      // Set after the first browser has bought, since both use the same path and the refusal would
      // otherwise hit the success case.
      await overrideBackend(baseUrl, {
        method: 'POST',
        path: 'driver_pro_plans/plan-quarter/buy_plan',
        status: 442,
        body: {},
      });
      // `openPro` logs in with the same account, so the wallet and PIN set at the start of the
      // test serve this browser as well. Its empty loans are why the refusal leads to the failed
      // sheet and not to an offer.
      await openPro(other, baseUrl);
      await buyQuarterWithPin(other);
      await sheetFits(other, 'pro-sheet-failed');
      const message = await visible(other, 'pro-sheet-failed-message').textContent();
      assert(
        message.endsWith('recharge your Zelnor wallet'),
        `the message is all there: ${message}`,
      );
    },
  },
  {
    name: 'a plan bought behind the PIN turns automatic acceptance on and "Continue" closes',
    viewport: NARROW,
    timeoutMs: 60_000,
    async run({ page, baseUrl }) {
      await walletWithPin(baseUrl, []);
      await openPro(page, baseUrl);
      await buyQuarterWithPin(page);
      await visible(page, 'pro-sheet-success').waitFor({ state: 'visible' });
      await assertLayout(page, 'Pro success sheet');
      const requests = await backendRequests(baseUrl);
      const bought = requests.findIndex(
        (r) => route(r) === 'POST driver_pro_plans/plan-quarter/buy_plan',
      );
      const pin = requests.findIndex((r) => route(r) === 'POST wallet_pin/validate_pin');
      const auto = requests.findIndex(
        (r) => route(r) === 'PATCH sessions/should_auto_accept_booking',
      );
      // `findIndex` answers -1 for a request that was not made. With the PIN check at 9 and the
      // purchase at 10 this passes; a missing PIN check fails the first half, a missing purchase
      // the second.
      assert(pin >= 0 && bought > pin, `the purchase follows the PIN check (${pin}, ${bought})`);
      assert(requests[bought].body === null || requests[bought].body === undefined, 'no body');
      // The purchase's index is known to be positive here, so a missing request, at -1, fails as
      // surely as one sent too early.
      assert(auto > bought, 'automatic acceptance is turned on after the purchase');
      await page.getByText(/Your Movra Pro will be available until \d\d\/\d\d\/\d{4}/).waitFor();
      await visible(page, 'pro-sheet-continue').click();
      await visible(page, 'home-driver').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'a short balance with a Pro loan offer buys on the loan with its "plan_id"',
    viewport: NARROW,
    timeoutMs: 60_000,
    async run({ page, baseUrl }) {
      // The same offer fills the account and the body expected at the end, so the test does not
      // depend on the ids in the fixture.
      const offer = fixture('movra-pro').loan_offer;
      await walletWithPin(baseUrl, [offer]);
      await openPro(page, baseUrl);
      // The offer the account holds shows once at entry.
      await visible(page, 'pro-sheet-loan').waitFor({ state: 'visible' });
      await assertLayout(page, 'Pro loan sheet');
      // Closed before the purchase, so that the loan sheet awaited later can only be the one
      // raised by the refusal.
      await visible(page, 'pro-sheet-close').click();
      // One refusal only, with the status for a short balance; it is the loan request, not a
      // second "buy_plan", that then leads to the success sheet.
      await overrideBackend(baseUrl, {
        method: 'POST',
        path: 'driver_pro_plans/plan-quarter/buy_plan',
        status: 442,
        body: { mssg: 'Your balance does not cover this plan' },
        times: 1,
      });
      await buyQuarterWithPin(page);
      await visible(page, 'pro-sheet-loan').waitFor({ state: 'visible' });
      await assertLayout(page, 'Pro loan sheet');
      await visible(page, 'pro-loan-accept').click();
      await visible(page, 'pro-sheet-success').waitFor({ state: 'visible' });
      await assertLayout(page, 'Pro success sheet');
      const loans = (await backendRequests(baseUrl)).filter(
        (r) => route(r) === 'POST loans/movra_pro',
      );
      // "plan_id" carries the offer's `loan_product_id`, not the id of the plan that was tapped.
      // Comparing the serialised bodies also fails on an extra field.
      assert(
        loans.length === 1 &&
          JSON.stringify(loans[0].body) === JSON.stringify({ plan_id: offer.loan_product_id }),
        `the loan names the offer: ${JSON.stringify(loans.map((r) => r.body))}`,
      );
    },
  },
];

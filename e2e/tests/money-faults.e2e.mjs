// Money and bookings under a bad network and a hasty thumb, in the browser:
// a transfer whose answer is lost is not reported as failed (which invited
// a second, doubling transfer), a double tap on "Cancel" of a bid withdraws
// it once, and a double tap on "Continue" stops at the summary.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { oneStopToCheckout } from '../customer-road.mjs';
import {
  answerNotice,
  assert,
  assertLayout,
  backendRequests,
  byTestId,
  delayAnswers,
  driverService,
  logIn,
  loseAnswers,
} from '../helpers.mjs';
import {
  PIN,
  drawn,
  route,
  sendUpToContact,
  sendUpToSummary,
  toWalletHome,
  toWithdrawalAmount,
  typePin,
  visible,
} from '../wallet-road.mjs';

/**
 * Resolved from this module's own location, so the fixtures are found whatever directory the run
 * starts in.
 */
const FIXTURES = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../dev/backend/fixtures',
);

/** The ride invitation of the fixtures, as an auction. */
function auctionInvitation() {
  // The file is parsed again on each call, so a test that changes its invitation cannot affect the
  // next one.
  const { invitation, auction } = JSON.parse(
    fs.readFileSync(path.join(FIXTURES, 'booking.json'), 'utf8'),
  );
  // Both levels are copied and only `auction` inside `i` is set; the other fields of the
  // invitation stay as the fixture has them.
  return { ...invitation, i: { ...invitation.i, auction } };
}

/**
 * Polls the calls the backend recorded for the driver service, up to 100 times with 100 ms between
 * reads, so it gives up after ten seconds plus the time of the reads. It matches a call made at
 * any earlier moment too, so `method` must be one the app has not yet told the host in this test.
 */
async function waitForHostCall(baseUrl, method) {
  for (let i = 0; i < 100; i += 1) {
    const calls = await (await fetch(`${baseUrl}/__backend/driver-service/calls`)).json();
    if (calls.some((c) => c.method === method)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(`the app never told the host "${method}"`);
}

/** Sends 25,000 from the wallet home, its answer lost, up to the typed PIN. */
async function sendWithLostAnswer(page, baseUrl) {
  await toWalletHome(page, baseUrl);
  // Set before the PIN is typed, because the transfer goes out after it. With `times: 1` a second
  // transfer would be answered normally and still appear in the backend's log, which is how the
  // callers would notice it.
  await loseAnswers(baseUrl, {
    method: 'POST',
    path: 'wallet_account/send_money_transaction',
    times: 1,
  });
  await sendUpToSummary(page);
  await assertLayout(page, 'send summary');
  await visible(page, 'send-action').click();
  // Returns as soon as the PIN is typed, without waiting for an outcome; each caller waits for the
  // "could not confirm" dialog itself.
  await typePin(page);
}

export const tests = [
  {
    name: 'a booking whose answer is lost is found among the active services and tracked',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await logIn(page, baseUrl, 'cliente@movra.test', 'darvu-request');
      await oneStopToCheckout(page);
      await loseAnswers(baseUrl, { method: 'POST', path: 'bookings', times: 1 });
      await page.click(byTestId('checkout-request'));
      // The tracking screen is the sign that the app has recovered from the loss. The log is read
      // only after it, so that the recovery's own requests are already in it.
      await page.waitForSelector(byTestId('tracking-looking'), { state: 'visible' });
      const requests = await backendRequests(baseUrl);
      const created = requests.filter((r) => route(r) === 'POST bookings');
      assert(created.length === 1, `${created.length} booking requests reached the server`);
      // `created[0]` is the same object as in `requests`, so `indexOf` finds its position. Against
      // a log fetched a second time it would answer -1, and `slice(-1)` would look at the last
      // request only.
      const at = requests.indexOf(created[0]);
      // Only requests from the booking onwards count: with the booking at index 7, a read of the
      // active services at index 3 proves nothing about the recovery.
      assert(
        requests.slice(at).some((r) => route(r) === 'GET bookings/active'),
        'the active services were not read after the lost answer',
      );
    },
  },
  {
    name: 'a double tap on Cancel of a bid withdraws it once',
    timeoutMs: 60_000,
    async run({ page, baseUrl }) {
      await logIn(page, baseUrl, 'conductor@movra.test', 'home-driver');
      await driverService(baseUrl, { action: 'invite', invitation: auctionInvitation() });
      await page.waitForSelector(byTestId('auction-offers'), { state: 'visible' });
      await page.click(byTestId('auction-offer-1'));
      await page.click(byTestId('invitation-accept'));
      await page.waitForSelector(byTestId('wait-user-accept'), { state: 'visible' });
      // A slow network: the second tap comes while the withdrawal waits.
      await delayAnswers(baseUrl, { method: 'PATCH', path: 'bookings/bk-ride-1/bid', ms: 1500 });
      await page.dblclick(byTestId('wait-cancel-bid'));
      // The app tells the host to close the invitation once the withdrawal is through, so waiting
      // for it gives a second withdrawal the whole delay in which to show up before the log is
      // counted.
      await waitForHostCall(baseUrl, 'close_invitation');
      const bids = (await backendRequests(baseUrl)).filter(
        (r) => route(r) === 'PATCH bookings/bk-ride-1/bid',
      );
      // Accept sent the first PATCH and Cancel the second; a third would mean that the second tap
      // was sent as well.
      assert(bids.length === 2, `the bid and one withdrawal, not ${bids.length} requests`);
    },
  },
  {
    name: 'a lost Tender reads the invitation: the bid the server holds waits, sent once',
    timeoutMs: 60_000,
    async run({ page, baseUrl }) {
      await logIn(page, baseUrl, 'conductor@movra.test', 'home-driver');
      await driverService(baseUrl, { action: 'invite', invitation: auctionInvitation() });
      await page.waitForSelector(byTestId('auction-offers'), { state: 'visible' });
      await page.click(byTestId('auction-offer-1'));
      // Unlike in the double tap test, the fault comes before Accept, since here it is the bid
      // itself whose answer must be lost.
      await loseAnswers(baseUrl, { method: 'PATCH', path: 'bookings/bk-ride-1/bid', times: 1 });
      await page.click(byTestId('invitation-accept'));
      await page.getByText('We did not get the answer, but your offer was placed.').waitFor();
      await page.waitForSelector(byTestId('wait-user-accept'), { state: 'visible' });
      // `count()` looks at once and does not wait, so this check means something only after the
      // waits above have shown that the app reached its outcome.
      assert(
        (await page.getByText('We were unable to connect').count()) === 0,
        'the lost answer was shown as a failure',
      );
      const requests = await backendRequests(baseUrl);
      const bids = requests.filter((r) => route(r) === 'PATCH bookings/bk-ride-1/bid');
      assert(bids.length === 1, `${bids.length} bid requests reached the server`);
      // The read must follow the bid; one made when the invitation first arrived would not show
      // that the app asked the server what it holds.
      assert(
        requests
          .slice(requests.indexOf(bids[0]))
          .some((r) => route(r) === 'GET bookings/bk-ride-1'),
        'the invitation was not read after the lost answer',
      );
    },
  },
  {
    name: 'a transfer whose answer is lost shows the balance found and is sent once',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await sendWithLostAnswer(page, baseUrl);
      // 125,000 before, 25,000 sent: the server's balance, read after the loss.
      await page
        .getByText(/could not confirm whether it went through\. Your balance is now 100,000/)
        .waitFor({ state: 'visible' });
      assert(
        (await page.getByText('The shipment could not be made').count()) === 0,
        'the lost answer was shown as a failure',
      );
      await answerNotice(
        page,
        /could not confirm whether it went through\. Your balance is now 100,000/,
      );
      await visible(page, 'zelnor-balance-amount').waitFor({ state: 'visible' });
      // The count is limited to visible elements, so a send screen kept hidden in the document
      // would pass; what matters is that the user cannot press Send again.
      assert(
        (await page.locator(`${byTestId('send-request')}:visible`).count()) === 0,
        'the send screen still offers Send',
      );
      const requests = await backendRequests(baseUrl);
      const sent = requests.filter(
        (r) => route(r) === 'POST wallet_account/send_money_transaction',
      );
      // The balance alone would not prove this: the log shows directly that the app did not repeat
      // the transfer while recovering.
      assert(sent.length === 1, `${sent.length} transfers reached the server`);
      const lostAt = requests.indexOf(sent[0]);
      assert(
        requests.slice(lostAt).some((r) => route(r) === 'GET wallet_account/account'),
        'the account was not read after the lost answer',
      );
    },
  },
  {
    name: 'Back on the "could not confirm" dialog keeps it, and the transfer is sent once',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await sendWithLostAnswer(page, baseUrl);
      const unsure = page.getByText(/could not confirm whether it went through/);
      await unsure.waitFor({ state: 'visible' });

      // The browser's Back: the app keeps the dialog and gives the tab its entry back.
      const depth = await page.evaluate(() => window.history.state?.movraDepth);
      // Waits only for the navigation to commit, and swallows a rejection, since the app may undo
      // the step at once; the checks below judge the result instead.
      await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
      assert(page.url().startsWith(baseUrl), `Back left the app for ${page.url()}`);
      // Ends when the current history entry carries the depth noted before Back, which means the
      // tab stands where it stood and another Back would meet the dialog again.
      await page.waitForFunction((d) => window.history.state?.movraDepth === d, depth);
      await drawn(page);
      // Exactly one match also rules out a second copy of the dialog opened on top of the first
      // when the history entry was restored.
      assert((await unsure.count()) === 1, 'Back dismissed the dialog that must be answered');
      assert(
        (await page.locator(`${byTestId('alert-ok')}:visible`).count()) === 1,
        'the dialog lost its button',
      );

      await visible(page, 'alert-ok').click();
      await visible(page, 'zelnor-balance-amount').waitFor({ state: 'visible' });
      assert(
        (await page.locator(`${byTestId('send-request')}:visible`).count()) === 0,
        'the send screen still offers Send',
      );
      const sent = (await backendRequests(baseUrl)).filter(
        (r) => route(r) === 'POST wallet_account/send_money_transaction',
      );
      assert(sent.length === 1, `${sent.length} transfers reached the server`);
    },
  },
  {
    name: 'a lost Accept of a pending request is sent once and the pending list says it went through',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await toWalletHome(page, baseUrl);
      await loseAnswers(baseUrl, {
        method: 'POST',
        path: 'wallet_account/process_transfer',
        times: 1,
      });
      // The request is opened from the pending tab, since the fixture's movement tx-201 is the one
      // still waiting for an answer.
      await visible(page, 'zelnor-history-tab-pending').click();
      await visible(page, 'zelnor-movement-tx-201').click();
      await visible(page, 'zelnor-request-sheet').waitFor({ state: 'visible' });
      await visible(page, 'zelnor-request-accept').click();
      const pin = visible(page, 'pin-input');
      await pin.waitFor({ state: 'visible' });
      await pin.pressSequentially(PIN);
      await page
        .getByText('the request is no longer pending: your answer went through')
        .waitFor({ state: 'visible' });
      assert(
        (await page.getByText('We were unable to connect').count()) === 0,
        'the lost answer was shown as a failure',
      );
      // Accepting twice must be impossible from what is on screen, even while the notice is still
      // open; the notice is answered only further down.
      assert(
        (await page.locator(`${byTestId('zelnor-request-accept')}:visible`).count()) === 0,
        'Accept is still offered',
      );
      const requests = await backendRequests(baseUrl);
      const accepted = requests.filter((r) => route(r) === 'POST wallet_account/process_transfer');
      assert(accepted.length === 1, `${accepted.length} acceptances reached the server`);
      const at = requests.indexOf(accepted[0]);
      // The pending list is what tells the app the outcome: a request no longer in it has been
      // answered, so a list read before the acceptance would say nothing.
      assert(
        requests.slice(at).some((r) => route(r) === 'GET wallet_account/pending_transactions'),
        'the pending list was not read after the lost answer',
      );
      await answerNotice(page, 'the request is no longer pending: your answer went through');
      // Closing the notice must leave a list without the answered request, so its row cannot be
      // opened and accepted again.
      await visible(page, 'zelnor-movement-tx-201').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'a double tap on Continue of the contact step stops at the summary',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await toWalletHome(page, baseUrl);
      await sendUpToContact(page);
      // The contact step and the summary name their button with the same test id, so the second
      // click of the pair can land on the summary's Send if the app lets it through.
      await visible(page, 'send-action').dblclick();
      await page.getByText("You're going to Send $ 25,000 to:").waitFor({ state: 'visible' });
      await drawn(page);
      // The locator has no visibility filter, so a PIN field that is in the document but still
      // hidden fails the test too.
      assert(
        (await page.locator(byTestId('pin-input')).count()) === 0,
        'the second tap skipped the summary and asked for the PIN',
      );
      // A tap of its own still goes on.
      await visible(page, 'send-action').click();
      await visible(page, 'pin-input').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'a double tap on Continue of the withdrawal account step stops at the summary',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await toWithdrawalAmount(page, baseUrl, '50000');
      // This tap leaves the amount step; the double tap below is the one under test, made after an
      // account is chosen, and the same button then stands on the summary.
      await visible(page, 'withdrawal-action').click();
      await visible(page, 'withdrawal-bank-account-0').click();
      await visible(page, 'withdrawal-action').dblclick();
      await page.getByText("You're going to Refund -$ 50,000 to:").waitFor({ state: 'visible' });
      await drawn(page);
      assert(
        (await page.locator(byTestId('pin-input')).count()) === 0,
        'the second tap skipped the summary and asked for the PIN',
      );
    },
  },
];

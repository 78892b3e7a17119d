// The wallet after an answer that never came, in the browser: what the
// screens offer next never sends the same money request again, and the
// screen the user lands on shows what the server holds, or says that it
// could not read it.
import {
  answerNotice,
  assert,
  assertLayout,
  byTestId,
  loseAnswers,
  overrideBackend,
} from '../helpers.mjs';
import {
  PIN,
  countOf,
  drawn,
  openPurchases,
  sendUpToSummary,
  toPinProduct,
  toWalletHome,
  typeKeys,
  visible,
} from '../wallet-road.mjs';

/**
 * Types the PIN and returns without waiting for what follows: in these tests the paying request
 * goes unanswered or is answered empty, so each caller waits for the notice it expects.
 */
async function typePinKeys(page) {
  const pin = visible(page, 'pin-input');
  await pin.waitFor({ state: 'visible' });
  await pin.pressSequentially(PIN);
}

export const tests = [
  {
    name: 'a lost phone top-up on an account with a loan offer is bought once, and OK leaves',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await toWalletHome(page, baseUrl);
      await openPurchases(page);
      await visible(page, 'purchase-option-phone_recharge').click();
      // The account may borrow for a top-up: the offer comes first; the user pays from the balance.
      await visible(page, 'pro-sheet-loan').waitFor({ state: 'visible' });
      await visible(page, 'pro-sheet-close').click();
      // The sheet's closing is awaited before the form is touched, so that no click meets the
      // sheet instead.
      await visible(page, 'pro-sheet-loan').waitFor({ state: 'hidden' });
      await visible(page, 'recharge-operator-selector').click();
      await visible(page, 'recharge-operator-0').click();
      await typeKeys(visible(page, 'recharge-phone'), '3001234567');
      await typeKeys(visible(page, 'recharge-amount'), '20000');
      // Armed last, just before the purchase. One loss is enough: a second purchase would not be
      // lost, and the count at the end would show 2.
      await loseAnswers(baseUrl, { method: 'POST', path: 'wallet_account/purchase', times: 1 });
      await visible(page, 'recharge-continue').click();
      await typePinKeys(page);
      await page
        .getByText(/could not confirm whether it went through\. Your balance is now/)
        .waitFor({ state: 'visible' });
      await answerNotice(page, /could not confirm whether it went through\. Your balance is now/);
      await visible(page, 'payment-and-purchase').waitFor({ state: 'visible' });
      await drawn(page);
      // count() reads the page once and does not retry, so the checks for absence come after the
      // hub is visible and drawn.
      assert(
        (await page.locator(`${byTestId('recharge-cellphone')}:visible`).count()) === 0,
        'OK did not leave the top-up',
      );
      assert(
        (await page.locator(`${byTestId('pro-sheet-loan')}:visible`).count()) === 0,
        'the loan offer is still open',
      );
      // A request whose answer is lost still counts as having reached the server, so 1 means the
      // user's own purchase and no repeat.
      const bought = await countOf(baseUrl, 'POST wallet_account/purchase');
      assert(bought === 1, `${bought} top-ups reached the server`);
    },
  },
  {
    name: 'a lost PIN-product purchase, paid with no PIN asked, is bought once, and OK leaves',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await toWalletHome(page, baseUrl);
      await toPinProduct(page);
      await typeKeys(visible(page, 'purchase-email-field'), 'ana@example.com');
      await visible(page, 'purchase-email-continue').click();
      await loseAnswers(baseUrl, { method: 'POST', path: 'wallet_account/purchase', times: 1 });
      // A baseline taken just before Pay, so that earlier account reads drop out of the difference
      // below: 2 before and 3 after would give 1.
      const reads = await countOf(baseUrl, 'GET wallet_account/account');
      await visible(page, 'confirm-payment-pay').click();
      await page
        .getByText(/could not confirm whether it went through\. Your balance is now/)
        .waitFor({ state: 'visible' });
      assert(
        (await page.locator(`${byTestId('pin-input')}:visible`).count()) === 0,
        'Pay opened the PIN screen',
      );
      const read = (await countOf(baseUrl, 'GET wallet_account/account')) - reads;
      assert(read >= 1, 'the account was not read after the lost answer');
      await answerNotice(page, /could not confirm whether it went through\. Your balance is now/);
      await visible(page, 'purchase-email').waitFor({ state: 'visible' });
      await drawn(page);
      assert(
        (await page.locator(`${byTestId('confirm-payment')}:visible`).count()) === 0,
        'OK did not leave the confirmation',
      );
      const bought = await countOf(baseUrl, 'POST wallet_account/purchase');
      assert(bought === 1, `${bought} purchases reached the server`);
      // Backs up the check on the screen: a PIN validated without its input being seen would show
      // here as a request.
      const pins = await countOf(baseUrl, 'POST wallet_pin/validate_pin');
      assert(pins === 0, `the PIN was checked ${pins} times`);
    },
  },
  {
    name: 'a lost Accept whose pending list cannot be read: one notice, no row offered, sent once',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      const pending = 'wallet_account/pending_transactions';
      await toWalletHome(page, baseUrl);
      await loseAnswers(baseUrl, {
        method: 'POST',
        path: 'wallet_account/process_transfer',
        times: 1,
      });
      // The list is opened while its reads still succeed, which is what puts the tx-201 row there
      // to tap; its losses are armed only afterwards.
      await visible(page, 'zelnor-history-tab-pending').click();
      await visible(page, 'zelnor-movement-tx-201').click();
      await visible(page, 'zelnor-request-sheet').waitFor({ state: 'visible' });
      // Two losses cover the read that follows the unanswered Accept and the first Retry. The
      // second Retry is the third read and gets through.
      await loseAnswers(baseUrl, { method: 'GET', path: pending, times: 2 });
      const readsBefore = await countOf(baseUrl, `GET ${pending}`);
      await visible(page, 'zelnor-request-accept').click();
      await typePinKeys(page);
      await page
        .getByText('We could not confirm your answer, nor read your pending requests.', {
          exact: false,
        })
        .waitFor({ state: 'visible' });
      await drawn(page);
      // Both the Accept and the read after it have failed by now, and the user is to see one
      // notice for the two.
      const notices = await page.locator(`${byTestId('alert')}:visible`).count();
      assert(notices === 1, `${notices} notices stacked`);
      await visible(page, 'zelnor-pending-unread').waitFor({ state: 'visible' });
      await answerNotice(page, 'We could not confirm your answer, nor read your pending requests.');
      await assertLayout(page, 'wallet home, pending requests unread');
      assert(
        (await page.locator(`${byTestId('zelnor-movement-tx-201')}:visible`).count()) === 0,
        'the request that may be paid is still offered',
      );
      // Retry while the list is still out of reach: it keeps saying so, in place.
      const lost = page.waitForEvent('requestfailed', (r) => r.url().includes(pending));
      await visible(page, 'zelnor-pending-retry').click();
      // The wait for the failed request was set up before the click, so a quick failure is not
      // missed. Only after that failure do the checks below tell a list still unread from a Retry
      // that has yet to end.
      await lost;
      await drawn(page);
      await visible(page, 'zelnor-pending-unread').waitFor({ state: 'visible' });
      assert(
        (await page.locator(`${byTestId('alert')}:visible`).count()) === 0,
        'a failed Retry stacked a notice over the line that says so',
      );
      // Exactly two: the check after the Accept and one Retry. With 1 read before the Accept, the
      // total is now 3.
      const reads = await countOf(baseUrl, `GET ${pending}`);
      assert(reads === readsBefore + 2, `${reads - readsBefore} reads of the list, not 2`);
      await visible(page, 'zelnor-pending-retry').click();
      await visible(page, 'zelnor-pending-unread').waitFor({ state: 'detached' });
      // The server did process the Accept whose answer was lost, so the list it now returns no
      // longer holds tx-201.
      await visible(page, 'zelnor-movement-tx-201').waitFor({ state: 'detached' });
      const accepted = await countOf(baseUrl, 'POST wallet_account/process_transfer');
      assert(accepted === 1, `${accepted} acceptances reached the server`);
    },
  },
  {
    name: 'after a lost send whose balance reads fail, the home says it could not read the balance',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await toWalletHome(page, baseUrl);
      // Kept as drawn, sign included, for the exact match further down, which finds only an
      // element whose whole text is the old balance.
      const before = await visible(page, 'zelnor-balance-amount').textContent();
      await loseAnswers(baseUrl, {
        method: 'POST',
        path: 'wallet_account/send_money_transaction',
        times: 1,
      });
      // The account reads are set to fail only after the summary is reached, so that no read on
      // the way there uses up one of the two losses.
      await sendUpToSummary(page);
      // The check after the loss and the home's own read both go unanswered.
      await loseAnswers(baseUrl, { method: 'GET', path: 'wallet_account/account', times: 2 });
      await visible(page, 'send-action').click();
      await typePinKeys(page);
      await page
        .getByText(/could not confirm whether it went through, nor read your balance/)
        .waitFor({ state: 'visible' });
      await answerNotice(page, /could not confirm whether it went through, nor read your balance/);
      await visible(page, 'zelnor-balance-unread').waitFor({ state: 'visible' });
      await assertLayout(page, 'wallet home, balance unread');
      assert(
        (await page.getByText(before, { exact: true }).count()) === 0,
        `the home still shows ${before} as the balance`,
      );
      // Retry reads what the server holds: 125,000 less the 25,000 sent.
      await visible(page, 'zelnor-balance-retry').click();
      // Matched as part of the text, as the amount also carries its currency sign.
      await page
        .locator(`${byTestId('zelnor-balance-amount')}:visible`)
        .getByText('100,000')
        .waitFor({ state: 'visible' });
    },
  },
  {
    name: 'a send answered 200 with an empty body is told as lost: the balance, sent once, OK leaves',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await toWalletHome(page, baseUrl);
      await sendUpToSummary(page);
      // The server says it took the transfer, but not what it did.
      await overrideBackend(baseUrl, {
        method: 'POST',
        path: 'wallet_account/send_money_transaction',
        status: 200,
        times: 1,
      });
      const reads = await countOf(baseUrl, 'GET wallet_account/account');
      await visible(page, 'send-action').click();
      await typePinKeys(page);
      const notice = /could not confirm whether it went through\. Your balance is now/;
      await page.getByText(notice).waitFor({ state: 'visible' });
      // An empty 200 does not confirm the send, so it must take the same path as a lost answer;
      // the general error dialog would mean it was handled as a failure.
      assert(
        (await page.getByText('We are having a few minor issues').count()) === 0,
        'the error dialog showed',
      );
      const read = (await countOf(baseUrl, 'GET wallet_account/account')) - reads;
      // At least one read, not a fixed number: the test asks only that the account was read again
      // once the send had begun.
      assert(read >= 1, 'the balance was not read after the answer');
      await answerNotice(page, notice);
      await visible(page, 'zelnor-balance-amount').waitFor({ state: 'visible' });
      assert(
        (await page.locator(`${byTestId('send-request')}:visible`).count()) === 0,
        'OK did not leave the send screen',
      );
      // The overridden request is counted as well, so 1 is the first send, and a repeat after the
      // notice would make it 2.
      const sent = await countOf(baseUrl, 'POST wallet_account/send_money_transaction');
      assert(sent === 1, `${sent} sends reached the server`);
    },
  },
];

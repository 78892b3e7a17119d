// A withdrawal in the browser: a customer sets the wallet PIN, opens the
// withdrawal from the wallet home, gives a reason with a detail, picks the
// bank account method, 50,000 and the registered account, confirms with
// the PIN, accepts the commission the backend asks about, and sees the
// pending result. The backend checks the PIN once and sees the withdrawal
// twice: first without an answer to the commission, then accepting it.
import {
  answerNotice,
  assert,
  assertLayout,
  backendRequests,
  byTestId,
  overrideBackend,
} from '../helpers.mjs';
import { openWallet, toWithdrawalAmount, typePin, visible } from '../wallet-road.mjs';

/**
 * One constant serves both the wait and the answer to the notice, so it has to stay equal to the
 * text the backend sends.
 */
const COMMISSION = 'Refunds to a bank account have a commission of $ 3,500. Do you accept it?';

/**
 * Spread into a backend override as its answer. The message is the same text that endsOnLogin
 * looks for, so the two change together.
 */
const EXPIRED = { status: 401, body: { mssg: 'Your session has expired' } };

/** Accepts the unauthorised-access dialog and waits for the login as the only screen. */
async function endsOnLogin(page) {
  await page.getByText('Your session has expired', { exact: true }).waitFor({ state: 'visible' });
  await answerNotice(page, 'Your session has expired');
  await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
  // Counted only after the login is visible, since by then the logout has had its chance to clear
  // the storage.
  const stored = await page.evaluate(() => Object.keys(localStorage).length);
  assert(stored === 0, `logout left ${stored} keys in storage`);
}

async function pressAction(page) {
  // The same test id carries the main button of every step, so what a press does depends on the
  // step on screen.
  await visible(page, 'withdrawal-action').click();
}

export const tests = [
  {
    name: 'withdraw to a bank account, accepting the commission',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await toWithdrawalAmount(page, baseUrl, '50000');
      // Three presses lead to the PIN: this one leaves the amount, the next leaves the chosen
      // account and the last confirms the summary.
      await pressAction(page);
      await visible(page, 'withdrawal-bank-account-0').click();
      await pressAction(page);
      await page.getByText("You're going to Refund -$ 50,000 to:").waitFor({ state: 'visible' });
      await assertLayout(page, 'withdrawal summary');
      await pressAction(page);

      await typePin(page);
      await page.getByText(COMMISSION).waitFor({ state: 'visible' });
      await answerNotice(page, COMMISSION);
      await page.getByText('Refund pending!').waitFor({ state: 'visible' });
      await assertLayout(page, 'withdrawal result');
      await page.screenshot({ path: 'test-results/e2e/withdrawal-pending.png' });

      const requests = await backendRequests(baseUrl);
      const route = (r) => `${r.method} ${r.path}`;
      const validations = requests.filter((r) => route(r) === 'POST wallet_pin/validate_pin');
      assert(validations.length === 1, `the PIN was checked ${validations.length} times`);
      // Each body is kept as JSON text, so the comparison below covers the number of withdrawals,
      // their order and every field.
      const bodies = requests
        .filter((r) => route(r) === 'POST wallet_account/withdrawal')
        .map((r) => JSON.stringify(r.body));
      // Money leaving the wallet is negative: 50,000 pesos times 100 gives -5000000 subunits. The
      // reason was filled in by the shared road before the amount.
      const first = {
        transaction: {
          code: 'wallet_account',
          amount: { iso: 'COP', subunits: -5000000 },
          bank_account_id: 'ba-1',
          reason: { text: 'Other', detail: 'Rent', has_detail: true },
        },
      };
      // The second attempt repeats the first and adds the answer as its last key. The position
      // matters because JSON text is compared.
      const second = { transaction: { ...first.transaction, accept_commission: true } };
      assert(
        JSON.stringify(bodies) === JSON.stringify([first, second].map((b) => JSON.stringify(b))),
        `the withdrawals sent: ${bodies.join(' | ')}`,
      );
      const after = requests.findIndex((r) => route(r) === 'POST wallet_pin/validate_pin');
      const firstAt = requests.findIndex((r) => route(r) === 'POST wallet_account/withdrawal');
      // The lower bound catches a PIN check that never happened, as -1 would otherwise count as
      // being before the withdrawal.
      assert(after >= 0 && after < firstAt, 'the PIN is checked before the withdrawal');
    },
  },
  {
    name: "a peso amount's cents are refused, and the button's amount is the one sent",
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      // A locator is looked up only when it is used, so it can be made before the amount screen is
      // open.
      const field = visible(page, 'withdrawal-amount');
      const value = () => field.inputValue();
      await toWithdrawalAmount(page, baseUrl, '25000.50');
      assert((await value()) === '25,000.50', `the field shows ${await value()}`);
      await page
        .getByText('This currency has no decimals: enter whole units.')
        .waitFor({ state: 'visible' });
      assert(!(await visible(page, 'withdrawal-action').isEnabled()), 'refused cents go on');
      // Three presses take away "0", "5" and the point, which turns 25,000.50 into 25,000.
      await field.press('Backspace');
      await field.press('Backspace');
      await field.press('Backspace');
      assert((await value()) === '25,000', `after Backspace the field shows ${await value()}`);
      assert(await visible(page, 'withdrawal-action').isEnabled(), 'whole pesos do not go on');

      // Delete before the separator the field drew takes the digit after it.
      await field.press('Home');
      await field.press('ArrowRight');
      await field.press('ArrowRight');
      await field.press('Delete');
      assert((await value()) === '2,500', `after Delete the field shows ${await value()}`);
      // A paste over the whole text leaves the caret after it.
      await field.press('ControlOrMeta+a');
      // The text is inserted in one go, without key events, as a paste would be. The letters and
      // the space are dropped and 1000 is shown as 1,000.
      await page.keyboard.insertText('COP 1000');
      assert((await value()) === '1,000', `the paste shows ${await value()}`);
      // The caret must be at the end for this result: 1000 followed by 5 is 10,005. Left after the
      // first digit, it would have given 15,000.
      await field.press('5');
      assert((await value()) === '10,005', `a key after the paste shows ${await value()}`);

      // Selecting everything first makes the new digits replace the old amount instead of
      // extending it.
      await field.press('ControlOrMeta+a');
      await field.pressSequentially('30000');
      await pressAction(page);
      await visible(page, 'withdrawal-bank-account-0').click();
      await pressAction(page);
      await page.getByText("You're going to Refund -$ 30,000 to:").waitFor({ state: 'visible' });
      await visible(page, 'withdrawal-action').getByText('Refund -$ 30,000').waitFor();
      await pressAction(page);
      await typePin(page);
      await answerNotice(page, COMMISSION);
      await page.getByText('Refund pending!').waitFor({ state: 'visible' });
      const sent = (await backendRequests(baseUrl))
        .filter((r) => r.method === 'POST' && r.path === 'wallet_account/withdrawal')
        .map((r) => r.body.transaction.amount);
      // The length is part of the check because every() passes on an empty list. The amount is
      // 30,000 times 100, negated.
      assert(
        sent.every((a) => a.iso === 'COP' && a.subunits === -3000000) && sent.length > 0,
        `the withdrawals sent ${JSON.stringify(sent)}`,
      );
    },
  },
  {
    name: 'a 401 in the middle of a withdrawal ends on the login, past the back rule',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await toWithdrawalAmount(page, baseUrl, '50000');
      await pressAction(page);
      await visible(page, 'withdrawal-bank-account-0').click();
      await pressAction(page);
      await pressAction(page);

      // Set only now, just before the PIN, so the steps up to here get their normal answers and
      // the 401 arrives in the middle of the flow.
      await overrideBackend(baseUrl, {
        method: 'POST',
        path: 'wallet_pin/validate_pin',
        ...EXPIRED,
      });
      await typePin(page);
      await endsOnLogin(page);
      // count() reads the page at once without waiting, so the pause gives a late navigation time
      // to bring the withdrawal back if it were going to.
      await page.waitForTimeout(300);
      assert(
        (await page.locator(byTestId('withdrawal-action')).count()) === 0,
        'the withdrawal is gone from the stack',
      );
      const sent = (await backendRequests(baseUrl)).filter(
        (r) => r.method === 'POST' && r.path === 'wallet_account/withdrawal',
      );
      assert(sent.length === 0, `${sent.length} withdrawals went out after the 401`);
    },
  },
  {
    name: 'a 401 on the wallet home ends the session instead of offering Retry',
    async run({ page, baseUrl }) {
      // The override has to be in place before the wallet opens, because the first load of the
      // account is the request that must fail.
      await overrideBackend(baseUrl, { method: 'GET', path: 'wallet_account/account', ...EXPIRED });
      await openWallet(page, baseUrl);
      await endsOnLogin(page);
    },
  },
];

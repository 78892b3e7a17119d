// A withdrawal in the browser: a customer sets the wallet PIN, opens the
// withdrawal from the wallet home, gives a reason with a detail, picks the
// bank account method, 50,000 and the registered account, confirms with
// the PIN, accepts the commission the backend asks about, and sees the
// pending result. The backend checks the PIN once and sees the withdrawal
// twice: first without an answer to the commission, then accepting it.
import { assert, backendRequests } from '../helpers.mjs';
import { toWalletHome, typePin, visible } from '../wallet-road.mjs';

async function pressAction(page) {
  await visible(page, 'withdrawal-action').click();
}

export const tests = [
  {
    name: 'withdraw to a bank account, accepting the commission',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await toWalletHome(page, baseUrl);

      await visible(page, 'zelnor-option-withdrawal').click();
      await visible(page, 'withdrawal-reason-sheet').waitFor({ state: 'visible' });
      await visible(page, 'withdrawal-reason-1').click();
      await visible(page, 'withdrawal-reason-detail').fill('Rent');
      await visible(page, 'withdrawal-reason-continue').click();
      await visible(page, 'withdrawal-reason-sheet').waitFor({ state: 'hidden' });

      await visible(page, 'grid-item-bank_account').click();
      await visible(page, 'withdrawal-amount').fill('50000');
      await pressAction(page);
      await visible(page, 'withdrawal-bank-account-0').click();
      await pressAction(page);
      await page.getByText("You're going to Refund -$ 50,000 to:").waitFor({ state: 'visible' });
      await pressAction(page);

      await typePin(page);
      await page
        .getByText('Refunds to a bank account have a commission of $ 3,500. Do you accept it?')
        .waitFor({ state: 'visible' });
      await visible(page, 'alert-ok').click();
      await page.getByText('Refund pending!').waitFor({ state: 'visible' });
      await page.screenshot({ path: 'test-results/e2e/withdrawal-pending.png' });

      const requests = await backendRequests(baseUrl);
      const route = (r) => `${r.method} ${r.path}`;
      const validations = requests.filter((r) => route(r) === 'POST wallet_pin/validate_pin');
      assert(validations.length === 1, `the PIN was checked ${validations.length} times`);
      const bodies = requests
        .filter((r) => route(r) === 'POST wallet_account/withdrawal')
        .map((r) => JSON.stringify(r.body));
      const first = {
        transaction: {
          code: 'wallet_account',
          amount: { iso: 'COP', subunits: -5000000 },
          bank_account_id: 'ba-1',
          reason: { text: 'Other', detail: 'Rent', has_detail: true },
        },
      };
      const second = { transaction: { ...first.transaction, accept_commission: true } };
      assert(
        JSON.stringify(bodies) === JSON.stringify([first, second].map((b) => JSON.stringify(b))),
        `the withdrawals sent: ${bodies.join(' | ')}`,
      );
      const after = requests.findIndex((r) => route(r) === 'POST wallet_pin/validate_pin');
      const firstAt = requests.findIndex((r) => route(r) === 'POST wallet_account/withdrawal');
      assert(after >= 0 && after < firstAt, 'the PIN is checked before the withdrawal');
    },
  },
];

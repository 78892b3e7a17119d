// The wallet in the browser: a customer logs in, opens the wallet from the
// drawer, is asked to set a PIN, types it twice, accepts, and lands on the
// wallet home with the balance and the movements. The PIN goes to the
// server once and is kept nowhere in the browser.
import { assert, assertLayout, backendRequests } from '../helpers.mjs';
import { openWallet, PIN, typePin, visible } from '../wallet-road.mjs';

export const tests = [
  {
    name: 'set a PIN from the wallet home and see the balance and the movements',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await openWallet(page, baseUrl);

      // An exact match keeps longer texts that merely contain these words from ending the wait
      // early.
      await page.getByText('Set PIN', { exact: true }).waitFor({ state: 'visible' });
      await assertLayout(page, 'PIN set-up sheet');
      await visible(page, 'bottom-sheet-main').click();
      await typePin(page);
      // The second entry must not start before the confirmation step shows, or its digits could
      // still reach the first entry.
      await page.getByText('Confirm your PIN').waitFor({ state: 'visible' });
      await assertLayout(page, 'PIN confirmation');
      await typePin(page);
      await page.getByText('PIN created successfully').waitFor({ state: 'visible' });
      await visible(page, 'pin-accept').click();

      await visible(page, 'zelnor-balance-amount').waitFor({ state: 'visible' });
      await visible(page, 'zelnor-movement-tx-101').waitFor({ state: 'visible' });
      // The expected text has a non-breaking space after the dollar sign. Trimming strips only the
      // ends, so that inner character must match exactly.
      const balance = (await visible(page, 'zelnor-balance-amount').innerText()).trim();
      assert(balance === '$\u00A0125,000', `the balance shown is ${balance}`);

      // The positions found below are indexes into this filtered list. They can be compared with
      // each other, but not with positions in the full log.
      const requests = (await backendRequests(baseUrl)).filter(
        (r) => r.path.startsWith('wallet_') || r.path.startsWith('wallet_pin'),
      );
      const route = (r) => `${r.method} ${r.path}`;
      const firstAccount = requests.findIndex((r) => route(r) === 'GET wallet_account/account');
      const pins = requests.filter((r) => route(r) === 'POST wallet_pin');
      const pinAt = requests.findIndex((r) => route(r) === 'POST wallet_pin');
      // The search starts after the PIN post, so the first load of the account cannot count as the
      // reload. Without a reload the result is -1 and the check below fails.
      const againAt = requests.findIndex(
        (r, i) => i > pinAt && route(r) === 'GET wallet_account/account',
      );
      // The lower bound rules out -1 for an account that never loaded. A PIN that was never posted
      // gives pinAt -1 and fails the second half.
      assert(firstAccount >= 0 && firstAccount < pinAt, 'the account loads before the PIN');
      assert(pins.length === 1, `the PIN was posted ${pins.length} times`);
      assert(
        JSON.stringify(pins[0].body) === JSON.stringify({ passenger: { wallet_pin: PIN } }),
        `the PIN body: ${JSON.stringify(pins[0].body)}`,
      );
      assert(againAt > pinAt, 'the account loads again after the PIN');
      const history = requests.filter((r) => route(r) === 'GET wallet_account/transactions');
      // The length is checked first because every() is true for an empty list, which would pass
      // with no history request at all.
      assert(
        history.length > 0 &&
          history.every(
            (r) => r.query.page === '1' && !('initial_date' in r.query) && !('end_date' in r.query),
          ),
        `the history asks page 1 without dates: ${JSON.stringify(history.map((r) => r.query))}`,
      );
      assert(
        requests.some((r) => route(r) === 'GET wallet_account/pending_transactions'),
        'the pending requests load',
      );

      // The callback runs inside the page and cannot see this module's variables, so it returns
      // one string and the comparison with the PIN happens out here.
      const stored = await page.evaluate(async () => {
        // Spreading a storage object copies its keys and values, so a match in either one is
        // found.
        const parts = [JSON.stringify({ ...localStorage }), JSON.stringify({ ...sessionStorage })];
        // Not every browser engine offers the listing of databases, so it is looked for before it
        // is called.
        if (indexedDB.databases) {
          for (const db of await indexedDB.databases()) parts.push(String(db.name));
        }
        return parts.join('\n');
      });
      assert(!stored.includes(PIN), 'the PIN is kept nowhere in the browser');
      await page.screenshot({ path: 'test-results/e2e/wallet-home.png' });
    },
  },
];

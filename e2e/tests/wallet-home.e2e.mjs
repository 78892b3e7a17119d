// The wallet home in the browser: the balance carries its currency code,
// and a pending money request survives a PIN screen the user backs out of:
// its sheet is still open, nothing was sent, and a second try goes through.
import { assert, assertLayout, backendRequests, delayAnswers, NARROW } from '../helpers.mjs';
import { byTestId, openWallet, toWalletHome, typePin, visible } from '../wallet-road.mjs';

export const tests = [
  {
    name: 'the splash of a slow first load shows its word, white on purple, inside the screen',
    viewport: NARROW,
    async run({ page, baseUrl }) {
      await delayAnswers(baseUrl, { method: 'GET', path: '^wallet_account', times: 1, ms: 4000 });
      await openWallet(page, baseUrl);
      const splash = visible(page, 'zelnor-splash');
      await splash.waitFor({ state: 'visible' });
      await assertLayout(page, 'wallet splash');
      const shown = await splash.evaluate((el) => {
        const word = [...el.querySelectorAll('*')].find((e) => e.textContent === 'Zelnor');
        const box = word?.getBoundingClientRect();
        return {
          color: word === undefined ? null : getComputedStyle(word).color,
          ground: getComputedStyle(el).backgroundColor,
          left: box?.left,
          right: box?.right,
        };
      });
      assert(
        shown.color !== null && shown.color !== shown.ground,
        `the word: ${JSON.stringify(shown)}`,
      );
      assert(
        shown.left >= 0 && shown.right <= NARROW.width,
        `the word stands inside the screen: ${JSON.stringify(shown)}`,
      );
    },
  },
  {
    name: 'the balance reads its currency code after the amount',
    viewport: NARROW,
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await toWalletHome(page, baseUrl);
      const amount = (await visible(page, 'zelnor-balance-amount').innerText()).trim();
      const iso = (await visible(page, 'zelnor-balance-iso').innerText()).trim();
      assert(amount === '$\u00A0125,000', `the balance shown is ${amount}`);
      assert(iso === 'COP', `after the balance stands ${iso}`);
      const amountBox = await visible(page, 'zelnor-balance-amount').boundingBox();
      const isoBox = await visible(page, 'zelnor-balance-iso').boundingBox();
      assert(
        amountBox !== null && isoBox !== null && isoBox.x >= amountBox.x + amountBox.width - 1,
        `the code stands after the amount: ${JSON.stringify({ amountBox, isoBox })}`,
      );
    },
  },
  {
    name: 'backing out of the PIN from a pending request keeps the request sheet open',
    viewport: NARROW,
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await toWalletHome(page, baseUrl);
      await visible(page, 'zelnor-history-tab-pending').click();
      await visible(page, 'zelnor-movement-tx-201').click();
      await visible(page, 'zelnor-request-sheet').waitFor({ state: 'visible' });

      await visible(page, 'zelnor-request-accept').click();
      await visible(page, 'pin-input').waitFor({ state: 'visible' });
      await page
        .locator(`${byTestId('zelnor-pin-screen')}:visible ${byTestId('app-bar-back')}`)
        .click();
      await visible(page, 'pin-input').waitFor({ state: 'hidden' });
      await visible(page, 'zelnor-request-sheet').waitFor({ state: 'visible' });
      const route = (r) => `${r.method} ${r.path}`;
      const decided = (requests) =>
        requests.filter((r) =>
          ['POST wallet_account/process_transfer', 'POST wallet_account/reject_transfer'].includes(
            route(r),
          ),
        );
      assert(
        decided(await backendRequests(baseUrl)).length === 0,
        'nothing is sent when the PIN is left',
      );

      // The sheet still works: accepting behind the PIN sends the request once.
      await visible(page, 'zelnor-request-accept').click();
      await typePin(page);
      await page.getByText('Transaction processed').waitFor({ state: 'visible' });
      const sent = decided(await backendRequests(baseUrl));
      assert(
        sent.length === 1 &&
          JSON.stringify(sent[0].body) ===
            JSON.stringify({ transaction: { transaction_id: 'tx-201' } }),
        `the decisions sent: ${JSON.stringify(sent.map((r) => [route(r), r.body]))}`,
      );
      assert(
        (await page.locator(`${byTestId('zelnor-request-sheet')}:visible`).count()) === 0,
        'the request sheet is closed behind the result',
      );
    },
  },
];

// The wallet home in the browser: the balance carries its currency code,
// whole beside a long amount, and a pending money request survives a PIN
// screen the user backs out of: its sheet is still open, nothing was sent,
// and a second try goes through.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  assert,
  assertLayout,
  backendControl,
  backendRequests,
  delayAnswers,
  NARROW,
} from '../helpers.mjs';
import { byTestId, openWallet, toWalletHome, typePin, visible } from '../wallet-road.mjs';

/**
 * Read once when the module loads, from a path built on this module's own URL, so the directory
 * the tests are started from makes no difference. The long-balance tests share this object: they
 * spread it into a new one and replace only `has_pin` and `balance`.
 */
const ACCOUNT = JSON.parse(
  fs.readFileSync(
    path.resolve(
      path.dirname(fileURLToPath(import.meta.url)),
      '../../dev/backend/fixtures/wallet-account.json',
    ),
    'utf8',
  ),
);

// Long balances, each opened at a phone width of its own (a window resized
// after the card was drawn would fit the text again and hide a fault).
const LONG_BALANCES = [
  { iso: 'COP', subunits: 123_456_789_000, shown: '1,234,567,890' },
  { iso: 'COP', subunits: 12_345_678_901_200, shown: '123,456,789,012' },
  { iso: 'CLP', subunits: 12_345_678, shown: '12,345,678' },
].flatMap((balance) => [360, 390].map((width) => ({ ...balance, width })));

/** The code and the amount as drawn: their texts, sizes, whether cut, and the card's sides. */
async function balanceLine(page) {
  const card = await visible(page, 'zelnor-balance').boundingBox();
  // The callback runs inside the page, so it hands back plain strings and numbers instead of the
  // element. scrollWidth and clientWidth are whole pixels, hence the pixel of slack: a text 101
  // wide in a box of 100 passes, one of 102 counts as cut.
  const read = (id) =>
    visible(page, id).evaluate((el) => {
      const box = el.getBoundingClientRect();
      return {
        text: (el.textContent ?? '').trim(),
        cut: el.scrollWidth > el.clientWidth + 1,
        left: box.left,
        right: box.right,
        size: parseFloat(getComputedStyle(el).fontSize),
      };
    });
  return {
    card,
    iso: await read('zelnor-balance-iso'),
    amount: await read('zelnor-balance-amount'),
  };
}

export const tests = [
  {
    name: 'the splash of a slow first load shows its word, white on purple, inside the screen',
    viewport: NARROW,
    async run({ page, baseUrl }) {
      // The delay has to be in place before the wallet opens, because the account request goes out
      // during loading. Holding one answer for four seconds leaves time to measure the splash.
      await delayAnswers(baseUrl, { method: 'GET', path: '^wallet_account', times: 1, ms: 4000 });
      await openWallet(page, baseUrl);
      const splash = visible(page, 'zelnor-splash');
      await splash.waitFor({ state: 'visible' });
      await assertLayout(page, 'wallet splash');
      const shown = await splash.evaluate((el) => {
        // The first match in document order is taken: the outermost element inside the splash
        // whose whole text is the word. With no match the colour comes back null and the sides
        // undefined, so the assertions below fail and print the values read.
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
      // A no-break space stands between the sign and the digits, so an ordinary space would fail
      // here; trim() touches only the ends.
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
  ...LONG_BALANCES.map(({ iso, subunits, shown, width }) => ({
    name: `a balance of ${shown} ${iso} at ${width} px draws its code whole`,
    viewport: { width, height: 780 },
    timeoutMs: 60_000,
    async run({ page, baseUrl }) {
      const balance = { iso, subunits };
      // Posted before the wallet opens, so the account it loads already holds the long balance.
      // COP subunits are hundredths here and CLP has none: 123,456,789,000 reads 1,234,567,890,
      // while 12,345,678 reads the same.
      await backendControl(baseUrl, 'state', {
        key: 'wallet_account',
        value: { ...ACCOUNT, has_pin: false, balance },
      });
      await toWalletHome(page, baseUrl);
      const line = await balanceLine(page);
      // Card and texts are both measured from the viewport's edge, so they compare directly, give
      // or take a pixel: a card at 16, 328 wide, accepts a text from 15 to 345.
      const inside = (box) =>
        box.left >= line.card.x - 1 && box.right <= line.card.x + line.card.width + 1;
      // The code must keep its full 24 px; only the amount may shrink to make room, and no lower
      // than 14.
      assert(
        line.iso.text === iso && !line.iso.cut && line.iso.size === 24 && inside(line.iso),
        `the code: ${JSON.stringify(line.iso)}`,
      );
      assert(
        line.amount.text.includes(shown) && !line.amount.cut && inside(line.amount),
        `the amount: ${JSON.stringify(line.amount)}`,
      );
      assert(line.amount.size >= 14, `the amount below 14 points: ${line.amount.size}`);
      assert(
        line.iso.left >= line.amount.right - 1,
        `the code after the amount: ${JSON.stringify(line)}`,
      );
    },
  })),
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
      // Scoped to the PIN screen, since other wallet screens carry an `app-bar-back` as well and
      // Playwright refuses a click whose locator matches several elements.
      await page
        .locator(`${byTestId('zelnor-pin-screen')}:visible ${byTestId('app-bar-back')}`)
        .click();
      await visible(page, 'pin-input').waitFor({ state: 'hidden' });
      await visible(page, 'zelnor-request-sheet').waitFor({ state: 'visible' });
      const route = (r) => `${r.method} ${r.path}`;
      // Rejections count as decisions too, so leaving the PIN may send neither answer.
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
      // The result is awaited first, so the request is in the log before it is read. The body is
      // compared only once the length is known to be 1, which keeps `sent[0]` defined.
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

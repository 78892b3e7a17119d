// At 360 px, the narrowest common phone width, no text of the first screens
// a user meets is cut by its parent, ellipsised, broken inside a word or
// covered by another element: the login, the wallet home, the promotional
// code entry and the rating with its comment dialog.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  assert,
  assertTextFits,
  backendControl,
  byTestId,
  logIn,
  overrideBackend,
  START,
} from '../helpers.mjs';
import { toWalletHome, visible } from '../wallet-road.mjs';

/**
 * Resolved from this module's own folder, so the tests find the fixtures from whatever directory
 * they are started in.
 */
const FIXTURES = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../dev/backend/fixtures',
);
/**
 * Reads and parses the file on each call, so a test may alter its copy without affecting another.
 */
const fixture = (name) => JSON.parse(fs.readFileSync(path.join(FIXTURES, `${name}.json`), 'utf8'));

const NARROW = { width: 360, height: 780 };

/**
 * The measuring helper takes a selector, so the visible element is marked with a temporary
 * attribute to single it out from others with the same test id.
 */
async function fits(page, id) {
  const root = visible(page, id);
  await root.waitFor({ state: 'visible' });
  // Let entrance animations and late layout settle before measuring.
  await page.waitForTimeout(600);
  // The handle pins one element, so the mark is taken off the same node that received it, even if
  // the locator would match another by then.
  const handle = await root.elementHandle();
  await handle.evaluate((el) => el.setAttribute('data-fit-root', ''));
  try {
    await assertTextFits(page, '[data-fit-root]', id);
  } finally {
    // Runs after a failed check too. The rating test measures several roots on one page, and a
    // mark left behind would make the selector match more than one.
    await handle.evaluate((el) => el.removeAttribute('data-fit-root'));
  }
}

/** The amount reads whole, no ellipsis, inside its card, at 14 points or more. */
async function shrunkToFit(page, id) {
  const shown = await visible(page, id).evaluate((el) => {
    const box = el.getBoundingClientRect();
    const card = el.closest('[data-testid^="zelnor-pocket"], [data-testid="zelnor-balance"]');
    const outer = (card ?? el.parentElement).getBoundingClientRect();
    return {
      text: el.textContent,
      cut: el.scrollWidth > el.clientWidth + 1,
      inside: box.left >= outer.left - 1 && box.right <= outer.right + 1,
      size: parseFloat(getComputedStyle(el).fontSize),
    };
  });
  // Also proves that the seeded balance reached the screen. A smaller amount would fit without
  // shrinking, and the size checks would then show nothing.
  assert(shown.text.includes('12,345,678'), `${id} reads ${shown.text}`);
  assert(!shown.cut && shown.inside, `${id} is cut: ${JSON.stringify(shown)}`);
  assert(shown.size >= 14, `${id} below 14 points: ${shown.size}`);
}

export const tests = [
  {
    name: 'the login at 360 px',
    async run({ page, baseUrl }) {
      // Set before the page loads, so the first layout is already made at this width.
      await page.setViewportSize(NARROW);
      await page.goto(`${baseUrl}${START}`);
      await fits(page, 'login-tab');
    },
  },
  {
    name: 'the wallet home at 360 px',
    timeoutMs: 60_000,
    async run({ page, baseUrl }) {
      await page.setViewportSize(NARROW);
      await toWalletHome(page, baseUrl);
      await fits(page, 'zelnor-home');
    },
  },
  {
    name: 'a balance of 12,345,678 COP shrinks to fit the wallet home and the pockets at 360 px',
    timeoutMs: 60_000,
    async run({ page, baseUrl }) {
      // The amount is in hundredths: 1,234,567,800 subunits are the 12,345,678 pesos that
      // shrunkToFit looks for.
      const big = { iso: 'COP', subunits: 1_234_567_800 };
      const account = fixture('wallet-account');
      // Must come before the wallet is opened, so that the account it loads has these balances.
      // The spreads keep the rest of the fixture, and only the first pocket gets the large amount.
      await backendControl(baseUrl, 'state', {
        key: 'wallet_account',
        value: {
          ...account,
          has_pin: false,
          balance: big,
          promo_balance: big,
          pockets: {
            ...account.pockets,
            pockets: account.pockets.pockets.map((p, i) => (i === 0 ? { ...p, balance: big } : p)),
          },
        },
      });
      await page.setViewportSize(NARROW);
      await toWalletHome(page, baseUrl);
      await fits(page, 'zelnor-balance');
      await shrunkToFit(page, 'zelnor-balance-amount');
      await visible(page, 'zelnor-pockets').click();
      await fits(page, 'zelnor-pockets-screen');
      await shrunkToFit(page, 'zelnor-pockets-total-value');
      await shrunkToFit(page, 'zelnor-pocket-value-main');
    },
  },
  {
    name: 'the promotional code entry at 360 px',
    async run({ page, baseUrl }) {
      await page.setViewportSize(NARROW);
      await logIn(page, baseUrl, 'cliente@movra.test', 'home-customer');
      await page.click(byTestId('buttonHomePassenger'));
      await page.click(byTestId('drawer-payment'));
      await visible(page, 'payment-promo-code').click();
      await fits(page, 'add-promo-code-screen');
    },
  },
  {
    name: 'the rating and its comment dialog at 360 px',
    async run({ page, baseUrl }) {
      await page.setViewportSize(NARROW);
      // Set before the login so that its check-in brings back a finished booking, which leads to
      // the rating instead of the home. It applies to one request, and later check-ins get the
      // backend's normal answer.
      await overrideBackend(baseUrl, {
        method: 'POST',
        path: 'checkin',
        status: 200,
        body: {
          ...fixture('checkin-customer'),
          requested_booking: fixture('booking').finished.cash,
        },
        times: 1,
      });
      await logIn(page, baseUrl, 'cliente@movra.test', 'rate-screen');
      await fits(page, 'rate-screen');
      await page.click(byTestId('rate-star-4'));
      await page.getByText('Other', { exact: true }).click();
      // Measured a second time because the choices above change what the screen shows.
      await fits(page, 'rate-screen');
      // With the tags open the page scrolls inside the screen: "Send" stays in view.
      const send = await visible(page, 'rate-send').boundingBox();
      // The button's lower edge must lie within the window's 780 pixels: a top of 720 and a height
      // of 48 give 768 and pass. The box is null when the button is not visible.
      assert(send !== null && send.y + send.height <= NARROW.height, `"Send" at ${send?.y}`);
      await page.click(byTestId('rate-comment-box'));
      await fits(page, 'rate-comment-dialog');
      // The barrier must start at or above the top edge and reach at least 780, so a strip left
      // undimmed above or below the dialog fails.
      const barrier = await visible(page, 'overlay-barrier').boundingBox();
      assert(
        barrier !== null && barrier.y <= 0 && barrier.y + barrier.height >= NARROW.height,
        `the dialog dims the whole window: ${JSON.stringify(barrier)}`,
      );
    },
  },
];

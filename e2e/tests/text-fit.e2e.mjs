// At 360 px, the narrowest common phone width, no text of the first screens
// a user meets is cut by its parent, ellipsised, broken inside a word or
// covered by another element: the login, the wallet home, the promotional
// code entry and the rating with its comment dialog.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { assert, assertTextFits, byTestId, logIn, overrideBackend, START } from '../helpers.mjs';
import { toWalletHome, visible } from '../wallet-road.mjs';

const FIXTURES = path.resolve(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../dev/backend/fixtures',
);
const fixture = (name) => JSON.parse(fs.readFileSync(path.join(FIXTURES, `${name}.json`), 'utf8'));

const NARROW = { width: 360, height: 780 };

async function fits(page, id) {
  const root = visible(page, id);
  await root.waitFor({ state: 'visible' });
  // Let entrance animations and late layout settle before measuring.
  await page.waitForTimeout(600);
  const handle = await root.elementHandle();
  await handle.evaluate((el) => el.setAttribute('data-fit-root', ''));
  try {
    await assertTextFits(page, '[data-fit-root]', id);
  } finally {
    await handle.evaluate((el) => el.removeAttribute('data-fit-root'));
  }
}

export const tests = [
  {
    name: 'the login at 360 px',
    async run({ page, baseUrl }) {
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
      await fits(page, 'rate-screen');
      // With the tags open the page scrolls inside the screen: "Send" stays in view.
      const send = await visible(page, 'rate-send').boundingBox();
      assert(send !== null && send.y + send.height <= NARROW.height, `"Send" at ${send?.y}`);
      await page.click(byTestId('rate-comment-box'));
      await fits(page, 'rate-comment-dialog');
      const barrier = await visible(page, 'overlay-barrier').boundingBox();
      assert(
        barrier !== null && barrier.y <= 0 && barrier.y + barrier.height >= NARROW.height,
        `the dialog dims the whole window: ${JSON.stringify(barrier)}`,
      );
    },
  },
];

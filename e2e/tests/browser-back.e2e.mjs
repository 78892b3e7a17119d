// The browser's own Back button: it steps back one screen at a time and
// leaves the app only from the home; a screen's back rule still holds (the
// withdrawal steps back inside itself first).
import { assert, assertLayout, byTestId, logIn } from '../helpers.mjs';
import { toWithdrawalAmount, visible } from '../wallet-road.mjs';

/** Presses the browser's Back and checks that the tab is still on the app. */
async function browserBack(page, baseUrl) {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  assert(page.url().startsWith(baseUrl), `Back left the app for ${page.url()}`);
}

export const tests = [
  {
    name: "the browser's Back closes the opened screen and stays in the app",
    async run({ page, baseUrl }) {
      await logIn(page, baseUrl, 'cliente@movra.test', 'home-customer');
      await page.click(byTestId('buttonHomePassenger'));
      await page.click(byTestId('drawer-history'));
      const trips = page.locator(byTestId('history-passenger-screen'));
      await trips.waitFor({ state: 'visible' });
      await browserBack(page, baseUrl);
      await trips.waitFor({ state: 'detached' });
      await page.waitForSelector(byTestId('home-customer'), { state: 'visible' });
    },
  },
  {
    name: "the browser's Back keeps a withdrawal's back rule, then walks back to the home",
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await toWithdrawalAmount(page, baseUrl, '50000');
      await visible(page, 'withdrawal-action').click();
      await visible(page, 'withdrawal-bank-account-0').waitFor({ state: 'visible' });
      await assertLayout(page, 'withdrawal bank accounts');

      // The account step goes back to the amount step, not out of the withdrawal.
      await browserBack(page, baseUrl);
      await visible(page, 'withdrawal-amount').waitFor({ state: 'visible' });
      await assertLayout(page, 'withdrawal amount');
      for (let press = 0; press < 4; press += 1) {
        if (await page.locator(`${byTestId('home-customer')}:visible`).count()) break;
        await browserBack(page, baseUrl);
        await page.waitForTimeout(400);
      }
      await page.waitForSelector(byTestId('home-customer'), { state: 'visible' });
    },
  },
  {
    name: "after a reload, the browser's Back from the home leaves the app",
    async run({ page, baseUrl }) {
      await logIn(page, baseUrl, 'cliente@movra.test', 'home-customer');
      await page.click(byTestId('buttonHomePassenger'));
      await page.click(byTestId('drawer-history'));
      await page.locator(byTestId('history-passenger-screen')).waitFor({ state: 'visible' });
      await page.reload();
      await page.waitForSelector(byTestId('home-customer'), { state: 'visible' });
      // After the reload the home is the first screen again: Back goes to the page before the app.
      await page.goBack({ waitUntil: 'commit' });
      await page.waitForURL((url) => !url.href.startsWith(baseUrl));
    },
  },
];

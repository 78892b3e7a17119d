// The browser's own Back button: it steps back one screen at a time and
// leaves the app only from the home; a screen's back rule still holds (the
// withdrawal steps back inside itself first, a pending request's sheet
// closes before the wallet home, the home asks before it forgets a request).
// On a first screen (the login, the home) an open dialog takes Back as the
// Android key does: one that must be answered stays, the country picker
// closes, and once it is gone Back leaves the app again.
import { oneStopToCheckout } from '../customer-road.mjs';
import {
  answerNotice,
  assert,
  assertLayout,
  backendRequests,
  byTestId,
  fillSignUp,
  logIn,
  loginField,
  START,
  storeSessionToken,
  typeInto,
} from '../helpers.mjs';
import { toWalletHome, toWithdrawalAmount, visible } from '../wallet-road.mjs';

/** Presses the browser's Back and checks that the tab is still on the app. */
async function browserBack(page, baseUrl) {
  await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
  assert(page.url().startsWith(baseUrl), `Back left the app for ${page.url()}`);
}

/** Back from a first screen with nothing open: the tab goes to the page before the app. */
async function backLeavesTheApp(page, baseUrl) {
  await page.goBack({ waitUntil: 'commit' });
  await page.waitForURL((url) => !url.href.startsWith(baseUrl));
}

/** What the register tab's fields hold, and the dialling code it shows. */
async function signUpForm(tab) {
  const fields = ['userName', 'userLastName', 'userEmail', 'userPassword', 'userPhone'];
  const values = [];
  for (const id of fields) values.push(await tab.locator(byTestId(id)).inputValue());
  values.push(await tab.locator(byTestId('country-code-shown')).innerText());
  return values.join(' | ');
}

const TAKEN = {
  name: 'Rosa',
  lastName: 'Díaz',
  email: 'cliente@movra.test',
  password: 'Clave123',
  phone: '3005550101',
};

export const tests = [
  {
    name: "the browser's Back keeps a wrong password's dialog on the login tab; Accept shows the form",
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}${START}`);
      await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
      await typeInto(loginField(page, 'userEmail'), 'cliente@movra.test');
      await typeInto(loginField(page, 'userPassword'), 'Clave999');
      await page.click(byTestId('tapLogin'));
      await answerNotice(page, 'The e-mail or the password is not correct.');
      await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
      const typed = await loginField(page, 'userEmail').inputValue();
      assert(typed === 'cliente@movra.test', `the login tab shows "${typed}"`);
      await backLeavesTheApp(page, baseUrl);
    },
  },
  {
    name: "the browser's Back keeps a refused sign-up's dialog on the register tab; Accept shows the form",
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}${START}`);
      await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
      const tab = await fillSignUp(page, TAKEN);
      const before = await signUpForm(tab);
      await page.click(byTestId('tapLogin'));
      await answerNotice(page, 'An account with this e-mail already exists.');
      await tab.locator(byTestId('userName')).waitFor({ state: 'visible' });
      const after = await signUpForm(tab);
      assert(after === before, `the form was "${before}", is "${after}"`);
      await backLeavesTheApp(page, baseUrl);
    },
  },
  {
    name: "the browser's Back keeps the home's unauthorised dialog; Accept shows the login",
    async run({ page, context, baseUrl }) {
      await storeSessionToken(context, 'tok-expired');
      await page.goto(`${baseUrl}${START}`);
      await answerNotice(page, 'Your session has ended. Please log in again.');
      await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
      await assertLayout(page, 'login after the unauthorised dialog');
      await backLeavesTheApp(page, baseUrl);
    },
  },
  {
    name: "the browser's Back closes the register tab's country picker and leaves the form as it was",
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}${START}`);
      await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
      const tab = await fillSignUp(page, TAKEN);
      const before = await signUpForm(tab);
      await tab.locator(byTestId('country-code-picker')).click();
      const picker = page.locator(byTestId('country-picker-dialog'));
      await picker.waitFor({ state: 'visible' });
      await page.locator(byTestId('country-search')).pressSequentially('Bra');
      await browserBack(page, baseUrl);
      await picker.waitFor({ state: 'detached' });
      await page.waitForFunction(() => window.history.state?.movraDepth === 0);
      const after = await signUpForm(tab);
      assert(after === before, `the form was "${before}", is "${after}"`);
      assert(
        (await page.locator(`${byTestId('register-tab')}:visible`).count()) > 0,
        'the register tab is no longer shown',
      );
      assert(
        !(await backendRequests(baseUrl)).some((r) => r.path === 'passengers'),
        'a sign-up was sent',
      );
      // Nothing is open any more: the next Back leaves, as from any first screen.
      await backLeavesTheApp(page, baseUrl);
    },
  },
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
  {
    name: "the browser's Back closes a pending request's sheet and stays on the wallet home",
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await toWalletHome(page, baseUrl);
      await visible(page, 'zelnor-history-tab-pending').click();
      await visible(page, 'zelnor-movement-tx-201').click();
      await visible(page, 'zelnor-request-sheet').waitFor({ state: 'visible' });
      await browserBack(page, baseUrl);
      await page.locator(byTestId('zelnor-request-sheet')).waitFor({ state: 'detached' });
      await page.waitForTimeout(400);
      assert(
        (await page.locator(`${byTestId('zelnor-home')}:visible`).count()) === 1,
        'the wallet home was left',
      );
      const decided = (await backendRequests(baseUrl)).filter((r) =>
        ['wallet_account/process_transfer', 'wallet_account/reject_transfer'].includes(r.path),
      );
      assert(decided.length === 0, `${decided.length} decisions were sent`);
      // The next Back leaves the wallet home.
      await browserBack(page, baseUrl);
      await page.locator(byTestId('zelnor-home')).waitFor({ state: 'detached' });
    },
  },
  {
    name: "the browser's Back on the home asks before it forgets a request being built",
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await logIn(page, baseUrl, 'cliente@movra.test', 'darvu-request');
      await oneStopToCheckout(page);
      await browserBack(page, baseUrl);
      await page.locator(byTestId('checkout-total')).waitFor({ state: 'detached' });
      await visible(page, 'darvu-request').waitFor({ state: 'visible' });
      const ask = page.getByText('You still have information in the form, do you want to exit?');
      await browserBack(page, baseUrl);
      await ask.waitFor({ state: 'visible' });
      // Cancel keeps it, and the Back asks again.
      await page.getByText('Cancel', { exact: true }).click();
      await ask.waitFor({ state: 'detached' });
      await browserBack(page, baseUrl);
      await ask.waitFor({ state: 'visible' });
      await page.getByText('Accept', { exact: true }).click();
      await visible(page, 'request-origin').waitFor({ state: 'visible' });
      assert(
        (await page.locator(`${byTestId('request-checkout')}:visible`).count()) === 0,
        'the request is still offered',
      );
      // Nothing is left to ask about: Back leaves the app.
      await page.goBack({ waitUntil: 'commit' });
      await page.waitForURL((url) => !url.href.startsWith(baseUrl));
    },
  },
];

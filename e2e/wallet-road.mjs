// The road every wallet test starts on: the customer logs in, opens the
// wallet from the drawer and creates the PIN on the first visit.
import fs from 'node:fs';
import path from 'node:path';

import {
  assertLayout,
  backendControl,
  backendRequests,
  byTestId,
  logIn,
  typeInto,
} from './helpers.mjs';

export { byTestId };

export const PIN = '1234';

/** The wallet account the local backend answers with unless told otherwise. */
export const ACCOUNT = JSON.parse(
  fs.readFileSync(
    path.join(import.meta.dirname, '../dev/backend/fixtures/wallet-account.json'),
    'utf8',
  ),
);

/** A recorded request as "METHOD path". */
export const route = (r) => `${r.method} ${r.path}`;

/** How many requests the backend has seen for `name` ("METHOD path"). */
export const countOf = async (baseUrl, name) =>
  (await backendRequests(baseUrl)).filter((r) => route(r) === name).length;

/** Lets the page draw twice, so what a tap or a Back did is in the page. */
export const drawn = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );

/** The first visible element with that test id (hidden screens stay mounted below). */
export const visible = (page, id) => page.locator(`${byTestId(id)}:visible`).first();

/** Clicks a field and types `text` into it one key at a time, as a user does. */
export async function typeKeys(locator, text) {
  await locator.click();
  await locator.pressSequentially(text);
}

/** Types `text` into the code scanner's input and presses Enter: how the browser's scanner takes a code. */
export async function scan(page, text) {
  const input = visible(page, 'code-scanner-input');
  await input.waitFor({ state: 'visible' });
  await typeInto(input, text);
  await input.press('Enter');
}

export async function typePin(page) {
  const input = visible(page, 'pin-input');
  await input.waitFor({ state: 'visible' });
  await typeInto(input, PIN);
}

/** Logs the customer in and opens the wallet from the drawer. */
export async function openWallet(page, baseUrl) {
  await logIn(page, baseUrl, 'cliente@movra.test', 'home-customer');
  await page.click(byTestId('buttonHomePassenger'));
  await page.waitForSelector(byTestId('drawer'), { state: 'visible' });
  await page.click(byTestId('drawer-zelnor'));
}

/** Opens the wallet, sets the PIN and waits for the home with its balance. */
export async function toWalletHome(page, baseUrl) {
  await openWallet(page, baseUrl);
  await page.getByText('Set PIN', { exact: true }).waitFor({ state: 'visible' });
  await visible(page, 'bottom-sheet-main').click();
  await typePin(page);
  await page.getByText('Confirm your PIN').waitFor({ state: 'visible' });
  await typePin(page);
  await visible(page, 'pin-accept').click();
  await visible(page, 'zelnor-balance-amount').waitFor({ state: 'visible' });
  await assertLayout(page, 'wallet home');
}

/** From the wallet home to the "Pay and buy" options, scrolled to in the options row. */
export async function openPurchases(page) {
  await visible(page, 'zelnor-option-purchaseandpayments').scrollIntoViewIfNeeded();
  await visible(page, 'zelnor-option-purchaseandpayments').click();
}

/** From the wallet home to the e-mail form of the first PIN product of the first category. */
export async function toPinProduct(page) {
  await openPurchases(page);
  await visible(page, 'purchase-option-buying_content').click();
  await visible(page, 'purchase-pin-category-1').click();
  await visible(page, 'purchase-product-0').click();
}

/**
 * From the start to the phone top-up form, for an account with no loan on
 * offer (its sheet would cover the form).
 */
export async function toPhoneTopUp(page, baseUrl) {
  await backendControl(baseUrl, 'state', {
    key: 'wallet_account',
    value: { ...ACCOUNT, has_pin: false, applicable_loans: [] },
  });
  await toWalletHome(page, baseUrl);
  await openPurchases(page);
  await visible(page, 'purchase-option-phone_recharge').click();
}

/** The boleto top-up method, which the account does not offer unless told. */
export const BOLETO = { _id: 'rm-boleto', code: 'boleto_bancario', name: 'Boleto' };

/**
 * The top-up screen with 50,000 typed, for an account holding `methods`
 * (server order) and with the boleto's limits set.
 */
export async function toTopUp(page, baseUrl, methods = ACCOUNT.recharge_methods) {
  await backendControl(baseUrl, 'state', {
    key: 'wallet_account',
    value: {
      ...ACCOUNT,
      has_pin: false,
      recharge_methods: methods,
      settings: {
        ...ACCOUNT.settings,
        min_boleto_recharge: { iso: 'COP', subunits: 1000000 },
        max_boleto_recharge: { iso: 'COP', subunits: 50000000 },
      },
    },
  });
  await toWalletHome(page, baseUrl);
  await visible(page, 'zelnor-top-up').click();
  await typeKeys(visible(page, 'zelnor-recharged-amount'), '50000');
}

/** From the wallet home to the amount of a withdrawal to a bank account, reason "Rent", `amount` typed. */
export async function toWithdrawalAmount(page, baseUrl, amount) {
  await toWalletHome(page, baseUrl);
  await visible(page, 'zelnor-option-withdrawal').click();
  await visible(page, 'withdrawal-reason-sheet').waitFor({ state: 'visible' });
  await visible(page, 'withdrawal-reason-1').click();
  await typeInto(visible(page, 'withdrawal-reason-detail'), 'Rent');
  await visible(page, 'withdrawal-reason-continue').click();
  await visible(page, 'withdrawal-reason-sheet').waitFor({ state: 'hidden' });
  await visible(page, 'grid-item-bank_account').click();
  await typeKeys(visible(page, 'withdrawal-amount'), amount);
}

/**
 * From the wallet home: a send (or with `option` 'request', a request) of
 * `amount` to the typed number +57 300 123 4567, up to the contact step's button.
 */
export async function sendUpToContact(page, { option = 'send', amount = '25000' } = {}) {
  await visible(page, `zelnor-option-${option}`).click();
  await typeKeys(visible(page, 'send-amount'), amount);
  await visible(page, 'send-action').click();
  await visible(page, 'send-add-number').click();
  await typeInto(visible(page, 'manual-number'), '3001234567');
  await visible(page, 'manual-add').click();
  await page.getByText('+573001234567').first().waitFor({ state: 'visible' });
}

/** From the wallet home: a send of 25,000 to +57 300 123 4567, up to its summary. */
export async function sendUpToSummary(page) {
  await sendUpToContact(page);
  await visible(page, 'send-action').click();
  await page.getByText("You're going to Send $ 25,000 to:").waitFor({ state: 'visible' });
}

// Wallet shopping in the browser: a customer sets the wallet PIN, then opens
// each purchase from a wallet banner: a mobile top-up with the offered loan
// and without it, a PIN product on credit and from the balance, and the
// vehicle insurance with a step back. Every spend waits for the PIN; the
// backend sees the exact bodies.
import fs from 'node:fs';
import path from 'node:path';

import { assert, backendRequests, overrideBackend } from '../helpers.mjs';

const START = '/?lat=4.6097&lon=-74.0817&locationPermission=whileInUse';
const PIN = '1234';
const ACCOUNT = JSON.parse(
  fs.readFileSync(
    path.join(import.meta.dirname, '../../dev/backend/fixtures/wallet-account.json'),
    'utf8',
  ),
);

const byTestId = (id) => `[data-testid="${id}"]`;
const visible = (page, id) => page.locator(`${byTestId(id)}:visible`).first();
const route = (r) => `${r.method} ${r.path}`;

async function typePin(page) {
  const input = visible(page, 'pin-input');
  await input.waitFor({ state: 'visible' });
  await input.fill(PIN);
}

/** Logs in, sets the PIN, then reopens the wallet whose only banner leads to `action`. */
async function openBanner(page, baseUrl, action) {
  await page.goto(`${baseUrl}${START}`);
  await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
  await page.fill(byTestId('userEmail'), 'cliente@movra.test');
  await page.fill(byTestId('userPassword'), 'Clave123');
  await page.click(byTestId('tapLogin'));
  await page.waitForSelector(byTestId('home-customer'), { state: 'visible' });
  await page.click(byTestId('buttonHomePassenger'));
  await page.waitForSelector(byTestId('drawer'), { state: 'visible' });
  await page.click(byTestId('drawer-zelnor'));
  await page.getByText('Set PIN', { exact: true }).waitFor({ state: 'visible' });
  await visible(page, 'bottom-sheet-main').click();
  await typePin(page);
  await page.getByText('Confirm your PIN').waitFor({ state: 'visible' });
  await typePin(page);
  await visible(page, 'pin-accept').click();
  await visible(page, 'zelnor-balance-amount').waitFor({ state: 'visible' });

  await overrideBackend(baseUrl, {
    method: 'GET',
    path: 'wallet_account/account',
    status: 200,
    body: {
      ...ACCOUNT,
      has_pin: true,
      zelnor_banners: [
        { action_url: `https://movra.example${action}`, code: 'shop', name: 'Shop', order: 1 },
      ],
    },
  });
  await visible(page, 'app-bar-back').click();
  await page.waitForSelector(byTestId('home-customer'), { state: 'visible' });
  await page.click(byTestId('buttonHomePassenger'));
  await page.click(byTestId('drawer-zelnor'));
  await visible(page, 'zelnor-banner-0').click({ force: true });
}

async function confirmPin(page) {
  await typePin(page);
}

const bodiesOf = async (baseUrl, name) =>
  (await backendRequests(baseUrl)).filter((r) => route(r) === name).map((r) => r.body);

const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);

export const tests = [
  {
    name: 'mobile top-up on credit, then from the balance',
    timeoutMs: 120_000,
    async run({ page, baseUrl }) {
      await openBanner(page, baseUrl, '/wallet/retel');
      await visible(page, 'loan-sheet-accept').click();
      await visible(page, 'alert-ok').click();
      await visible(page, 'recharge-operator-selector').click();
      await visible(page, 'recharge-operator-0').click();
      await visible(page, 'recharge-phone').fill('3001234567');
      await visible(page, 'recharge-continue').click();
      await confirmPin(page);
      await page.getByText('Top-up successful!').waitFor({ state: 'visible' });
      const loan = await bodiesOf(baseUrl, 'POST loans/phone_recharge');
      const expected = (subunits) => ({
        purchase: {
          code: 'phone_recharge',
          amount: { iso: 'COP', subunits },
          account_number: '3001234567',
          operator: 'claro',
        },
      });
      assert(
        loan.length === 1 && same(loan[0], expected(2000000)),
        `loan body ${JSON.stringify(loan)}`,
      );

      await visible(page, 'confirmation-close').click();
      await visible(page, 'zelnor-banner-0').click({ force: true });
      // The offer is left: a tap beside the sheet closes it.
      await visible(page, 'loan-sheet').waitFor({ state: 'visible' });
      await page.mouse.click(10, 10);
      await visible(page, 'loan-sheet').waitFor({ state: 'hidden' });
      await visible(page, 'recharge-operator-selector').click();
      await visible(page, 'recharge-operator-0').click();
      await visible(page, 'recharge-phone').fill('3001234567');
      await visible(page, 'recharge-amount').fill('20000');
      await visible(page, 'recharge-continue').click();
      await confirmPin(page);
      await page.getByText('Top-up successful!').waitFor({ state: 'visible' });
      const wallet = await bodiesOf(baseUrl, 'POST wallet_account/purchase');
      assert(
        wallet.length === 1 && same(wallet[0], expected(2000000)),
        `wallet body ${JSON.stringify(wallet)}`,
      );
    },
  },
];

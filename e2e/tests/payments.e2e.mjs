// Wallet payments in the browser: a customer charges by QR and pays that
// code, is offered a top-up when the balance does not cover a payment,
// sends money to a typed number and requests it from a contact, and pays
// bills by scanned code, by reference and from the marketplace. The
// browser build's scanner takes the code's text from a field.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  NARROW,
  answerNotice,
  assert,
  assertLayout,
  backendRequests,
  overrideBackend,
  typeInto,
} from '../helpers.mjs';
import {
  byTestId,
  scan,
  sendUpToSummary,
  toWalletHome,
  typeKeys,
  typePin,
  visible,
} from '../wallet-road.mjs';

/**
 * Resolved from this module's own location, so the fixtures are found whatever directory the tests
 * are started from.
 */
const FIXTURES = path.join(
  path.dirname(fileURLToPath(import.meta.url)),
  '../../dev/backend/fixtures',
);

/**
 * Joins method and path into one key, such as `POST wallet_account/purchase`, for picking requests
 * out of the backend's log.
 */
const route = (r) => `${r.method} ${r.path}`;

/** The default wallet account (the home offers every payment option) and the marketplace bill. */
async function walletWithPayments(baseUrl) {
  // The fixture is read from disk on each call, so the changes below stay in this copy and do not
  // pile up from test to test.
  const account = JSON.parse(fs.readFileSync(path.join(FIXTURES, 'wallet-account.json'), 'utf8'));
  // Set whatever the fixture holds, so the tests that use this account start from the same PIN
  // state.
  account.has_pin = false;
  account.wallet_tab_options.push({
    code: 'payment',
    name: 'Payments',
    wallet_options: [{ code: 'pay_mercadolibre', name: 'Mercado Libre' }],
  });
  // Stores the whole changed account as the backend's state. The tests call this before
  // `toWalletHome`, so the added option is in place when the wallet opens.
  await fetch(`${baseUrl}/__backend/state`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ key: 'wallet_account', value: account }),
  });
  return account;
}

async function back(page) {
  await visible(page, 'app-bar-back').click();
}

export const tests = [
  {
    name: 'charge by QR, pay that code, and the result closes itself',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      const account = await walletWithPayments(baseUrl);
      await toWalletHome(page, baseUrl);

      await visible(page, 'zelnor-option-charge').click();
      await typeKeys(visible(page, 'charge-amount'), '5000');
      await visible(page, 'charge-generate').click();
      // The code's text is taken from the label of the drawn QR, and the same string is given to
      // the scanner below, so the test pays exactly what was generated.
      const code = await visible(page, 'charge-qr-code').getAttribute('aria-label');
      assert(
        code.startsWith('https://') &&
          code.includes('/wallet/qr?wallet=') &&
          code.endsWith('&amount=5000'),
        `the charge code: ${code}`,
      );
      // Two steps back lead from the generated code to the wallet's options, where paying starts.
      await back(page);
      await back(page);

      await visible(page, 'zelnor-option-pay').click();
      await scan(page, code);
      await page.getByText('Pay 5,000.00 COP', { exact: true }).waitFor({ state: 'visible' });
      await visible(page, 'payment-pay').click();
      await typePin(page);
      await page.getByText('Payment successful!').waitFor({ state: 'visible' });
      // Waiting for `hidden` also succeeds when the text was never there, so the wait for
      // `visible` has to come first. No click happens in between: the result must close itself
      // within 8 seconds.
      await page.getByText('Payment successful!').waitFor({ state: 'hidden', timeout: 8000 });
      await visible(page, 'zelnor-balance-amount').waitFor({ state: 'visible' });

      const sent = (await backendRequests(baseUrl)).filter(
        (r) => route(r) === 'POST wallet_account/send_money_transaction',
      );
      // The code carries whole pesos and the request carries subunits: 5000 × 100 = 500000. The
      // comparison is on JSON text, so key order counts and an extra key, such as a `message`,
      // would fail it.
      const expected = {
        transaction: { amount: { iso: 'COP', subunits: 500000 }, wallet: account.phone },
      };
      // Requiring exactly one request also catches a payment sent twice.
      assert(
        sent.length === 1 && JSON.stringify(sent[0].body) === JSON.stringify(expected),
        `the payment sent: ${JSON.stringify(sent.map((r) => r.body))}`,
      );
    },
  },
  {
    name: 'a payment the balance does not cover ends on the top-up',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await walletWithPayments(baseUrl);
      await toWalletHome(page, baseUrl);
      // The refusal is put in place before the payment is confirmed, so the send request meets
      // status 442 and this message instead of the normal answer.
      await overrideBackend(baseUrl, {
        method: 'POST',
        path: 'wallet_account/send_money_transaction',
        status: 442,
        body: { mssg: 'your current balance is not enough to perform this operation' },
      });
      await visible(page, 'zelnor-option-pay').click();
      await scan(
        page,
        'https://movra.example/wallet/qr?wallet=3001112233&name=José Pérez&amount=900000',
      );
      await page.getByText('José Pérez').waitFor({ state: 'visible' });
      await visible(page, 'payment-pay').click();
      await typePin(page);
      // The message may match more than one element, and `first` keeps the wait from failing over
      // that.
      await page
        .getByText('your current balance is not enough to perform this operation')
        .first()
        .waitFor({ state: 'visible' });
      await answerNotice(page, 'your current balance is not enough to perform this operation', {
        sheet: true,
      });
      await visible(page, 'zelnor-recharged').waitFor({ state: 'visible' });
      // `count` looks once and does not wait, so it runs only after the top-up screen has
      // appeared.
      assert(
        (await page.locator(`${byTestId('payment-qr')}:visible`).count()) === 0,
        'the pay screen closed',
      );
    },
  },
  {
    name: 'send to a typed +57 number and request from a contact',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      // An init script runs before the page's own scripts on each load, so it must be registered
      // before the app is opened. The phone given here is the one the money request must carry as
      // its wallet.
      await page.addInitScript(() => {
        window.__movraContacts = [{ name: 'Bruno Díaz', phone: '3105550101' }];
      });
      await walletWithPayments(baseUrl);
      await toWalletHome(page, baseUrl);

      await sendUpToSummary(page);
      await visible(page, 'send-action').click();
      await typePin(page);
      await page.getByText('Successful delivery!').waitFor({ state: 'visible' });
      // This result is closed by hand, which brings back the options for the request that follows.
      await visible(page, 'confirmation-close').click();

      await visible(page, 'zelnor-option-request').click();
      await typeKeys(visible(page, 'send-amount'), '1000');
      // The same `send-action` id serves the amount, contact and message steps, so the order of
      // clicks and entries decides which step each press confirms.
      await visible(page, 'send-action').click();
      await visible(page, 'contact-item').click();
      await visible(page, 'send-action').click();
      await typeInto(visible(page, 'send-message'), 'Lunch');
      await visible(page, 'send-action').click();
      await typePin(page);
      await page.getByText('Payment sent successfully!').waitFor({ state: 'visible' });

      const requests = await backendRequests(baseUrl);
      // Gives the JSON list of all bodies sent to one wallet endpoint. A missing request yields
      // `[]` and a repeated one a longer list, so comparing with a one-item list checks the number
      // of requests as well as their content.
      const body = (name) =>
        JSON.stringify(
          requests.filter((r) => route(r) === `POST wallet_account/${name}`).map((r) => r.body),
        );
      assert(
        body('send_money_transaction') ===
          JSON.stringify([
            {
              transaction: {
                message: '',
                amount: { iso: 'COP', subunits: 2500000 },
                wallet: '3001234567',
              },
            },
          ]),
        `sent: ${body('send_money_transaction')}`,
      );
      // The typed 1000 becomes 100000 subunits, and the wallet is the number of the contact that
      // was picked.
      assert(
        body('request_money') ===
          JSON.stringify([
            {
              transaction: {
                message: 'Lunch',
                amount: { iso: 'COP', subunits: 100000 },
                wallet: '3105550101',
              },
            },
          ]),
        `requested: ${body('request_money')}`,
      );
    },
  },
  {
    name: 'typing 25000 key by key in send money',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await walletWithPayments(baseUrl);
      await toWalletHome(page, baseUrl);
      await visible(page, 'zelnor-option-send').click();
      const field = visible(page, 'send-amount');
      await field.click();
      // The browser-side checks below need the DOM element itself, so a handle is taken once,
      // while `field` looks the element up anew at each use.
      const input = await field.elementHandle();
      const shown = [];
      // Each pair holds a key and the whole text the field must show after it. The separator first
      // appears at the fourth digit and moves at the fifth: `2,500`, then `25,000`.
      for (const [key, expected] of [
        ['2', '2'],
        ['5', '25'],
        ['0', '250'],
        ['0', '2,500'],
        ['0', '25,000'],
      ]) {
        // Goes to whatever has the focus, which is why the field was clicked first. The caret is
        // not touched between keys, so the field must keep it at the end while regrouping.
        await page.keyboard.press(key);
        // Waits for the field to settle on what it should show, then records what it shows.
        await page
          .waitForFunction(([el, want]) => el.value === want, [input, expected], { timeout: 5_000 })
          .catch(() => undefined);
        shown.push(await field.inputValue());
      }
      assert(
        JSON.stringify(shown) === JSON.stringify(['2', '25', '250', '2,500', '25,000']),
        `the field showed ${JSON.stringify(shown)}`,
      );
      // The line under the field stays empty (it is empty on this page).
      const help = (
        (await page.locator(byTestId('send-amount-help')).first().textContent()) ?? ''
      ).trim();
      assert(!help.includes('That is not an amount'), `the line under the field says ${help}`);
      // Digits typed in the middle stay where the caret is as the field regroups.
      for (const key of ['ArrowLeft', 'ArrowLeft', 'ArrowLeft', '1', '2'])
        await page.keyboard.press(key);
      await page
        .waitForFunction(([el]) => el.value === '2,512,000', [input], { timeout: 5_000 })
        .catch(() => undefined);
      assert(
        (await field.inputValue()) === '2,512,000',
        `in the middle: ${await field.inputValue()}`,
      );
      // The two deletions take out the 2 and the 1, which leaves `25,000` only if the caret stayed
      // behind them. Deleting the last zero then gives `2,500`, and typing it again restores
      // `25,000`.
      await page.keyboard.press('Backspace');
      await page.keyboard.press('Backspace');
      await page.keyboard.press('End');
      await page.keyboard.press('Backspace');
      await page.keyboard.press('0');
      assert(
        (await field.inputValue()) === '25,000',
        `after a correction: ${await field.inputValue()}`,
      );
      // Moving on to the number step shows that the corrected amount is accepted.
      await visible(page, 'send-action').click();
      await visible(page, 'send-add-number').waitFor({ state: 'visible' });
    },
  },
  {
    name: 'pay bills by scanned code, by reference and from the marketplace',
    viewport: NARROW,
    timeoutMs: 120_000,
    async run({ page, baseUrl }) {
      await walletWithPayments(baseUrl);
      await toWalletHome(page, baseUrl);

      await visible(page, 'zelnor-option-purchaseandpayments').click();
      await visible(page, 'purchase-option-pay_public_services').click();
      // The scanned text goes to the backend unchanged as `customer_code`, with an empty
      // `agreement_id`, since no agreement is chosen on this road.
      await scan(page, '4157709998000012');
      await visible(page, 'bill-pay').click();
      await typePin(page);
      await visible(page, 'zelnor-bill').waitFor({ state: 'visible' });
      await assertLayout(page, 'receipt');
      // Leaving the receipt leads back to the list of purchase options, where the next bill
      // starts.
      await back(page);

      await visible(page, 'purchase-option-pay_public_services').click();
      // Leaves the scanner for the typed form. The agreement, reference and amount entered here
      // come back in the second expected request, with 12500 sent as 1250000 subunits.
      await visible(page, 'scanner-manual').click();
      await visible(page, 'bill-agreement-ag-2').click();
      await typeInto(visible(page, 'bill-reference'), '5566');
      await typeKeys(visible(page, 'bill-amount'), '12500');
      await visible(page, 'bill-consult').click();
      await visible(page, 'bill-pay').click();
      await typePin(page);
      await visible(page, 'zelnor-bill').waitFor({ state: 'visible' });
      await assertLayout(page, 'receipt');
      await back(page);

      // This option is in the list because `walletWithPayments` added it. Only a reference is
      // typed, yet the request must name agreement `ag-3`, and it carries no `manual_amount`.
      await visible(page, 'purchase-option-pay_mercadolibre').click();
      await typeInto(visible(page, 'bill-reference'), '998877');
      await visible(page, 'bill-consult').click();
      await visible(page, 'bill-pay').click();
      await typePin(page);
      await visible(page, 'zelnor-bill').waitFor({ state: 'visible' });
      await assertLayout(page, 'receipt');

      const requests = await backendRequests(baseUrl);
      const consults = requests
        .filter((r) => route(r) === 'POST wallet_account/consult_pdp')
        .map((r) => JSON.stringify(r.body));
      // Listed in the order the bills were paid, which the comparison also checks. `reading` is 2
      // for the scanned code and 1 for the two typed references.
      const expected = [
        {
          pdp: {
            reading: 2,
            type_operation: 0,
            type_device: 1,
            customer_code: '4157709998000012',
            agreement_id: '',
          },
        },
        {
          pdp: {
            reading: 1,
            type_operation: 0,
            type_device: 1,
            customer_code: '5566',
            agreement_id: 'ag-2',
            manual_amount: { iso: 'COP', subunits: 1250000 },
          },
        },
        {
          pdp: {
            reading: 1,
            type_operation: 0,
            type_device: 1,
            customer_code: '998877',
            agreement_id: 'ag-3',
          },
        },
      ].map((b) => JSON.stringify(b));
      assert(
        JSON.stringify(consults) === JSON.stringify(expected),
        `consulted: ${consults.join(' | ')}`,
      );
      const purchases = requests.filter((r) => route(r) === 'POST wallet_account/purchase');
      // One purchase per bill, each with some transaction id whose value is not compared. The
      // optional chaining makes a request without a body or purchase fail the assertion with its
      // message instead of throwing.
      assert(
        purchases.length === 3 &&
          purchases.every(
            (r) => r.body?.purchase?.code === 'pdp_operation' && r.body.purchase.transaction_id,
          ),
        `paid: ${JSON.stringify(purchases.map((r) => r.body))}`,
      );
    },
  },
  {
    name: 'backend answers the account in CLP on demand',
    // Needs no page: it sets the currency in the backend's state and then reads the account over
    // HTTP, so the state has to be posted first.
    async run({ baseUrl }) {
      await fetch(`${baseUrl}/__backend/state`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ key: 'wallet_currency', value: 'CLP' }),
      });
      const res = await fetch(`${baseUrl}/api/pssg/wallet_account/account`);
      const account = await res.json();
      assert(
        account.balance.iso === 'CLP' && account.balance.subunits === 125000,
        `balance ${JSON.stringify(account.balance)}`,
      );
      // The currency has to reach the settings as well as the balance, and one of the limits is
      // checked for it.
      assert(
        account.settings.cash_out_min_value_bank_account.iso === 'CLP',
        'the limits are in CLP too',
      );
    },
  },
];

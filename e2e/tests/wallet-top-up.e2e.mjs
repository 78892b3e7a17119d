// A wallet top-up by saved card in the browser: from the wallet home the
// customer opens "Recharge Zelnor", types 50,000, picks the saved card and a
// pocket, authorises with the PIN and lands on the confirmation, which
// closes by itself. The backend sees the PIN check and exactly the card body.
import { assert, backendRequests } from '../helpers.mjs';

const START = '/?lat=4.6097&lon=-74.0817&locationPermission=whileInUse';
const PIN = '1234';

const byTestId = (id) => `[data-testid="${id}"]`;
const visible = (page, id) => page.locator(`${byTestId(id)}:visible`).first();

async function typePin(page) {
  const input = visible(page, 'pin-input');
  await input.waitFor({ state: 'visible' });
  await input.fill(PIN);
}

export const tests = [
  {
    name: 'top up 50,000 with the saved card into a pocket behind the PIN',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await page.goto(`${baseUrl}${START}`);
      await page.waitForSelector(byTestId('tapLogin'), { state: 'visible' });
      await page.fill(byTestId('userEmail'), 'cliente@movra.test');
      await page.fill(byTestId('userPassword'), 'Clave123');
      await page.click(byTestId('tapLogin'));
      await page.waitForSelector(byTestId('home-customer'), { state: 'visible' });
      await page.click(byTestId('buttonHomePassenger'));
      await page.waitForSelector(byTestId('drawer'), { state: 'visible' });
      await page.click(byTestId('drawer-zelnor'));

      // A first visit creates the PIN.
      await page.getByText('Set PIN', { exact: true }).waitFor({ state: 'visible' });
      await visible(page, 'bottom-sheet-main').click();
      await typePin(page);
      await page.getByText('Confirm your PIN').waitFor({ state: 'visible' });
      await typePin(page);
      await visible(page, 'pin-accept').click();

      await visible(page, 'zelnor-top-up').click();
      await visible(page, 'zelnor-recharged-amount').fill('50000');
      await visible(page, 'zelnor-recharge-card-card-1')
        .locator(byTestId('payment-method-row'))
        .click();
      await visible(page, 'zelnor-pocket-pocket-1').click();
      await visible(page, 'zelnor-wallets-continue').click();
      await typePin(page);
      await page.getByText('Recharge Successful!').waitFor({ state: 'visible' });
      // The confirmation closes by itself after 5 s.
      await page.getByText('Recharge Successful!').waitFor({ state: 'hidden', timeout: 9_000 });

      const requests = await backendRequests(baseUrl);
      const route = (r) => `${r.method} ${r.path}`;
      const checks = requests.filter((r) => route(r) === 'POST wallet_pin/validate_pin');
      assert(
        checks.length === 1 &&
          JSON.stringify(checks[0].body) === JSON.stringify({ passenger: { wallet_pin: PIN } }),
        `the PIN check: ${JSON.stringify(checks.map((r) => r.body))}`,
      );
      const topUps = requests.filter((r) => route(r) === 'POST wallet_account/recharge');
      const expected = {
        transaction: {
          amount: { iso: 'COP', subunits: 5000000 },
          credit_card_id: 'card-1',
          code: 'co_credit_card',
          automatic_recharge: false,
          pocket_id: 'pocket-1',
        },
      };
      assert(
        topUps.length === 1 && JSON.stringify(topUps[0].body) === JSON.stringify(expected),
        `the top-up bodies: ${JSON.stringify(topUps.map((r) => r.body))}`,
      );
    },
  },
];

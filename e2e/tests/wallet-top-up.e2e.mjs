// A wallet top-up by saved card in the browser: from the wallet home the
// customer opens "Recharge Zelnor", types 50,000, picks the saved card and a
// pocket, authorises with the PIN and lands on the confirmation, which
// closes by itself. The backend sees the PIN check and exactly the card body.
import { assert, assertLayout, assertTextFits, backendRequests, NARROW } from '../helpers.mjs';
import {
  ACCOUNT,
  byTestId,
  PIN,
  toTopUp,
  toWalletHome,
  typeKeys,
  typePin,
  visible,
} from '../wallet-road.mjs';

export const tests = [
  {
    name: 'top up 50,000 with the saved card into a pocket behind the PIN',
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      // The shared road must end on the wallet home, because the next click looks for the top-up
      // entry there.
      await toWalletHome(page, baseUrl);

      await visible(page, 'zelnor-top-up').click();
      // Plain digits are typed without a separator. The 50000 pesos come back below as 5000000
      // subunits, 100 to the peso.
      await typeKeys(visible(page, 'zelnor-recharged-amount'), '50000');
      // The click goes to the payment row nested in the card's entry, so it lands on the row
      // itself and not on the middle of the whole entry.
      await visible(page, 'zelnor-recharge-card-card-1')
        .locator(byTestId('payment-method-row'))
        .click();
      await visible(page, 'zelnor-pocket-pocket-1').click();
      await visible(page, 'zelnor-wallets-continue').click();
      await typePin(page);
      // Seeing the text first gives the later wait for hidden its meaning: that wait also passes
      // when the text has not appeared yet.
      await page.getByText('Recharge Successful!').waitFor({ state: 'visible' });
      await assertLayout(page, 'top-up result');
      // The confirmation closes by itself after 5 s.
      await page.getByText('Recharge Successful!').waitFor({ state: 'hidden', timeout: 9_000 });

      // Reading the log after the confirmation has closed means a second top-up sent while it was
      // open would also be counted.
      const requests = await backendRequests(baseUrl);
      const route = (r) => `${r.method} ${r.path}`;
      const checks = requests.filter((r) => route(r) === 'POST wallet_pin/validate_pin');
      // Comparing the JSON text is strict: an extra field, a missing field or another key order
      // fails, and so does a second check.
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
  {
    name: 'the bitcoin voucher at 360 px: its amount caption reads whole in its narrow column',
    viewport: NARROW,
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await toTopUp(page, baseUrl, [
        ...ACCOUNT.recharge_methods,
        { _id: 'rm-btc', code: 'bitcoin', name: 'Bitcoin', enabled_for_cashin: true },
      ]);
      // This method exists only because the test appended it to the account's own recharge methods
      // on the way in.
      await visible(page, 'zelnor-recharge-method-bitcoin').click();
      await visible(page, 'zelnor-pocket-pocket-1').click();
      await visible(page, 'zelnor-wallets-continue').click();
      await visible(page, 'zelnor-bitcoin-btc').waitFor({ state: 'visible' });
      await assertLayout(page, 'bitcoin voucher');
      const caption = visible(page, 'zelnor-bitcoin').getByText('Amount to be paid', {
        exact: true,
      });
      // The fit check takes a CSS selector while the caption is found by its text, so the element
      // is marked with an attribute the selector can match.
      await caption.evaluate((el) => el.setAttribute('data-fit-root', ''));
      await assertTextFits(page, '[data-fit-root]', 'the amount caption');
    },
  },
];

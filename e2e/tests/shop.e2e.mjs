// Wallet shopping in the browser: a customer sets the wallet PIN, then opens
// each purchase from a wallet banner: a mobile top-up with the offered loan
// and without it, a PIN product on credit and from the balance, and the
// vehicle insurance with a step back. Every spend but the PIN product's waits
// for the PIN; the PIN product buys on the tap. The backend sees the exact
// bodies.
import {
  NARROW,
  assert,
  assertLayout,
  backendRequests,
  overrideBackend,
  typeInto,
} from '../helpers.mjs';
import {
  ACCOUNT,
  byTestId,
  route,
  toWalletHome,
  typeKeys,
  typePin,
  visible,
} from '../wallet-road.mjs';

/** Logs in, sets the PIN, then reopens the wallet whose only banner leads to `action`. */
async function openBanner(page, baseUrl, action) {
  await toWalletHome(page, baseUrl);

  // Set after the first visit, which needs the usual account to create the PIN. No `times` is
  // given, so the banner is still there when a test returns to the wallet and taps it again.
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
  // The wallet already on screen holds the old account. Leaving for the home and entering again
  // through the drawer makes it load the one set above.
  await visible(page, 'app-bar-back').click();
  await page.waitForSelector(byTestId('home-customer'), { state: 'visible' });
  await page.click(byTestId('buttonHomePassenger'));
  await page.click(byTestId('drawer-zelnor'));
  // `force` skips the checks that the element is still and not covered, which a moving banner may
  // not pass.
  await visible(page, 'zelnor-banner-0').click({ force: true });
}

async function confirmPin(page) {
  await typePin(page);
}

/** The PIN product's Pay: it buys on that tap, and no PIN screen opens. */
async function payContent(page) {
  // The bill is awaited before the PIN screen is counted because `count()` doesn't wait; checked
  // right after the tap, it could miss a screen about to open.
  await visible(page, 'confirm-payment-pay').click();
  await visible(page, 'zelnor-bill').waitFor({ state: 'visible' });
  assert(
    (await page.locator(`${byTestId('pin-input')}:visible`).count()) === 0,
    'a PIN screen is open over the bill',
  );
}

/**
 * `name` is a method and path, as in `POST loans/purchase`. The log is not cleared between the
 * steps of a test, so a length of one means once in the whole test.
 */
const bodiesOf = async (baseUrl, name) =>
  (await backendRequests(baseUrl)).filter((r) => route(r) === name).map((r) => r.body);

/**
 * Sensitive to key order: `{a, b}` and `{b, a}` count as different. Expected bodies must therefore
 * list their keys in the order the app sends them.
 */
const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);

export const tests = [
  {
    name: 'a PIN category with one product keeps the grid in two columns',
    viewport: NARROW,
    timeoutMs: 90_000,
    async run({ page, baseUrl }) {
      await openBanner(page, baseUrl, '/wallet/purchase/buying');
      await visible(page, 'purchase-pin-category-1').click();
      const tile = visible(page, 'purchase-product-0');
      await tile.waitFor({ state: 'visible' });
      await assertLayout(page, 'PIN products, one product');
      const grid = await visible(page, 'purchase-products-grid').boundingBox();
      const box = await tile.boundingBox();
      // A tile stretched over the whole row would be wider than half the grid: in a grid 300 wide,
      // 150 is the most it may take. `boundingBox` gives null for an element that isn't visible,
      // so both are checked before their widths are used.
      assert(
        grid !== null && box !== null && box.width <= grid.width / 2,
        `the lone tile is ${box?.width} wide in a ${grid?.width} grid`,
      );
    },
  },
  {
    name: 'mobile top-up on credit, then from the balance',
    viewport: NARROW,
    timeoutMs: 120_000,
    async run({ page, baseUrl }) {
      await openBanner(page, baseUrl, '/wallet/retel');
      // Accepting the loan also settles the amount, which is why only the operator and the phone
      // are filled in before continuing.
      await visible(page, 'pro-loan-accept').click();
      await visible(page, 'alert-ok').click();
      await visible(page, 'recharge-operator-selector').click();
      await visible(page, 'recharge-operator-0').click();
      await typeInto(visible(page, 'recharge-phone'), '3001234567');
      await visible(page, 'recharge-continue').click();
      await confirmPin(page);
      await page.getByText('Top-up successful!').waitFor({ state: 'visible' });
      const loan = await bodiesOf(baseUrl, 'POST loans/phone_recharge');
      // The loan and the balance purchase send the same body, so one builder serves both; only the
      // path tells how the top-up was paid.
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
      await visible(page, 'zelnor-home').waitFor({ state: 'visible' });
      // The home reloads the account on the return; tap once it has settled.
      await page.waitForTimeout(1000);
      await visible(page, 'zelnor-banner-0').click({ force: true });
      await visible(page, 'recharge-cellphone').waitFor({ state: 'visible' });
      // The offer is left through its close row; a tap beside the sheet keeps it.
      await visible(page, 'pro-sheet-loan').waitFor({ state: 'visible' });
      await assertLayout(page, 'Pro loan sheet');
      await page.mouse.click(10, 10);
      await visible(page, 'pro-sheet-loan').waitFor({ state: 'visible' });
      await assertLayout(page, 'Pro loan sheet');
      await visible(page, 'pro-sheet-close').click();
      // The sheet has to be gone before the form is used, as it would otherwise catch the tap
      // meant for the operator selector.
      await visible(page, 'pro-sheet-loan').waitFor({ state: 'hidden' });
      await visible(page, 'recharge-operator-selector').click();
      await visible(page, 'recharge-operator-0').click();
      await typeInto(visible(page, 'recharge-phone'), '3001234567');
      // With the loan declined the amount is typed. 20000 goes out as 2000000 subunits, a hundred
      // to the unit, which equals the loan's sum.
      await typeKeys(visible(page, 'recharge-amount'), '20000');
      await visible(page, 'recharge-continue').click();
      await confirmPin(page);
      await page.getByText('Top-up successful!').waitFor({ state: 'visible' });
      const wallet = await bodiesOf(baseUrl, 'POST wallet_account/purchase');
      // One entry here also shows that the earlier top-up on credit never went through the balance
      // route.
      assert(
        wallet.length === 1 && same(wallet[0], expected(2000000)),
        `wallet body ${JSON.stringify(wallet)}`,
      );
    },
  },
  {
    name: 'a PIN product on credit from the banner, then one from the balance',
    viewport: NARROW,
    timeoutMs: 120_000,
    async run({ page, baseUrl }) {
      // The banner opens the payments hub with the categories above it.
      await openBanner(page, baseUrl, '/wallet/purchase/buying');
      await visible(page, 'purchase-pin-category-0').click();
      // On credit the offer leads straight to the e-mail step, with no product tapped; the
      // purchase from the balance further down picks its product from the grid.
      await visible(page, 'pro-loan-accept').click();
      await typeInto(visible(page, 'purchase-email-field'), 'ana@example.com');
      await visible(page, 'purchase-email-continue').click();
      await page.getByText('Pay content $ 50,000').waitFor({ state: 'visible' });
      await payContent(page);
      await assertLayout(page, 'receipt');
      const loan = await bodiesOf(baseUrl, 'POST loans/purchase');
      // Shared by both purchases, which differ in product, category and e-mail. The category is
      // the backend's number and not the position on screen: the tile at index 0 sends 7 and the
      // one at index 1 sends 9.
      const body = (product, category, email = 'ana@example.com') => ({
        purchase: {
          code: 'vorez_red',
          email,
          product_name: product.name,
          product_code: product.code,
          amount: { iso: 'COP', subunits: product.subunits },
          category,
          pin_code: product.pin,
        },
      });
      // The price on the Pay button, $ 50,000, is 5000000 in subunits.
      const credit = { name: 'Xbox 50', code: 'xbox-50', subunits: 5000000, pin: 'XB50' };
      assert(
        loan.length === 1 && same(loan[0], body(credit, 7)),
        `loan body ${JSON.stringify(loan)}`,
      );
      // The bill stands on the wallet home: the purchase screens and the hub are gone.
      await visible(page, 'app-bar-back').click();
      await visible(page, 'zelnor-home').waitFor({ state: 'visible' });
      // The same pause as in the top-up test: the home is reloading its account, and a tap too
      // early could land on a banner about to be replaced.
      await page.waitForTimeout(1000);
      await visible(page, 'zelnor-banner-0').click({ force: true });
      await visible(page, 'purchase-pin-category-1').click();
      await visible(page, 'purchase-product-0').click();
      // Empty, it is refused; typed key by key, capitals and all, any text
      // goes on as typed, an address or not.
      await visible(page, 'purchase-email-continue').click();
      await visible(page, 'purchase-email-error').waitFor({ state: 'visible' });
      // `pressSequentially` fires key events for each character, so a field that corrects or
      // lowercases text while it is typed would be caught here.
      await visible(page, 'purchase-email-field').pressSequentially('Ana.Perez@Mail');
      await visible(page, 'purchase-email-continue').click();
      await payContent(page);
      await assertLayout(page, 'receipt');
      const wallet = await bodiesOf(baseUrl, 'POST wallet_account/purchase');
      const bought = { name: 'Xbox 10', code: 'xbox-10', subunits: 3000000, pin: 'XB10' };
      // The third argument replaces the default e-mail, so the capitals and the missing domain
      // ending must arrive untouched.
      assert(
        wallet.length === 1 && same(wallet[0], body(bought, 9, 'Ana.Perez@Mail')),
        `wallet body ${JSON.stringify(wallet)}`,
      );
      // Counted over the whole test, so neither the purchase on credit nor the one from the
      // balance may have asked for a PIN check.
      const pins = (await backendRequests(baseUrl)).filter(
        (r) => route(r) === 'POST wallet_pin/validate_pin',
      );
      assert(pins.length === 0, `the PIN was checked ${pins.length} times`);
    },
  },
  {
    name: 'vehicle insurance with a step back',
    viewport: NARROW,
    timeoutMs: 120_000,
    async run({ page, baseUrl }) {
      await openBanner(page, baseUrl, '/wallet/soat');
      // Typed in lower case on purpose: the checkout and the quote must both show it as XYZ987.
      await typeInto(visible(page, 'soat-plate'), 'xyz987');
      await visible(page, 'soat-quote').click();
      // The keys complete the test ids, as in `soat-field-Name`, and the fields are filled in this
      // order. The request uses other names for some: `DocumentID` is sent as `fiscal_number` and
      // `Phone` as `mobile_phone`.
      const answers = {
        Name: 'Ana',
        LastName: 'Gómez',
        Address: 'Calle 1',
        Phone: '3001234567',
        Email: 'ana@example.com',
        DocumentID: '1020304050',
      };
      // Run once before and once after the step back. It types every answer each time, so the
      // second pass doesn't rely on the form having kept its text, and it returns only when the
      // checkout is showing.
      const fill = async () => {
        for (const [kind, text] of Object.entries(answers)) {
          await typeInto(visible(page, `soat-field-${kind}`), text);
        }
        await visible(page, 'soat-form-continue').click();
        await visible(page, 'soat-state-CHECKOUT').waitFor({ state: 'visible' });
      };
      await fill();
      // Back from the checkout must return to the form step inside the insurance screen and not
      // leave for the wallet.
      await visible(page, 'app-bar-back').click();
      await visible(page, 'soat-state-USER_DATA_FORM').waitFor({ state: 'visible' });
      await fill();
      await page.getByText('Plate: XYZ987').waitFor({ state: 'visible' });
      await visible(page, 'soat-checkout-continue').click();
      await confirmPin(page);
      await visible(page, 'zelnor-bill').waitFor({ state: 'visible' });
      await assertLayout(page, 'receipt');

      const quotes = await bodiesOf(baseUrl, 'POST wallet_account/generate_soat_quote');
      const quote = {
        purchase: {
          address: 'Calle 1',
          email: 'ana@example.com',
          fiscal_number: '1020304050',
          plate: 'XYZ987',
          mobile_phone: '3001234567',
          name: 'Ana',
          last_name: 'Gómez',
        },
      };
      // Each pass through the form asks for a quote of its own, so two passes give two requests,
      // and going back must not alter the second.
      assert(
        quotes.length === 2 && quotes.every((q) => same(q, quote)),
        `quotes ${JSON.stringify(quotes)}`,
      );
      const buys = await bodiesOf(baseUrl, 'POST wallet_account/purchase');
      // The purchase carries no plate, personal data or amount: it points to the quote by its id
      // and names the payment method.
      const buy = {
        purchase: { code: 'co_soat', quote_public_id: 'q-soat-1', payment_method_id: 'pm-wallet' },
      };
      // Two quotes were requested but only one may be bought, and only after the PIN.
      assert(buys.length === 1 && same(buys[0], buy), `purchase ${JSON.stringify(buys)}`);
    },
  },
];

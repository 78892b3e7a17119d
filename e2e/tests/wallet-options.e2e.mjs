// Every option the default wallet account offers opens its own screen, with
// no state posted first: the home's seven options and the pay-and-buy hub's
// bills, phone top-up, PIN products and Movra Pro.
import { assert, assertLayout, byTestId, NARROW, textSizes } from '../helpers.mjs';
import { toWalletHome, visible } from '../wallet-road.mjs';

/** Each home option and a test id that only the screen it opens shows. */
const HOME_OPTIONS = [
  ['send', 'send-request'],
  ['request', 'send-request'],
  ['pay', 'code-scanner'],
  ['charge', 'charge-qr'],
];

const HUB_OPTIONS = [
  ['phone_recharge', 'recharge-phone'],
  ['pay_public_services', 'code-scanner'],
  ['buying_content', 'purchase-pins'],
  ['movra_pro', 'movra-pro-screen'],
];

async function back(page, to) {
  await visible(page, 'app-bar-back').click();
  await visible(page, to).waitFor({ state: 'visible' });
  await assertLayout(page, `back on ${to}`);
}

/** The option names of the wallet account, asked in `lang`. */
async function optionNames(baseUrl, lang) {
  const res = await fetch(`${baseUrl}/api/pssg/wallet_account/account`, {
    headers: { lang, 'X-MO-TOKEN': 'tok-customer-1' },
  });
  const account = await res.json();
  return account.new_wallet_tab_options[0].wallet_options.map((o) => o.name);
}

export const tests = [
  {
    name: 'the backend names the options in the language of the request',
    async run({ baseUrl }) {
      const names = {
        en: await optionNames(baseUrl, 'en_US'),
        es: await optionNames(baseUrl, 'es_CO'),
        pt: await optionNames(baseUrl, 'pt_BR'),
      };
      assert(
        names.en[0] === 'Send' && names.es[0] === 'Enviar' && names.pt[4] === 'Pague e compre',
        `the names: ${JSON.stringify(names)}`,
      );
    },
  },
  {
    name: 'every option of the default account opens its screen',
    viewport: NARROW,
    timeoutMs: 120_000,
    async run({ page, baseUrl }) {
      await toWalletHome(page, baseUrl);
      const shown = await page
        .locator('[data-testid^="zelnor-option-"]:visible')
        .evaluateAll((nodes) => nodes.map((n) => n.dataset.testid));
      assert(
        JSON.stringify(shown) ===
          JSON.stringify(
            [
              'send',
              'request',
              'pay',
              'charge',
              'purchaseandpayments',
              'recharge',
              'withdrawal',
            ].map((code) => `zelnor-option-${code}`),
          ),
        `the home's options: ${shown.join(', ')}`,
      );
      for (const [code, screen] of HOME_OPTIONS) {
        await visible(page, `zelnor-option-${code}`).click();
        await visible(page, screen).waitFor({ state: 'visible' });
        await assertLayout(page, screen);
        await back(page, 'zelnor-home');
      }
      // The row's top-up item does nothing; the top-up opens from the home's
      // one-button sheet instead.
      await visible(page, 'zelnor-option-recharge').click();
      await visible(page, 'zelnor-home').waitFor({ state: 'visible' });
      // The row scrolled to its pay-and-buy option, its picture in view.
      await visible(page, 'zelnor-option-purchaseandpayments').scrollIntoViewIfNeeded();
      await assertLayout(page, 'wallet home, options row at "Pay and buy"');
      await visible(page, 'zelnor-option-purchaseandpayments').click();
      await visible(page, 'payment-and-purchase').waitFor({ state: 'visible' });
      await assertLayout(page, 'pay and buy');
      // Covered by each option's screen and shown again, the hub draws its texts (the
      // "Movra Pro" wordmark among them) at the sizes it had.
      const sizes = await textSizes(page, `${byTestId('payment-and-purchase')}`);
      assert(
        sizes.some((t) => t.text === 'Movra Pro'),
        `the hub shows the Pro wordmark: ${JSON.stringify(sizes)}`,
      );
      for (const [code, screen] of HUB_OPTIONS) {
        await visible(page, `purchase-option-${code}`).click();
        await visible(page, screen).waitFor({ state: 'visible' });
        await assertLayout(page, screen);
        // The account may borrow for a top-up: the phone top-up offers it first.
        if (code === 'phone_recharge') {
          await visible(page, 'pro-loan-accept').click();
          await visible(page, 'alert-ok').click();
        }
        if (code === 'movra_pro') await visible(page, 'movra-pro-close').click();
        else await visible(page, 'app-bar-back').click();
        await visible(page, 'payment-and-purchase').waitFor({ state: 'visible' });
        await assertLayout(page, 'pay and buy');
        const again = await textSizes(page, `${byTestId('payment-and-purchase')}`);
        assert(
          JSON.stringify(again) === JSON.stringify(sizes),
          `the hub after ${screen}: ${JSON.stringify(again)}\nbefore: ${JSON.stringify(sizes)}`,
        );
      }
      await back(page, 'zelnor-home');
      // The withdrawal asks for its reason first, then offers its methods.
      await visible(page, 'zelnor-option-withdrawal').click();
      await visible(page, 'withdrawal-reason-sheet').waitFor({ state: 'visible' });
      await assertLayout(page, 'withdrawal reason sheet');
      await visible(page, 'withdrawal-reason-0').click();
      await visible(page, 'withdrawal-reason-continue').click();
      await visible(page, 'grid-item-bank_account').waitFor({ state: 'visible' });
      await assertLayout(page, 'withdrawal methods');
    },
  },
];

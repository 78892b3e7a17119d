/*
 * Checks the payments hub at two levels. The first table calls purchaseOptions directly on
 * accounts built from JSON, and the second test renders the screen, presses tiles by test id, and
 * looks at the routes opened and the events reported. Both use the same tabs fixture, so a change
 * to its codes or their order moves the expected list and also the index used to pick a repeated
 * tile.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { walletAccountJson } from '@test/fixtures/zelnor/wallet';
import { renderWalletAccounts, settle } from '@test/fixtures/zelnor/withdrawal-accounts-harness';

import { PaymentAndPurchaseScreen, purchaseOptions } from './payment-and-purchase-screen';
import { WalletAccountModel } from '../../models/wallet-account-model';

const option = (code: string) => ({ code, name: code });
/**
 * phone_recharge stands in both tabs so that dropping repeats would be noticed, and the home tab
 * sits between them so that its "send" option must be skipped.
 */
const tabs = [
  { code: 'purchases', wallet_options: [option('buying_content'), option('phone_recharge')] },
  { code: 'home', wallet_options: [option('send')] },
  {
    code: 'payment',
    wallet_options: [
      option('pay_public_services'),
      option('phone_recharge'),
      option('pay_mercadolibre'),
      option('movra_pro'),
      option('buy_directv'),
    ],
  },
];

describe('the payments hub', () => {
  it.each([
    ['no purchase or payment tab', [{ code: 'home', wallet_options: [option('send')] }], []],
    ['empty options', [{ code: 'payment', wallet_options: [] }], []],
    [
      'both tabs, in order, repeats kept',
      tabs,
      [
        'buying_content',
        'phone_recharge',
        'pay_public_services',
        'phone_recharge',
        'pay_mercadolibre',
        'movra_pro',
        'buy_directv',
      ],
    ],
  ])('lists %s', (_label, walletTabs, codes) => {
    const account = WalletAccountModel.fromJson(
      walletAccountJson({ wallet_tab_options: walletTabs }),
    );
    expect(purchaseOptions(account).map((o) => o.code)).toEqual(codes);
  });

  it('opens each flow; both bill codes report one event name, the Pro plans none', async () => {
    const json = walletAccountJson({ wallet_tab_options: tabs });
    const tree = await renderWalletAccounts({
      '/paymentAndPurchaseScreen': PaymentAndPurchaseScreen,
    });
    tree.backend.answer('GET wallet_account/current_balance', { status: 200, body: {} });
    await act(async () => {
      void tree.navigator.pushPurchaseOptions(WalletAccountModel.fromJson(json));
    });
    await settle();
    // Presses the tile at the given index among those with the same code, takes the last entry of
    // tree.seen as the route just opened, then goes back so that the hub is on top for the next
    // press.
    const opened = async (code: string, index = 0) => {
      await fireEvent.press(screen.getAllByTestId(`purchase-option-${code}`)[index]!);
      await settle();
      const top = [...tree.seen.values()].at(-1)!;
      await act(async () => tree.navigator.back());
      await settle();
      return top;
    };
    expect((await opened('pay_public_services')).name).toBe('/zelnorPublicServices');
    const market = await opened('pay_mercadolibre');
    expect(market.name).toBe('/zelnorMercadoLibre');
    expect(market.argument).toEqual({
      initialState: 'ZelnorPublicServicesState.CODE_MANUAL',
      serviceCode: 'mercado_libre',
    });
    expect((await opened('movra_pro')).name).toBe('/movraProOptions');
    // Index 1 is the second phone_recharge tile, the one from the payment tab; a repeat must open
    // the flow just as the first does.
    expect((await opened('phone_recharge', 1)).name).toBe('/zelnorRechargeCellphone');
    expect((await opened('buying_content')).name).toBe('/zelnorPurchasePin');
    const before = tree.seen.size;
    // This code has a picture but no action, so the press must add no route.
    await fireEvent.press(screen.getByTestId('purchase-option-buy_directv'));
    await settle();
    expect(tree.seen.size).toBe(before);
    // Five flows were opened but four events are expected, because movra_pro carries a null event;
    // the buy_directv press adds none either.
    expect(tree.analytics.events.map((e) => e.name)).toEqual([
      'Zelnor - Shopping - Utilities',
      'Zelnor - Shopping - Utilities',
      'Zelnor - Shopping - Phone Recharge',
      'Zelnor - Shopping - Buy Content',
    ]);
  });
});

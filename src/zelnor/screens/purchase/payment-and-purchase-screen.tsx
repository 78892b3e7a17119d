/**
 * "/paymentAndPurchaseScreen": the wallet's menu of things to pay and buy,
 * as the server lists them in the account's "purchases" and "payment" tabs.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppScope } from '@/core/di/app-scope';
import { ZelnorPublicServicesState } from '@/models/enums';
import { MERCADO_LIBRE_SERVICE_CODE } from '@/models/zelnor-public-service-arguments';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoImages } from '@/res/mo-images';
import type { AppNavigator } from '@/res/mo-navigator';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';

import { ZelnorBloc } from '../../bloc/zelnor-bloc';
import { HeaderBalanceWidget } from '../../widgets/shared/header-balance-widget';
import { useWalletAccount } from '../payment_qr/use-wallet-account';

import type { WalletAccountModel } from '../../models/wallet-account-model';
import type { ZelnorOptionModel } from '../../models/wallet-option-records';
import type { ReactNode } from 'react';

/**
 * Used both to cut the options into rows and to count the fillers of a short last row, so the two
 * stay in step.
 */
const COLUMNS = 3;
/**
 * Tested for membership only: the order of the grid comes from the account's tabs, not from this
 * list.
 */
const TABS = ['purchases', 'payment'];

/** The options of the "purchases" and "payment" tabs, in the order sent, repeats kept. */
export function purchaseOptions(account: WalletAccountModel | null): ZelnorOptionModel[] {
  const options: ZelnorOptionModel[] = [];
  // A null account counts as one with no tabs, so the caller gets an empty list and needs no check
  // of its own.
  for (const tab of account?.walletTabOptions ?? []) {
    // A tab without a code is compared as an empty string, which is not in TABS, and is therefore
    // skipped like any other tab.
    if (tab === null || !TABS.includes(tab.code ?? '')) continue;
    for (const option of tab.walletOptions ?? []) if (option !== null) options.push(option);
  }
  return options;
}

/** The picture of an option by its code; none for a code the app does not know. */
export function iconOption(code: string | null): ReactNode {
  // This list and ACTIONS are separate: buy_directv, buy_bus_ticket and movra_prime have a picture
  // here but no entry there, so their tiles are drawn and a tap on them does nothing.
  switch (code) {
    case 'phone_recharge':
      return MoImages.zelnorPurchasePhone;
    case 'pay_public_services':
      return MoImages.zelnorPaymentInvoice;
    case 'buy_directv':
      return MoImages.zelnorPurchaseDirectv;
    case 'movra_pro':
      return MoImages.zelnorMovraPro;
    case 'buy_soat':
      return MoImages.zelnorPurchaseSoat;
    case 'buy_bus_ticket':
      return MoImages.zelnorPurchaseBus;
    case 'buying_content':
      return MoImages.zelnorPurchaseSubscription;
    case 'movra_prime':
      return MoImages.zelnorPurchaseMovraPrime;
    case 'pay_mercadolibre':
      return MoImages.zelnorPurchaseMercadoLibre;
    // With null the tile is still drawn as an empty box with the option's name under it, so a code
    // new on the server stays readable.
    default:
      return null;
  }
}

/** What a tile opens, with the event it reports first (none for the Pro plans). */
const ACTIONS: Record<string, { event: string | null; open: (n: AppNavigator) => unknown }> = {
  buying_content: {
    event: 'Zelnor - Shopping - Buy Content',
    open: (n) => n.pushNamed('/zelnorPurchasePin'),
  },
  buy_soat: {
    event: 'Zelnor - Shopping - SOAT Shopping',
    open: (n) => n.pushNamed('/pushZelnorSoat'),
  },
  movra_pro: { event: null, open: (n) => n.pushMovraProOptions() },
  pay_public_services: {
    event: 'Zelnor - Shopping - Utilities',
    open: (n) => n.pushNamed('/zelnorPublicServices'),
  },
  phone_recharge: {
    event: 'Zelnor - Shopping - Phone Recharge',
    open: (n) => n.pushNamed('/zelnorRechargeCellphone'),
  },
  pay_mercadolibre: {
    event: 'Zelnor - Shopping - Utilities',
    // Unlike the plain public services flow, this one passes arguments: it starts in the manual
    // code state with the service already chosen. It reports the same event name as
    // pay_public_services, so the two can't be told apart by event alone.
    open: (n) =>
      n.pushZelnorMercadoLibre({
        initialState: ZelnorPublicServicesState.CODE_MANUAL,
        serviceCode: MERCADO_LIBRE_SERVICE_CODE,
      }),
  },
};

/**
 * Draws one cell of the grid, a pressable picture with the name below, not a whole row. It hands
 * only the option's code to onTap and leaves the decision of what opens to the screen.
 */
export function PaymentAndPurchaseRow({
  option,
  onTap,
}: {
  option: ZelnorOptionModel;
  onTap: (code: string | null) => void;
}) {
  return (
    <View style={styles.cell}>
      <KitPressable
        testID={`purchase-option-${option.code ?? ''}`}
        style={styles.tile}
        radius={12}
        onPress={() => onTap(option.code)}
      >
        {iconOption(option.code)}
      </KitPressable>
      <FuturaMediumText align="center" maxLines={2} fontSize={13}>
        {option.name ?? ''}
      </FuturaMediumText>
    </View>
  );
}

/**
 * Takes the account from useWalletAccount, which is given the route's argument, flattens its tabs
 * with purchaseOptions and lays the result out in rows. The options are worked out again on each
 * render, so a replaced account needs no extra step to reach the grid.
 */
export function PaymentAndPurchaseScreen() {
  const bloc = useAppScope(ZelnorBloc);
  const navigator = useAppNavigator();
  const argument = useRouteArguments<'/paymentAndPurchaseScreen'>();
  // A newer account (this screen's load, or another screen's reload) replaces the grid.
  const { account } = useWalletAccount(bloc, argument);

  const tap = (code: string | null) => {
    // A missing code and a code without an entry both end as undefined, so one check covers both
    // and such a tap neither reports nor navigates.
    const action = code === null ? undefined : ACTIONS[code];
    if (action === undefined) return;
    // Reported before the navigation starts; a null event means open without reporting, not skip
    // the action.
    if (action.event !== null) bloc.trackOptionEvent(action.event);
    // The result is dropped on purpose: nothing here waits for the opened flow to finish.
    void action.open(navigator);
  };

  const options = purchaseOptions(account);
  const rows: ZelnorOptionModel[][] = [];
  // Seven options are cut at 0, 3 and 6, giving rows of 3, 3 and 1; slice stops at the end of the
  // list, so the last row may be short. No options give no rows.
  for (let i = 0; i < options.length; i += COLUMNS) rows.push(options.slice(i, i + COLUMNS));

  // Keys are built from positions because codes may repeat. A short row is filled up with empty
  // cells, two of them for a row of one, so that its tiles keep the width of those in full rows.
  // The balance header is left out while there is no account.
  return (
    <View style={styles.fill} testID="payment-and-purchase">
      {appBarLight(lang.labelTitleScreenPaymentsAndPurchase, {
        bottom: account === null ? undefined : <HeaderBalanceWidget account={account} />,
      })}
      <ScrollView contentContainerStyle={styles.grid}>
        {rows.map((row, r) => (
          <View key={r} style={styles.row}>
            {row.map((option, c) => (
              <PaymentAndPurchaseRow key={`${r}:${c}`} option={option} onTap={tap} />
            ))}
            {Array.from({ length: COLUMNS - row.length }, (_, k) => (
              <View key={`gap-${k}`} style={styles.cell} />
            ))}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The cells share a row's width equally through flex, and aspectRatio is width over height, so a
 * cell 105 wide is 150 tall. The tile inside keeps a fixed 100 by 100.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.loginGrey) },
  grid: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', gap: 12 },
  cell: { flex: 1, aspectRatio: 0.7, alignItems: 'center', gap: 6 },
  tile: {
    width: 100,
    height: 100,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: toCss(KitColors.white),
  },
});

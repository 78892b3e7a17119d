/**
 * "/zelnorHome": the wallet's home. It loads the account, then runs the
 * wallet gate (PIN, validated phone, fiscal number, one "Understood" sheet
 * per missing item); until the gate passes, every option, banner, the
 * top-up button and the settings icon run the gate instead. Below the
 * balance come the options, the banners and the movements. A return from a
 * pushed page reloads the account without the splash.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, ScrollView, useWindowDimensions, View } from 'react-native';

import { useAppScope } from '@/core/di/app-scope';
import { MoAnimation } from '@/res/mo-animation';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { useReturnFromPushed } from '@/res/navigation/use-return-from-pushed';
import { appBarLight, appBarPurpleWhitImage } from '@/widgets/app-bars/app-bars';
import { FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';

import { ZelnorBalanceCard } from './zelnor-balance-card';
import { ZelnorBannerWidget } from './zelnor-banner-widget';
import { historySheetSize } from './zelnor-history-controller';
import { ZelnorHistoryWidget } from './zelnor-history-widget';
import { ZelnorHomeController, type GateSheet } from './zelnor-home-controller';
import { ZelnorOptionsButton, ZelnorOptionsRow } from './zelnor-options-widgets';
import { isTallScreen } from './zelnor-wallet-gate';
import { ZelnorBloc } from '../../bloc/zelnor-bloc';
import { sendRechargeOptionValidation, bannersActions } from '../../extensions/recharge-navigation';
import { SendRequestArguments, ZelnorMoneyTransaction } from '../../models/wallet-screen-arguments';
import { SplashZelnorWidget } from '../../widgets/shared/splash-zelnor-widget';

import type { WalletAccountModel } from '../../models/wallet-account-model';
import type { ZelnorBannerModel, ZelnorOptionModel } from '../../models/wallet-option-records';

type Navigator = ReturnType<typeof useAppNavigator>;

/** The analytics event of each option; the others send none. */
export const OPTION_EVENTS: Readonly<Record<string, string>> = {
  request: 'Zelnor - Request Money',
  pay: 'Zelnor - QR Payments',
  charge: 'Zelnor - Charges QR',
  purchaseandpayments: 'Zelnor - Shopping',
  withdrawal: 'Zelnor - Withdrawal',
};

/**
 * What an option of the home does; "request" opens its own route only from
 * the row, and "recharge" acts only from the sheet.
 */
function optionAction(
  option: ZelnorOptionModel,
  account: WalletAccountModel,
  navigator: Navigator,
  fromSheet: boolean,
): void {
  switch (option.code) {
    case 'send':
      void navigator.pushZelnorSend(
        SendRequestArguments.create(account, ZelnorMoneyTransaction.SEND),
      );
      return;
    case 'request': {
      const argument = SendRequestArguments.create(account, ZelnorMoneyTransaction.REQUEST);
      void (fromSheet ? navigator.pushZelnorSend(argument) : navigator.pushZelnorRequest(argument));
      return;
    }
    case 'pay':
      void navigator.pushZelnorPaymentQR(account);
      return;
    case 'charge':
      void navigator.pushZelnorChargeQR(account);
      return;
    case 'purchaseandpayments':
      void navigator.pushPurchaseOptions(account);
      return;
    case 'withdrawal':
      void navigator.pushZelnorWithdrawalHome(account);
      return;
    case 'recharge':
      // The row has the card's top-up button for this; only the sheet acts on it.
      if (fromSheet) sendRechargeOptionValidation(account, navigator);
      return;
  }
}

export function ZelnorHomeScreen() {
  const bloc = useAppScope(ZelnorBloc);
  const navigator = useAppNavigator();
  const { height } = useWindowDimensions();
  const [controller] = useState(() => new ZelnorHomeController(bloc, navigator));
  const { account, failed, reloading, balanceUnread, gateSheet, covered } = useSyncExternalStore(
    controller.subscribe,
    controller.getSnapshot,
    controller.getSnapshot,
  );

  useEffect(() => {
    controller.start();
    return () => controller.stop();
  }, [controller]);
  useReturnFromPushed(() => controller.returned());

  const gated = (action: (current: WalletAccountModel) => void) => controller.gated(action);
  const runOption = (
    option: ZelnorOptionModel,
    current: WalletAccountModel,
    fromSheet: boolean,
  ) => {
    optionAction(option, current, navigator, fromSheet);
    bloc.trackOptionEvent(OPTION_EVENTS[option.code ?? ''] ?? '');
  };

  if (account === null) {
    return (
      <View style={styles.fill} testID="zelnor-home">
        {/* The first load's splash covers the page alone; a failed load offers the way back. */}
        {failed ? appBarLight('') : null}
        {failed ? (
          <View style={styles.failed} testID="zelnor-home-failed">
            <FuturaMediumText fontSize={18} align="center" maxLines={4}>
              {lang.errorServer}
            </FuturaMediumText>
            <FuturaMediumMaterialButton
              testID="zelnor-home-retry"
              label={lang.retry}
              onPressed={() => controller.retry()}
            />
          </View>
        ) : (
          <SplashZelnorWidget visible />
        )}
      </View>
    );
  }

  const options = account.newWalletTabOptions?.[0]?.walletOptions?.filter(
    (o): o is ZelnorOptionModel => o !== null,
  );
  const banners = account.zelnorBanners?.filter((b): b is ZelnorBannerModel => b !== null) ?? [];
  const tall = isTallScreen(height);
  const driverMode = bloc.checkinModel?.additionalParams?.isDriverModeEnabled === true;

  return (
    <View style={styles.fill} testID="zelnor-home">
      {appBarPurpleWhitImage(reloading ? <LoadingMark /> : MoImages.zelnorTitle, () =>
        gated(
          (current) =>
            void navigator.pushZelnorConfiguration({
              walletAccount: current,
              checkin: bloc.checkinModel,
            }),
        ),
      )}
      <ScrollView
        contentContainerStyle={[
          styles.content,
          // The movements sheet covers the bottom of the page at its smallest.
          { paddingBottom: 24 + height * historySheetSize(height, driverMode) },
        ]}
      >
        <ZelnorBalanceCard
          account={account}
          driverMode={driverMode}
          reloading={reloading}
          unread={balanceUnread}
          onRetry={() => controller.retryBalance()}
          tall={tall}
          onPockets={() => void navigator.pushPocketsScreen(account)}
          onTopUp={() => gated((current) => sendRechargeOptionValidation(current, navigator))}
        />
        {options !== undefined && options.length > 0 ? (
          tall ? (
            <ZelnorOptionsRow
              options={options}
              onOption={(option) => gated((current) => runOption(option, current, false))}
            />
          ) : (
            <ZelnorOptionsButton
              options={options}
              onOption={(option) => gated((current) => runOption(option, current, true))}
            />
          )
        ) : null}
        <ZelnorBannerWidget
          banners={banners}
          onTap={(banner) =>
            gated((current) => {
              bannersActions(banner.actionUrl, current, navigator);
              if (banner.code === 'map') void navigator.pushCommerceMap();
            })
          }
        />
      </ScrollView>
      <ZelnorHistoryWidget bloc={bloc} account={account} driverMode={driverMode} />
      {gateSheet === null ? null : (
        <GateSheetLayer sheet={gateSheet} onUnderstood={() => controller.understood()} />
      )}
      {covered ? (
        <View style={StyleSheet.absoluteFill}>
          <SplashZelnorWidget visible />
        </View>
      ) : null}
    </View>
  );
}

/**
 * The gate's sheet, over the home's content but under its app bar: the
 * sheet itself only offers "Understood", and the app bar's back (or the
 * back key) leaves the wallet without fixing anything.
 */
function GateSheetLayer({ sheet, onUnderstood }: { sheet: GateSheet; onUnderstood: () => void }) {
  return (
    <View style={[StyleSheet.absoluteFill, styles.gateLayer]} testID="zelnor-gate-layer">
      <View style={styles.gateBarrier} />
      <View style={styles.gateSheet} testID="bottom-sheet">
        <FuturaMediumText fontSize={16} align="center" maxLines={3} testID="bottom-sheet-title">
          {sheet.title}
        </FuturaMediumText>
        <FuturaLightText fontSize={16} align="center" maxLines={50} testID="bottom-sheet-message">
          {sheet.message}
        </FuturaLightText>
        <FuturaMediumMaterialButton
          testID="bottom-sheet-main"
          label={lang.dialogBottonSheetButton}
          rounded={8}
          onPressed={onUnderstood}
        />
      </View>
    </View>
  );
}

/** The app bar's small mark while the home reloads after a return. */
function LoadingMark() {
  return (
    <View testID="zelnor-reloading" style={styles.mark}>
      {MoAnimation.loadingZelnorHome}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  failed: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 },
  content: { paddingBottom: 24 },
  mark: { width: 40, height: 40 },
  // The app bar draws above every layer of its screen, so its back arrow
  // stays within reach over this one.
  gateLayer: { justifyContent: 'flex-end' },
  gateBarrier: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  gateSheet: {
    backgroundColor: toCss(KitColors.white),
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 20,
    gap: 16,
  },
});

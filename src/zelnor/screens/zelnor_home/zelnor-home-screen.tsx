/**
 * "/zelnorHome": the wallet's home. It loads the account, then runs the
 * wallet gate (PIN, validated phone, fiscal number, one "Understood" sheet
 * per missing item); until the gate passes, every option, banner, the
 * top-up button and the settings icon run the gate instead. Below the
 * balance come the options, the banners and the movements. A return from a
 * pushed page reloads the account without the splash.
 */
import { useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import {
  Animated,
  Platform,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { useAppScope } from '@/core/di/app-scope';
import { format } from '@/models/extensions/money-extensions';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { useReturnFromPushed } from '@/res/navigation/use-return-from-pushed';
import { showOverlay } from '@/res/overlay/overlay-host';
import { appBarLight, appBarPurpleWhitImage } from '@/widgets/app-bars/app-bars';
import { FuturaMediumFlatButton, FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';

import { ZelnorBannerWidget } from './zelnor-banner-widget';
import { historySheetSize } from './zelnor-history-controller';
import { ZelnorHistoryWidget } from './zelnor-history-widget';
import { ZelnorHomeController } from './zelnor-home-controller';
import { isTallScreen } from './zelnor-wallet-gate';
import { ZelnorBloc } from '../../bloc/zelnor-bloc';
import { sendRechargeOptionValidation, bannersActions } from '../../extensions/recharge-navigation';
import { fillPlaceholders } from '../../extensions/wallet-text';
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

/** What an option of the home does; "request" opens its own route only from the row. */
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
      sendRechargeOptionValidation(account, navigator);
      return;
  }
}

export function ZelnorHomeScreen() {
  const bloc = useAppScope(ZelnorBloc);
  const navigator = useAppNavigator();
  const { height } = useWindowDimensions();
  const [controller] = useState(() => new ZelnorHomeController(bloc, navigator));
  const { account, failed, reloading } = useSyncExternalStore(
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
        {appBarLight('')}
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

  const openOptionsSheet = () =>
    gated((current) => {
      const list = [...(options ?? [])].reverse();
      const handle = showOverlay<() => void>(
        (h) => (
          <View style={styles.sheet} testID="zelnor-options-sheet">
            <FuturaMediumText fontSize={18} align="center">
              {lang.zelnorMinimalistOptions}
            </FuturaMediumText>
            <KitPressable
              testID="zelnor-sheet-recharge"
              style={styles.sheetRow}
              onPress={() => h.close(() => sendRechargeOptionValidation(current, navigator))}
            >
              <FuturaMediumText fontSize={16}>
                {lang.zelnorBalanceRechargeButtonText}
              </FuturaMediumText>
            </KitPressable>
            {list.map((option, i) => (
              <KitPressable
                key={`${option.code ?? ''}-${i}`}
                testID={`zelnor-sheet-option-${option.code ?? i}`}
                style={styles.sheetRow}
                onPress={() => h.close(() => runOption(option, current, true))}
              >
                <FuturaMediumText fontSize={16}>{option.name ?? ''}</FuturaMediumText>
              </KitPressable>
            ))}
          </View>
        ),
        { placement: 'bottom', dismissible: true },
      );
      void handle.closed.then((run) => run?.());
    });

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
        <View style={styles.balance} testID="zelnor-balance">
          <Shimmer active={reloading}>
            <FuturaMediumText
              fontSize={32}
              align="center"
              textColor={KitColors.white}
              testID="zelnor-balance-amount"
            >
              {account.balance === null ? '' : format(account.balance)}
            </FuturaMediumText>
          </Shimmer>
          <PromoLine account={account} />
          {(account.pockets?.pockets?.length ?? 0) > 1 ? (
            <FuturaMediumFlatButton
              testID="zelnor-pockets"
              label={fillPlaceholders(lang.walletPockets, String(account.pockets?.pockets?.length))}
              textColor={KitColors.white}
              onPressed={() => void navigator.pushPocketsScreen(account)}
            />
          ) : null}
          {tall ? (
            <FuturaMediumMaterialButton
              testID="zelnor-top-up"
              label={lang.zelnorBalanceRechargeButtonText}
              onPressed={() => gated((current) => sendRechargeOptionValidation(current, navigator))}
            />
          ) : null}
          {driverMode && account.minWalletBalanceDriver !== null ? (
            <FuturaMediumText
              fontSize={14}
              align="center"
              textColor={KitColors.white}
              testID="zelnor-driver-minimum"
            >
              {`${lang.minimumAmountToOperateTitle}: ${format(account.minWalletBalanceDriver)}`}
            </FuturaMediumText>
          ) : null}
        </View>
        {options !== undefined && options.length > 0 ? (
          tall ? (
            <View style={styles.options} testID="zelnor-options-row">
              {options.map((option, i) => (
                <KitPressable
                  key={`${option.code ?? ''}-${i}`}
                  testID={`zelnor-option-${option.code ?? i}`}
                  style={styles.option}
                  onPress={() => gated((current) => runOption(option, current, false))}
                >
                  <FuturaMediumText fontSize={13} align="center" maxLines={2}>
                    {option.name ?? ''}
                  </FuturaMediumText>
                </KitPressable>
              ))}
            </View>
          ) : (
            <FuturaMediumMaterialButton
              testID="zelnor-options-button"
              label={lang.zelnorMinimalistOptions}
              onPressed={openOptionsSheet}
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
    </View>
  );
}

function PromoLine({ account }: { account: WalletAccountModel }) {
  const shown = account.isCashier === true ? account.balance : account.promoWalletBalance;
  if (shown === null) return null;
  return (
    <FuturaMediumText
      fontSize={14}
      align="center"
      textColor={KitColors.white}
      testID="zelnor-promo"
    >
      {`${format(shown)} ${lang.zelnorPromoBalanceCaption}`}
    </FuturaMediumText>
  );
}

/** While `active`, its content pulses between white and a light grey. */
function Shimmer({ active, children }: { active: boolean; children: ReactNode }) {
  const [pulse] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!active) {
      pulse.setValue(1);
      return;
    }
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 0.55, duration: 600, useNativeDriver: NATIVE }),
        Animated.timing(pulse, { toValue: 1, duration: 600, useNativeDriver: NATIVE }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [active, pulse]);
  return (
    <Animated.View
      testID={active ? 'zelnor-balance-shimmer' : undefined}
      style={{ opacity: pulse }}
    >
      {children}
    </Animated.View>
  );
}

const NATIVE = Platform.OS !== 'web';

function LoadingMark() {
  return <View testID="zelnor-reloading" style={styles.mark} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  failed: { flex: 1, justifyContent: 'center', padding: 24, gap: 16 },
  content: { paddingBottom: 24 },
  balance: { backgroundColor: toCss(KitColors.purple), padding: 20, gap: 8 },
  options: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: 16 },
  option: { flex: 1, alignItems: 'center', padding: 8 },
  mark: { width: 40, height: 40 },
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
  },
  sheetRow: { paddingVertical: 12 },
});

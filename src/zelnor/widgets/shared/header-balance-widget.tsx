/**
 * The balance strip placed under a wallet screen's app bar. It asks for the
 * current balance when it is shown and again whenever a page pushed over its
 * screen is closed, so a screen that opened a top-up or a payment shows the
 * new balance on return. While any request of the wallet bloc runs, a
 * spinner covers it. A tap starts the top-up shortcut.
 */
import { useEffect } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useAppScope } from '@/core/di/app-scope';
import { useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { formatIso } from '@/models/extensions/money-extensions';
import type { ZelnorCurrentBalanceModel } from '@/models/replies';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoIcons } from '@/res/mo-icons';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { useReturnFromPushed } from '@/res/navigation/use-return-from-pushed';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';

import { ZelnorBloc } from '../../bloc/zelnor-bloc';
import { sendRechargeOptionValidation } from '../../extensions/recharge-navigation';

import type { WalletAccountModel } from '../../models/wallet-account-model';

/** The amount shown: the real wallet's balance, or "" while none is known. */
export function headerBalanceText(balance: ZelnorCurrentBalanceModel | null): string {
  const money = balance?.realWallet?.balance ?? null;
  return money === null ? '' : formatIso(money);
}

export interface HeaderBalanceWidgetProps {
  /** The hosting screen's wallet account, used by the top-up shortcut. */
  readonly account: WalletAccountModel;
}

export function HeaderBalanceWidget({ account }: HeaderBalanceWidgetProps) {
  const bloc = useAppScope(ZelnorBloc);
  const navigator = useAppNavigator();
  const balance = useNotifierValue(bloc.getCurrentBalanceObserver);
  const loading = useNotifierValue(bloc.loadingObserver);

  useEffect(() => {
    void bloc.getCurrentBalance();
  }, [bloc]);
  useReturnFromPushed(() => void bloc.getCurrentBalance());

  return (
    <KitPressable
      testID="header-balance"
      style={styles.strip}
      onPress={() => sendRechargeOptionValidation(account, navigator)}
    >
      <View style={styles.texts}>
        <FuturaLightText fontSize={15} textColor={KitColors.purple}>
          {lang.headerBalanceZelnor}
        </FuturaLightText>
        <FuturaMediumText
          fontSize={15}
          fontWeight={600}
          textColor={KitColors.purple}
          testID="header-balance-amount"
        >
          {headerBalanceText(balance)}
        </FuturaMediumText>
      </View>
      <View style={styles.icon}>{MoIcons.addCashPurple}</View>
      {loading !== false ? (
        <View style={[StyleSheet.absoluteFill, styles.cover]} testID="header-balance-loading">
          <ActivityIndicator color={toCss(KitColors.purple)} />
        </View>
      ) : null}
    </KitPressable>
  );
}

const STRIP_GREY = toCss(KitColors.loginGrey);

const styles = StyleSheet.create({
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: STRIP_GREY,
    paddingHorizontal: 16,
    paddingVertical: 12,
    minHeight: 56,
  },
  texts: { flex: 5, flexDirection: 'row', alignItems: 'center', gap: 6 },
  icon: { flex: 1, alignItems: 'flex-end', height: 28 },
  cover: { backgroundColor: STRIP_GREY, alignItems: 'center', justifyContent: 'center' },
});

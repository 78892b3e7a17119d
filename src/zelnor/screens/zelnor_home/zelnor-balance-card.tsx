/**
 * The wallet home's balance card: the balance with its currency code, the
 * promotional line, the pockets button, the top-up button on tall screens
 * and, for a driver with a minimum to operate, the darker strip under the
 * card. The promotional line and the strip explain themselves in a sheet.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { formatText } from '@/generated/format-text';
import { format, formatWithIso } from '@/models/extensions/money-extensions';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoIcons } from '@/res/mo-icons';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { nativeDriver } from '@/res/native-driver';
import {
  viewBottonSheetInfoModalWithClose,
  viewBottonSheetModal,
} from '@/widgets/bottom-sheets/bottom-sheets';
import { FuturaMediumFlatButton, FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';

import type { WalletAccountModel } from '../../models/wallet-account-model';

export interface ZelnorBalanceCardProps {
  readonly account: WalletAccountModel;
  readonly driverMode: boolean;
  readonly reloading: boolean;
  /**
   * The last read of the account failed: the balance held is not the
   * server's, so the card says so, with Retry, instead of showing it.
   */
  readonly unread: boolean;
  readonly onRetry: () => void;
  /** Screens taller than the threshold offer the top-up on the card. */
  readonly tall: boolean;
  readonly onTopUp: () => void;
  readonly onPockets: () => void;
}

export function ZelnorBalanceCard({
  account,
  driverMode,
  reloading,
  unread,
  onRetry,
  tall,
  onTopUp,
  onPockets,
}: ZelnorBalanceCardProps) {
  const pockets = account.pockets?.pockets?.length ?? 0;
  const minimum = driverMode ? account.minWalletBalanceDriver : null;
  const card = (
    <View style={styles.card} testID="zelnor-balance">
      {unread ? (
        <View style={styles.unread} testID="zelnor-balance-unread">
          <FuturaMediumText align="center" maxLines={4} textColor={KitColors.white}>
            {lang.errorServer}
          </FuturaMediumText>
          <FuturaMediumMaterialButton
            testID="zelnor-balance-retry"
            label={lang.retry}
            color={KitColors.white}
            textColor={KitColors.purple}
            onPressed={onRetry}
          />
        </View>
      ) : (
        <Shimmer active={reloading}>
          <View style={styles.balanceLine}>
            <FuturaMediumText
              fontSize={35}
              minFontSize={14}
              fontWeight={700}
              align="center"
              textColor={KitColors.white}
              testID="zelnor-balance-amount"
            >
              {account.balance === null ? '' : format(account.balance)}
            </FuturaMediumText>
            <View style={styles.iso}>
              <FuturaLightText
                fontSize={24}
                textColor={KitColors.white}
                testID="zelnor-balance-iso"
              >
                {account.balance?.iso ?? ''}
              </FuturaLightText>
            </View>
          </View>
        </Shimmer>
      )}
      {unread ? null : <PromoLine account={account} />}
      {/* The pockets split the balance: they wait for it too. */}
      {pockets > 1 && !unread ? (
        <FuturaMediumFlatButton
          testID="zelnor-pockets"
          label={formatText(lang.walletPockets, String(pockets))}
          textColor={KitColors.white}
          onPressed={onPockets}
        />
      ) : null}
      {tall ? (
        <FuturaMediumMaterialButton
          testID="zelnor-top-up"
          label={lang.zelnorBalanceRechargeButtonText}
          color={KitColors.white}
          textColor={KitColors.purple}
          onPressed={onTopUp}
        />
      ) : null}
    </View>
  );
  if (minimum === null) return card;
  const amount = format(minimum);
  return (
    <View style={styles.strip}>
      {card}
      <KitPressable
        testID="zelnor-driver-minimum"
        style={styles.stripRow}
        onPress={() =>
          viewBottonSheetInfoModalWithClose(
            formatText(lang.minimumAmountToOperateDescription, amount),
            lang.dialogBottonSheetButton,
            MoImages.zelnorBike,
            lang.minimumAmountToOperateTitle,
          )
        }
      >
        <View style={styles.stripText}>
          <FuturaMediumText fontSize={13} textColor={KitColors.white} maxLines={2}>
            {lang.minimumAmountToOperate}
          </FuturaMediumText>
          <FuturaMediumText fontSize={13} fontWeight={700} textColor={KitColors.white}>
            {amount}
          </FuturaMediumText>
        </View>
        <View style={styles.icon}>{MoIcons.infoCircleWhite}</View>
      </KitPressable>
    </View>
  );
}

function PromoLine({ account }: { account: WalletAccountModel }) {
  const shown = account.isCashier === true ? account.balance : account.promoWalletBalance;
  if (shown === null) return null;
  return (
    <KitPressable
      testID="zelnor-promo"
      style={styles.promo}
      radius={8}
      onPress={() =>
        viewBottonSheetModal(
          lang.zelnorPromotionalInfoMsg,
          undefined,
          lang.dialogBottonSheetButton,
          null,
          lang.zelnorPromotionalInfoTitle,
          { isdimissible: true },
        )
      }
    >
      <View style={styles.promoText}>
        <FuturaMediumText fontSize={14} align="center" textColor={KitColors.white} maxLines={2}>
          {`${lang.zelnorPromoBalanceCaption} ${formatWithIso(shown)}`}
        </FuturaMediumText>
      </View>
      <View style={styles.icon}>{MoIcons.infoCircleWhite}</View>
    </KitPressable>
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
        Animated.timing(pulse, { toValue: 0.55, duration: 600, useNativeDriver: nativeDriver() }),
        Animated.timing(pulse, { toValue: 1, duration: 600, useNativeDriver: nativeDriver() }),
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

const styles = StyleSheet.create({
  card: {
    backgroundColor: toCss(KitColors.purple),
    padding: 20,
    gap: 10,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  unread: { gap: 10 },
  balanceLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'baseline',
    gap: 8,
  },
  // The code is always drawn whole: the room a long balance needs is taken
  // from the amount, which shrinks (and is cut below its smallest size).
  iso: { flexShrink: 0 },
  promo: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: toCss(KitColors.white),
    borderRadius: 8,
    paddingVertical: 8,
    paddingHorizontal: 12,
  },
  promoText: { flex: 1 },
  icon: { width: 22, height: 22, marginLeft: 8 },
  // The darker strip lies behind the card; its lowest 30 points show under it.
  strip: {
    backgroundColor: toCss(KitColors.darkPurple),
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  stripRow: {
    minHeight: 30,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 4,
  },
  stripText: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', flexShrink: 1 },
});

/**
 * A tile of the withdrawal-method grid: the method's picture above its
 * name. A tap hands the method to the callback.
 */
import { StyleSheet, View } from 'react-native';

import { KitColors } from '@/res/mo-colors';
import { MoImages } from '@/res/mo-images';
import { FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';

import type { WithdrawalsMethodsModel } from '../../models/wallet-option-records';

/** The picture of a withdrawal method by its exact code; the bank for any other. */
export function withdrawalMethodIcon(code: string | null) {
  switch (code) {
    case 'withdrawals_user_money':
    case 'mx_gasoline_card':
      return MoImages.zelnorCash;
    case 'daviplata':
      return MoImages.daviPlata;
    case 'withdrawals_merchant_refund':
      return MoImages.store;
    case 'ligo':
      return MoImages.ligo;
    case 'lana':
      return MoImages.lana;
    default:
      return MoImages.bank;
  }
}

export interface GridItemProps {
  readonly method: WithdrawalsMethodsModel;
  readonly onTap: (method: WithdrawalsMethodsModel) => void;
}

export function GridItem({ method, onTap }: GridItemProps) {
  return (
    <KitPressable
      testID={`grid-item-${method.code ?? ''}`}
      style={styles.tile}
      radius={8}
      onPress={() => onTap(method)}
    >
      <View style={styles.picture}>{withdrawalMethodIcon(method.code)}</View>
      <FuturaMediumText fontSize={14} align="center" maxLines={2} textColor={KitColors.darkGrey}>
        {method.name ?? ''}
      </FuturaMediumText>
    </KitPressable>
  );
}

const styles = StyleSheet.create({
  tile: {
    flex: 1,
    backgroundColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 12,
    gap: 8,
  },
  picture: { height: 56, width: 56, alignItems: 'center', justifyContent: 'center' },
});

/**
 * "/zelnorWitdrawalsSelect": where to pay a cash top-up. A tap pops with the
 * chosen sub-method; back pops without one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';

import { KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { getZelnorRechargeIcon } from '@/widgets/extensions/string-icon-extensions';
import { FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';

import type { WithdrawalsMethodsModel } from '../../models/wallet-option-records';

/**
 * There is no confirm step and no back rule here: the tap itself pops with the whole method
 * object. The top-up screen checks that object's shape and takes its code as the payment method.
 */
export function ZelnorSelectedWithdrawalsMethodsScreen() {
  const navigator = useAppNavigator();
  const params = useRouteArguments<'/zelnorWitdrawalsSelect'>();
  // Missing arguments or a null list leave the caption and an empty list, with back as the way
  // out. Null entries are dropped before the rows read their fields.
  const methods = (params?.witdrawalsMethods ?? []).filter(
    (m): m is WithdrawalsMethodsModel => m !== null,
  );
  // Keys use the method id and test ids its code, each falling back to the row's position when the
  // value is missing.
  return (
    <View style={styles.fill} testID="zelnor-withdrawals-select">
      {appBarLight(lang.zelnorBalanceRechargeButtonText)}
      <View style={styles.caption}>
        <FuturaMediumText fontSize={16} maxLines={3}>
          {params?.caption ?? ''}
        </FuturaMediumText>
      </View>
      <ScrollView>
        {methods.map((method, i) => (
          <KitPressable
            key={method.id ?? String(i)}
            testID={`zelnor-submethod-${method.code ?? i}`}
            style={styles.row}
            onPress={() => navigator.back(method)}
          >
            <View style={styles.icon}>{getZelnorRechargeIcon(method.code)}</View>
            <View style={styles.name}>
              <FuturaMediumText fontSize={15}>{method.name ?? ''}</FuturaMediumText>
            </View>
            <MaterialIcons name="chevron-right" size={22} color={toCss(KitColors.grey)} />
          </KitPressable>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The name takes the free width, which keeps the icon at the left edge and the chevron at the
 * right one whatever the name's length.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  caption: { padding: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    gap: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: toCss(KitColors.hairline),
  },
  icon: { width: 36, height: 36 },
  name: { flex: 1 },
});

/**
 * "/zelnorPockets": the available balance and one card per pocket. The
 * pocket that holds the money to rent the user's vehicle ("trolvin")
 * explains itself on tap; other pockets do nothing.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { format, formatWithIso } from '@/models/extensions/money-extensions';
import { KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { viewBottonSheetModal } from '@/widgets/bottom-sheets/bottom-sheets';
import { FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';

import type { PocketModel } from '../../models/wallet-option-records';

export const RENT_POCKET_CODE = 'trolvin';

function explainRentPocket(): void {
  viewBottonSheetModal(
    lang.zelnorPocketsMovraRentInfoMsg,
    undefined,
    lang.dialogBottonSheetButton,
    null,
    lang.zelnorPocketsMovraRentInfoTitle,
  );
}

export function ZelnorBalancePocketsScreen() {
  const account = useRouteArguments<'/zelnorPockets'>();
  const pockets = account?.pockets?.pockets?.filter((p): p is PocketModel => p !== null) ?? [];
  return (
    <View style={styles.fill} testID="zelnor-pockets-screen">
      {appBarLight(lang.zelnorPocketsTitle)}
      <ScrollView contentContainerStyle={styles.body}>
        <View style={[styles.card, styles.total]} testID="zelnor-pockets-total">
          <FuturaMediumText fontSize={15} textColor={KitColors.white}>
            {lang.zelnorPocketsTotalBalance}
          </FuturaMediumText>
          <FuturaMediumText fontSize={26} textColor={KitColors.white}>
            {account?.promoBalance == null ? '' : formatWithIso(account.promoBalance)}
          </FuturaMediumText>
        </View>
        {pockets.map((pocket, i) => (
          <KitPressable
            key={pocket.id ?? String(i)}
            testID={`zelnor-pocket-${pocket.code ?? i}`}
            style={styles.card}
            onPress={pocket.code === RENT_POCKET_CODE ? explainRentPocket : undefined}
          >
            <FuturaMediumText fontSize={15}>{pocket.name ?? ''}</FuturaMediumText>
            <FuturaMediumText fontSize={20}>
              {pocket.balance === null ? '' : format(pocket.balance)}
            </FuturaMediumText>
          </KitPressable>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#fff' },
  body: { padding: 16, gap: 12 },
  card: { padding: 16, borderRadius: 12, backgroundColor: toCss(KitColors.loginGrey), gap: 4 },
  total: { backgroundColor: toCss(KitColors.purple) },
});

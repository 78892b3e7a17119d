/**
 * "/zelnorPockets": the available balance and one card per pocket. The
 * pocket that holds the money to rent the user's vehicle ("trolvin")
 * explains itself on tap; other pockets do nothing.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { format, formatWithIso } from '@/models/extensions/money-extensions';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoIcons } from '@/res/mo-icons';
import { lang } from '@/res/mo-string';
import { useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarPurple } from '@/widgets/app-bars/app-bars';
import { viewBottonSheetModal } from '@/widgets/bottom-sheets/bottom-sheets';
import { FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';

import type { PocketModel } from '../../models/wallet-option-records';

/**
 * Compared by strict equality with a pocket's code, so a pocket whose code is null or written in
 * another case gets neither the icon nor the tap action.
 */
export const RENT_POCKET_CODE = 'trolvin';

/** A card's value shrinks to this size to fit its one line, and is cut below it. */
const VALUE_MIN_SIZE = 14;

/**
 * Takes nothing from the pocket or the account, so it can be handed to onPress as it is and shows
 * the same text whatever the balance.
 */
function explainRentPocket(): void {
  viewBottonSheetModal(
    lang.zelnorPocketsMovraRentInfoMsg,
    undefined,
    lang.dialogBottonSheetButton,
    null,
    lang.zelnorPocketsMovraRentInfoTitle,
    { isdimissible: true },
  );
}

/**
 * Draws only what the account in the route argument holds and requests nothing itself. Without an
 * account the bar and the total card still appear, with an empty value and no pocket cards.
 */
export function ZelnorBalancePocketsScreen() {
  const account = useRouteArguments<'/zelnorPockets'>();
  // A gap anywhere between the account and the inner list ends in an empty array, so the map below
  // needs no check. Null entries go first, which means the index used there counts kept pockets
  // only: in [null, A], A has index 0.
  const pockets = account?.pockets?.pockets?.filter((p): p is PocketModel => p !== null) ?? [];
  return (
    <View style={styles.fill} testID="zelnor-pockets-screen">
      {appBarPurple(lang.zelnorPocketsTitle)}
      <ScrollView style={styles.fill} contentContainerStyle={styles.body}>
        <View style={[styles.card, styles.total]} testID="zelnor-pockets-total">
          <FuturaMediumText fontSize={16} align="center" maxLines={4} textColor={KitColors.purple}>
            {lang.zelnorPocketsTotalBalance}
          </FuturaMediumText>
          <FuturaMediumText
            fontSize={35}
            minFontSize={VALUE_MIN_SIZE}
            fontWeight={700}
            align="center"
            textColor={KitColors.purple}
            testID="zelnor-pockets-total-value"
          >
            {account?.promoBalance == null ? '' : formatWithIso(account.promoBalance)}
          </FuturaMediumText>
        </View>
        {pockets.map((pocket, i) => {
          // One flag decides both the icon and the tap handler, so a card cannot show the icon
          // without answering a tap. Test IDs fall back on the index when the code is null: a
          // second pocket without a code becomes zelnor-pocket-1.
          const rent = pocket.code === RENT_POCKET_CODE;
          return (
            <KitPressable
              key={pocket.id ?? String(i)}
              testID={`zelnor-pocket-${pocket.code ?? i}`}
              style={[styles.card, styles.pocket]}
              radius={20}
              onPress={rent ? explainRentPocket : undefined}
            >
              <View style={styles.titleRow}>
                <View style={styles.title}>
                  <FuturaMediumText fontSize={16} maxLines={4} textColor={KitColors.white}>
                    {pocket.name ?? ''}
                  </FuturaMediumText>
                </View>
                {rent ? (
                  <View style={styles.info} testID="zelnor-pocket-info">
                    {MoIcons.infoCircleWhite}
                  </View>
                ) : null}
              </View>
              <FuturaMediumText
                fontSize={20}
                minFontSize={VALUE_MIN_SIZE}
                textColor={KitColors.white}
                testID={`zelnor-pocket-value-${pocket.code ?? i}`}
              >
                {pocket.balance === null ? '' : format(pocket.balance)}
              </FuturaMediumText>
            </KitPressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/**
 * A pocket card is filled with the same purple as the page, so this outline is what makes its edge
 * visible.
 */
const LIGHT_PURPLE = '#B27FE3';

/**
 * The total and pocket entries hold only colours and are laid over card in a style array, so both
 * kinds of card share padding, radius and border width.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.purple) },
  body: { padding: 16, gap: 12 },
  card: { padding: 16, borderRadius: 20, borderWidth: 1, gap: 4 },
  total: { backgroundColor: toCss(KitColors.white), borderColor: toCss(KitColors.white) },
  pocket: { backgroundColor: toCss(KitColors.purple), borderColor: LIGHT_PURPLE },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  info: { width: 22, height: 22, marginLeft: 8 },
});

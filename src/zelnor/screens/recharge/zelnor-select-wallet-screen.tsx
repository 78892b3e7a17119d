/**
 * "/zelnorWalletsSelect": the pocket a top-up credits. The amount and the
 * pockets come as the argument; "Continue" pops with the chosen pocket, the
 * app-bar arrow pops without one, and the system back does nothing.
 */
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { formatWithIso } from '@/models/extensions/money-extensions';
import { KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { useBackRule } from '@/res/navigation/use-back-rule';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';
import { RemoteImage } from '@/widgets/remote-image';

import { NoticeBar } from '../../widgets/notice-bar';

import type { PocketModel } from '../../models/wallet-option-records';

/**
 * Nothing pops directly from a tap. The arrow and "Continue" record the result in state, the next
 * render lifts the back rule, and the effect then goes back with that result.
 */
export function ZelnorSelectWalletScreen() {
  const navigator = useAppNavigator();
  const params = useRouteArguments<'/zelnorWalletsSelect'>();
  // Starts empty even when a pocket was picked on an earlier visit, so each visit needs a new tap.
  const [chosen, setChosen] = useState<PocketModel | null>(null);
  const [notice, setNotice] = useState(false);
  // Set when the screen may go, with what it pops; until then removal is refused.
  const [leaving, setLeaving] = useState<{ result: PocketModel | undefined } | null>(null);
  // The rule holds while leaving is null, and its handler does nothing, which is how the system
  // back is swallowed.
  useBackRule(leaving === null, () => undefined);
  // Going back waits for the effect because the rule is still on during the tap. Called straight
  // from the handler, the pop would meet the screen's own refusal.
  useEffect(() => {
    if (leaving !== null) navigator.back(leaving.result);
  }, [leaving, navigator]);

  // Missing arguments and null entries give an empty or shorter grid. The filter keeps the same
  // pocket objects, which the comparison by identity below relies on.
  const pockets = (params?.walletModel?.pockets ?? []).filter((p): p is PocketModel => p !== null);
  return (
    <View style={styles.fill} testID="zelnor-wallets-select">
      {appBarLight(lang.amountRechargeWalletsTitle, {
        // The wrapper object tells "leave with nothing" apart from "not leaving", which is null.
        // The opener receives undefined and stops its top-up.
        onPressed: () => setLeaving({ result: undefined }),
      })}
      <ScrollView contentContainerStyle={styles.body}>
        <FuturaMediumText fontSize={28} align="center" maxLines={2} textColor={KitColors.purple}>
          {params?.amount == null ? '' : formatWithIso(params.amount)}
        </FuturaMediumText>
        <FuturaMediumText fontSize={15} align="center" maxLines={20}>
          {params?.walletModel?.caption ?? ''}
        </FuturaMediumText>
        <View style={styles.grid}>
          {pockets.map((pocket, i) => (
            <KitPressable
              key={pocket.id ?? String(i)}
              testID={`zelnor-pocket-${pocket.id ?? i}`}
              style={[styles.card, chosen === pocket ? styles.chosen : null]}
              radius={8}
              onPress={() => {
                // The chosen pocket is held as the object itself, so one card at a time has the
                // coloured border.
                setChosen(pocket);
                setNotice(false);
              }}
            >
              {pocket.imageUrl === null ? (
                // Without a picture the pocket shows its name.
                <FuturaMediumText fontSize={16} align="center" maxLines={2}>
                  {pocket.name ?? ''}
                </FuturaMediumText>
              ) : (
                <RemoteImage url={pocket.imageUrl} style={styles.picture} contentFit="cover" />
              )}
            </KitPressable>
          ))}
        </View>
      </ScrollView>
      <FuturaMediumMaterialButton
        testID="zelnor-wallets-continue"
        label={lang.buttonContinue}
        rounded={0}
        onPressed={() => {
          // Without a choice the screen stays and shows the notice, which a tap on a pocket or its
          // own close removes.
          if (chosen === null) setNotice(true);
          else setLeaving({ result: chosen });
        }}
      />
      {notice ? (
        <NoticeBar
          text={lang.rechargeWalletsSelectError}
          maxLines={4}
          onClose={() => setNotice(false)}
        />
      ) : null}
    </View>
  );
}

/**
 * Two cards of 48% fill 96% of a row, and the rest becomes the gap between them. Every card has
 * the 2-point border, white until chosen, so choosing one changes a colour and moves nothing.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  body: { padding: 16, gap: 12 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 12 },
  card: {
    width: '48%',
    height: 110,
    backgroundColor: toCss(KitColors.white),
    borderWidth: 2,
    borderColor: toCss(KitColors.white),
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: toCss(KitColors.black),
    shadowOpacity: 0.1,
    shadowRadius: 3,
  },
  chosen: { borderColor: toCss(KitColors.purple) },
  picture: { width: '100%', height: '100%' },
});

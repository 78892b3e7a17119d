/**
 * "/zelnorConfiguration": the wallet's settings: change the PIN, recover a
 * forgotten PIN, and the enrolled withdrawal accounts.
 */
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { KitColors, toCss } from '@/res/mo-colors';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';

import { PinMode } from '../../widgets/zelnorpin/screens/zelnor-pin-screen';

import type { ReactElement } from 'react';

/**
 * Draws one tappable settings row, with the picture left of the label. It holds no state and knows
 * no route; the caller passes the action in `onPress`.
 */
function EntryCard({
  picture,
  label,
  onPress,
  testID,
}: {
  picture: ReactElement;
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable accessibilityRole="button" testID={testID} style={styles.card} onPress={onPress}>
      {picture}
      <View style={styles.cardText}>
        <FuturaMediumText align="left">{label}</FuturaMediumText>
      </View>
    </Pressable>
  );
}

/**
 * Takes all its data from the route argument and loads nothing itself. The check-in supplies just
 * the name in the greeting, while the wallet account is handed on unchanged to the deletion
 * screen. The PIN entries need neither, so they work even when the argument is absent.
 */
export function ZelnorConfigurationScreen() {
  const navigator = useAppNavigator();
  const argument = useRouteArguments<'/zelnorConfiguration'>();
  // A gap anywhere in this chain gives an empty string, so the greeting is drawn without a name
  // and never shows "undefined".
  const name = argument?.checkin?.profile?.name ?? '';
  // Folds a missing argument and a missing account into null, leaving one case for the accounts
  // entry to check.
  const account = argument?.walletAccount ?? null;
  return (
    <View style={styles.fill} testID="zelnor-configuration">
      {appBarLight(lang.zelnorConfTitle)}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          {MoImages.zelnorConfiguration}
          <FuturaMediumText fontSize={20} fontWeight={600} testID="zelnor-configuration-hello">
            {`${lang.hi} ${name}`}
          </FuturaMediumText>
          <FuturaLightText textColor={0xff9b9b9b}>
            {lang.zelnorConfigurationDescription}
          </FuturaLightText>
        </View>
        <EntryCard
          testID="zelnor-configuration-change-pin"
          picture={MoImages.zelnorChangePin}
          label={lang.zelnorConfigChangePin}
          onPress={() => void navigator.pushZelnorPin(PinMode.change)}
        />
        <EntryCard
          testID="zelnor-configuration-forgot-pin"
          picture={MoImages.zelnorForgetPin}
          label={lang.zelnorConfigForgotPin}
          onPress={() => void navigator.pushZelnorForgotPin()}
        />
        <EntryCard
          testID="zelnor-configuration-accounts"
          picture={MoImages.zelnorAccountsUser}
          label={lang.zelnorAccountsRegistered}
          onPress={() => {
            // Without an account there is nothing to list, so the tap does nothing. The card
            // itself stays visible and pressable. The push result is dropped, because deletions
            // reach other screens through the published account and not through a return value.
            if (account !== null) void navigator.pushZelnorDeleteBankAccounts(account);
          }}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  content: { paddingBottom: 24 },
  header: { alignItems: 'center', paddingVertical: 20, gap: 6 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    marginBottom: 12,
    paddingHorizontal: 20,
    paddingVertical: 20,
    backgroundColor: toCss(KitColors.white),
    elevation: 0.5,
    borderWidth: 1,
    borderColor: toCss(KitColors.hairline),
  },
  cardText: { flex: 1, marginLeft: 16 },
});

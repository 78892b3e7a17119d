/**
 * "/freeRides": the customer's referral ("Win trips": the invite code to
 * copy and share, the referral terms) and the promo-code panel ("Promo
 * codes"). The route argument picks the tab (1 = promo codes). A redeemed
 * code replaces the screen by the confirmation with the new balance.
 */
import { useEffect, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppScope } from '@/core/di/app-scope';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { formatText } from '@/generated/format-text';
import type { CheckinModel } from '@/models/checkin-model';
import { formatWithIso } from '@/models/extensions/money-extensions';
import { openWebAddress } from '@/platform/url-launcher/open-web-address';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLightWithTabs } from '@/widgets/app-bars/app-bars';
import { FuturaMediumFlatButton, FuturaMediumOutlineButton } from '@/widgets/futura-buttons';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { LoadingWidget } from '@/widgets/status/loading-widget';

import { FreeRidesBloc } from './free-rides-bloc';
import { COPIED_TOAST_MS, useFreeRidesServices } from './free-rides-services';
import { PromoCode } from './promo-code';
import { showPromoCodeFailure } from './promo-code-failures';
import { PromotionalCodesWidget } from './promotional-codes-widget';

/**
 * Both the index of the promo-code label in the tab row and the value the route argument is
 * compared with, so reordering the labels means changing this too.
 */
export const PROMO_CODES_TAB = 1;

/**
 * Data reaches the screen by two ways: the referral and the loading flag come through notifiers
 * and cause a render, while a redeemed balance and errors come through listeners, which act once
 * and draw nothing here.
 */
export function FreeRidesScreen() {
  const bloc = useAppScope(FreeRidesBloc);
  const navigator = useAppNavigator();
  const argument = useRouteArguments<'/freeRides'>();
  // The argument is read for the first render only; afterwards taps own the tab. Anything other
  // than the number 1, a missing argument included, starts on tab 0.
  const [tab, setTab] = useState(() => (argument === PROMO_CODES_TAB ? PROMO_CODES_TAB : 0));
  // Null until the stored check-in has been read; the promo-code panel ignores "Validate" until
  // then.
  const [checkin, setCheckin] = useState<CheckinModel | null>(null);
  const referral = useNotifierValue(bloc.promoCodeNotifier);
  const loading = useNotifierValue(bloc.loadingObserver) === true;

  // A null carries no balance, so it must not open a confirmation. With 500000 subunits of COP the
  // message ends in "$ 5,000 COP". The push is not awaited, as nothing here depends on its result.
  useNotifierListener(bloc.promoBalanceNotifier, (balance) => {
    if (balance === null) return;
    void navigator.pushZelnorConfirmation({
      title: lang.codeRedeemed,
      message: formatText(lang.addPromoCodeSuccess, formatWithIso(balance)),
      image: null,
      isPop: false,
    });
  });
  // Handles failures of the referral read as well as of a redeem; a null value matches neither of
  // its cases and so shows nothing.
  useNotifierListener(bloc.errorObserver, showPromoCodeFailure);

  // Starts both reads on mount. The referral arrives through promoCodeNotifier, the check-in
  // through the promise. The cleanup closes the bloc, so a bloc taken from the scope is finished
  // once this screen has gone.
  useEffect(() => {
    let live = true;
    bloc.getPromoCode();
    void bloc.readCheckinData().then((stored) => {
      // The read can settle after the screen has gone or the bloc was swapped; its result is then
      // dropped instead of being set as state.
      if (live) setCheckin(stored);
    });
    return () => {
      live = false;
      // An effect's cleanup cannot be asynchronous, so the close is started and not awaited.
      void bloc.close();
    };
  }, [bloc]);

  // Going to tab 0 unmounts the field, so the keyboard is put away first. The typed text lives in
  // the panel and is lost with it; coming back mounts a new panel, empty, which starts its focus
  // delay again.
  const show = (index: number) => {
    if (index === 0) Keyboard.dismiss();
    setTab(index);
  };

  // The position in the array is the tab's number, used for the test id, the selected state and
  // the tap alike. The labels double as React keys and so have to differ.
  const tabBar = (
    <View style={styles.tabs}>
      {[lang.winTrips, lang.promoCodes].map((label, index) => (
        <Pressable
          key={label}
          testID={`free-rides-tab-${index}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: tab === index }}
          style={[styles.tab, tab === index ? styles.tabOn : null]}
          onPress={() => show(index)}
        >
          <FuturaLightText fontSize={12} align="center">
            {label}
          </FuturaLightText>
        </Pressable>
      ))}
    </View>
  );

  return (
    <View style={styles.fill} testID="free-rides-screen">
      {appBarLightWithTabs(lang.freeRides, tabBar)}
      <SafeAreaView style={styles.fill} edges={['bottom']}>
        {tab === 0 ? (
          <WinTravelsWidget referral={referral} />
        ) : (
          <PromotionalCodesWidget
            checkin={checkin}
            onRedeem={(code) => bloc.sendValidatePromoCode(PromoCode.create({ code }))}
          />
        )}
      </SafeAreaView>
      <LoadingWidget loading={loading} />
    </View>
  );
}

/** "Win trips": loading until a referral with an "id" has come. */
export function WinTravelsWidget({ referral }: { referral: PromoCode | null }) {
  // Has to stay above the early return: React needs the same hooks in the same order on each
  // render, and this component first renders without a referral.
  const services = useFreeRidesServices();
  if (referral === null || referral.id === null) return <LoadingWidget loading />;
  // Only the first rule is shown. A missing or empty list gives null and drops the line; a rule
  // without a text keeps the line, empty.
  const rule = referral.referralRules?.[0] ?? null;

  const openTerms = () => openWebAddress(services.urlLauncher, referral.howItWorksUrl);
  // The notice goes up at once, without waiting for the clipboard write to settle. A referral
  // without a code copies the empty string.
  const copy = () => {
    services.toast(lang.copiedCode, COPIED_TOAST_MS);
    void services.clipboard.setText(referral.code ?? '');
  };

  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.win}>
        <FuturaMediumText fontSize={18} fontWeight={700} testID="free-rides-title">
          {referral.viewTitle ?? ''}
        </FuturaMediumText>
        {rule === null ? null : (
          <FuturaLightText fontSize={14} maxLines={10} testID="free-rides-rule">
            {rule.descriptionInView ?? ''}
          </FuturaLightText>
        )}
        <FuturaMediumFlatButton
          testID="free-rides-terms"
          label={lang.seeTermsAndConditions}
          decoration="underline"
          onPressed={() => void openTerms()}
        />
        <View style={styles.picture}>{MoImages.winTravelFreeRides}</View>
        <FuturaMediumText fontSize={18}>{lang.myInviteCode}</FuturaMediumText>
        <View style={styles.codeBox}>
          <FuturaMediumText fontSize={18} testID="free-rides-code">
            {referral.code ?? ''}
          </FuturaMediumText>
          <View style={styles.copy}>
            <FuturaMediumFlatButton
              testID="free-rides-copy"
              label={lang.buttonCopy}
              fontSize={12}
              onPressed={copy}
            />
          </View>
        </View>
      </ScrollView>
      <View style={styles.invite}>
        <FuturaMediumOutlineButton
          testID="free-rides-invite"
          label={lang.buttonInviteFriends}
          textColor={KitColors.purple}
          onPressed={() => void services.share.shareText(referral.shareTxt ?? '')}
        />
      </View>
    </View>
  );
}

/**
 * The copy button is placed absolutely and adds no height to the code box; minHeight keeps room
 * for it when the code is short or empty.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  tabs: { flexDirection: 'row' },
  tab: { flex: 1, paddingVertical: 12 },
  tabOn: { borderBottomWidth: 2, borderBottomColor: toCss(KitColors.purple) },
  win: { padding: 20, gap: 12 },
  picture: { height: 120, alignItems: 'flex-end' },
  codeBox: {
    borderWidth: 1,
    borderColor: toCss(KitColors.grey),
    borderRadius: 8,
    padding: 16,
    minHeight: 60,
    justifyContent: 'center',
  },
  copy: { position: 'absolute', top: 0, right: 0 },
  invite: { padding: 20 },
});

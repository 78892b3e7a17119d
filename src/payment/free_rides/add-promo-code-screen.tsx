/**
 * "/addPromoCode": redeems a promo code from the payment-method screen. A
 * customer whose phone is not validated is led to validate it first. A
 * redeemed code shows the confirmation on top; once it closes by itself
 * (or its close button) this screen closes with the new balance.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppScope } from '@/core/di/app-scope';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { formatText } from '@/generated/format-text';
import type { CheckinModel } from '@/models/checkin-model';
import { formatWithIso } from '@/models/extensions/money-extensions';
import { KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { LoadingWidget } from '@/widgets/status/loading-widget';
import { CONFIRMATION_SUCCESSFUL, ConfirmationPicture } from '@/zelnor';

import { FreeRidesBloc } from './free-rides-bloc';
import { PromoCode } from './promo-code';
import { showPromoCodeFailure } from './promo-code-failures';
import { PromotionalCodesWidget } from './promotional-codes-widget';
import { offerPhoneValidation } from '../extensions/phone-validation';

/**
 * Requests go out through the bloc and come back through its notifiers, while the check-in is held
 * as local state, so a phone validated from here counts at the next redeem without reopening the
 * screen.
 */
export function AddPromoCode() {
  const bloc = useAppScope(FreeRidesBloc);
  const navigator = useAppNavigator();
  const argument = useRouteArguments<'/addPromoCode'>();
  // The route argument only seeds the state on the first render; later changes come from
  // validatePhone. Opened without an argument, the check-in is null and every redeem takes the
  // phone path.
  const [checkin, setCheckin] = useState<CheckinModel | null>(argument ?? null);
  const loading = useNotifierValue(bloc.loadingObserver) === true;

  useNotifierListener(bloc.promoBalanceNotifier, (balance) => {
    // Null carries no balance, so there is nothing to confirm.
    if (balance === null) return;
    void navigator
      .pushNamedZelnorConfirmation({
        title: lang.codeRedeemed,
        message: formatText(lang.addPromoCodeSuccess, formatWithIso(balance)),
        image: ConfirmationPicture.success,
        isPop: false,
      })
      .then((answer) => {
        // Any other answer leaves this screen open.
        if (answer === CONFIRMATION_SUCCESSFUL) navigator.back(balance);
      });
  });
  useNotifierListener(bloc.errorObserver, showPromoCodeFailure);
  // The bloc is app-wide and outlives this screen, so leaving has to clear its promo notifiers.
  useEffect(() => () => void bloc.close(), [bloc]);

  // The updater form of setCheckin matters because storing is asynchronous: the profile is merged
  // into the check-in held at that moment, not the one from when the sheet opened.
  const validatePhone = () => {
    offerPhoneValidation(
      navigator,
      {
        caption: lang.zelnorConfigurePhoneCaption,
        button: lang.dialogBottonSheetButton,
        options: { isdimissible: false },
      },
      () => checkin,
      (profile) =>
        void bloc.updateCheckinProfile(profile).then((stored) =>
          // The stored record, or (none stored, a failed write) a new one with the profile.
          setCheckin((current) => stored ?? (current === null ? null : { ...current, profile })),
        ),
    );
  };

  // Comparing with true makes a missing check-in, profile or flag count as not validated. The code
  // is not passed on to the phone step, so after validating the customer has to redeem again.
  const redeem = (code: string) => {
    if (checkin?.profile?.isPhoneValidated === true) {
      bloc.sendValidatePromoCode(PromoCode.create({ code }));
    } else {
      validatePhone();
    }
  };

  return (
    <View style={styles.fill} testID="add-promo-code-screen">
      {appBarLight(lang.addPromoCode)}
      <PromotionalCodesWidget checkin={checkin} onRedeem={redeem} onValidatePhone={validatePhone} />
      <LoadingWidget loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
});

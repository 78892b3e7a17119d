/** "/purchaseConfirmEmailNotification": the e-mail address that receives the PIN. */
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { FuturaMediumButtonEnabledDisabled } from '@/widgets/futura-buttons';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { FuturaMediumTextFieldBorderBox } from '@/widgets/text-fields/futura-medium-text-field-border-box';

import { PurchasePinArguments } from '../../models/wallet-screen-arguments';
import { HeaderBalanceWidget } from '../../widgets/shared/header-balance-widget';

/**
 * Edits the e-mail on the arguments object that the purchase steps hand on, so the next screen
 * receives it without a separate result being returned.
 */
export function PurchaseConfirmEmailNotification() {
  const navigator = useAppNavigator();
  const given = useRouteArguments<'/purchaseConfirmEmailNotification'>();
  // The initializer runs once, so the same object is kept for the life of the screen. Reading the
  // route on each render with a fresh fallback would lose what was typed when no arguments were
  // given.
  const [args] = useState<PurchasePinArguments>(() => given ?? PurchasePinArguments.create());
  // Starts from the stored address, so a return to this step shows what was typed earlier, or an
  // empty field the first time.
  const [email, setEmail] = useState(args.email ?? '');
  /** Why Continue was refused; null while the field is being edited. */
  const [error, setError] = useState<string | null>(null);
  const account = args.walletAccount;

  const proceed = () => {
    // Done before the check, so the keyboard also closes when Continue is refused and does not
    // cover the message.
    Keyboard.dismiss();
    // Any text but an empty one goes on, exactly as typed: this step has no
    // address format rule.
    if (email === '') {
      // A non-null error drives three things at once: the red hint, the field's error look and the
      // message below it. Tapping the field or typing clears them together.
      setError(lang.addPaymentCardRequiredField);
      return;
    }
    // The arguments go on as they are, since each change of the text has already been written to
    // them.
    void navigator.pushConfirmTransaction(args);
  };

  return (
    <View style={styles.fill} testID="purchase-email">
      {appBarLight(lang.email, {
        bottom: account === null ? undefined : <HeaderBalanceWidget account={account} />,
      })}
      <ScrollView contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
        <FuturaMediumText maxLines={3}>{lang.confirmEmailBuyPin}</FuturaMediumText>
        <FuturaMediumTextFieldBorderBox
          testID="purchase-email-field"
          inputType="email-address"
          capitalization="none"
          hintText={lang.email}
          hintTextColor={error !== null ? KitColors.errorRed : undefined}
          hasError={error !== null}
          value={email}
          onTapFunction={() => setError(null)}
          onChanged={(text) => {
            // Kept on the purchase's arguments: back here from a product, the field shows it.
            PurchasePinArguments.fillEmail(args, text);
            // The state is needed beside the arguments: changing that object does not make React
            // render again, and the field takes its value from here.
            setEmail(text);
            setError(null);
          }}
        />
        {error !== null ? (
          <FuturaLightText textColor={KitColors.errorRed} testID="purchase-email-error">
            {error}
          </FuturaLightText>
        ) : null}
        <View style={styles.fill} />
        <FuturaMediumButtonEnabledDisabled
          testID="purchase-email-continue"
          label={lang.buttonContinue}
          onPressed={proceed}
        />
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow lets the page fill the screen when the content is short, so the empty flexible view
 * pushes the button to the bottom; taller content simply scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  page: { flexGrow: 1, padding: 24, gap: 12 },
});

/**
 * "/boletoScreenSuccess": the boleto was generated: its payment reference,
 * the e-mail notice, the receipt and "Complete".
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiErrorResponse } from '@/core/api/api-exception';
import { KitColors, toCss } from '@/res/mo-colors';
import { openErrorDialog } from '@/res/mo-dialogs';
import { MoIcons } from '@/res/mo-icons';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { FuturaBoldText, FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';
import { WebViewArguments } from '@/widgets/web-view/web-view-arguments';

import { isSecureAddress } from '../../extensions/secure-address';

/**
 * The page draws entirely from the route argument and requests nothing itself. Its close button
 * and "Complete" both go back; as this screen took the form's place, that leads to the screen that
 * was under the form.
 */
export function ZelnorBoletoRechargeSuccessScreen() {
  const navigator = useAppNavigator();
  const answer = useRouteArguments<'/boletoScreenSuccess'>() ?? null;
  // Null when the answer, its payment information or the address is missing; download tells these
  // cases apart.
  const receipt = answer?.paymentInformation?.urlPaymentReceiptHtml ?? null;
  // A tap has three outcomes: nothing without payment information, an error dialog when the
  // address does not pass the check, and otherwise the receipt in the in-app web view.
  const download = () => {
    // The loose comparison matches both undefined, which a null answer gives, and a null payment
    // information.
    if (answer?.paymentInformation == null) return;
    // The address comes from the server's answer, so it is checked before a web view is given it.
    // The return after the dialog is what keeps the web view from opening as well.
    if (!isSecureAddress(receipt)) {
      openErrorDialog(new ApiErrorResponse(lang.errorServer));
      return;
    }
    void navigator.pushWebViewInAppScreen(
      new WebViewArguments(lang.zelnorRechargeWebViewRecipeTitle, receipt, false, ''),
    );
  };
  // A missing answer does not stop the page from rendering: the reference is then drawn as empty
  // text and both ways out still work.
  return (
    <SafeAreaView style={styles.page} testID="zelnor-boleto-success">
      <View style={styles.bar}>
        <KitPressable testID="boleto-success-close" onPress={() => navigator.back()}>
          {MoIcons.closeWhite}
        </KitPressable>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.picture}>{MoImages.transactionSuccess}</View>
        <FuturaBoldText fontSize={20} align="center" textColor={KitColors.white}>
          {lang.zelnorRechargeBoletoSuccessTitle}
        </FuturaBoldText>
        <FuturaMediumText fontSize={15} align="center" textColor={KitColors.white}>
          {lang.zelnorRechargeDialogRefCaption}
        </FuturaMediumText>
        <FuturaBoldText
          fontSize={28}
          align="center"
          maxLines={3}
          textColor={KitColors.white}
          testID="boleto-success-reference"
        >
          {answer?.payuReference ?? ''}
        </FuturaBoldText>
        <FuturaMediumText fontSize={14} align="center" maxLines={12} textColor={KitColors.white}>
          {lang.zelnorRechargeBoletoSuccessMsg}
        </FuturaMediumText>
      </ScrollView>
      <View style={styles.buttons}>
        <KitPressable
          testID="boleto-success-download"
          style={[styles.button, styles.white]}
          onPress={download}
        >
          <FuturaMediumText fontSize={16} align="center" textColor={KitColors.purple}>
            {lang.zelnorRechargeBoletoDownload}
          </FuturaMediumText>
        </KitPressable>
        <KitPressable
          testID="boleto-success-complete"
          style={[styles.button, styles.outlined]}
          onPress={() => navigator.back()}
        >
          <FuturaMediumText fontSize={16} align="center" textColor={KitColors.white}>
            {lang.buttonComplete}
          </FuturaMediumText>
        </KitPressable>
      </View>
    </SafeAreaView>
  );
}

/**
 * Declared above the styles because they read it while the module loads; moving it below them
 * would throw at import.
 */
const PURPLE = toCss(KitColors.purple);

/**
 * The two buttons share the shape in "button" and add their own look after it in the style array.
 * "white" is a filled button and needs the purple label, while "outlined" lets the purple page
 * show through and needs the white one.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PURPLE },
  bar: { padding: 16 },
  body: { flexGrow: 1, justifyContent: 'center', padding: 24, gap: 14 },
  picture: { alignSelf: 'center', width: 120, height: 120 },
  buttons: { padding: 16, gap: 10 },
  button: { paddingVertical: 14, borderRadius: 8 },
  white: { backgroundColor: toCss(KitColors.white) },
  outlined: { borderWidth: 1, borderColor: toCss(KitColors.white) },
});

/**
 * "/zelnorRechargeDialog": how to pay a cash top-up outside the app: where,
 * the payment reference or bar code, a code, the amount; "Back", "Change
 * recharge" and, when the server gave one, the receipt.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { ApiErrorResponse } from '@/core/api/api-exception';
import { formatText } from '@/generated/format-text';
import { format } from '@/models/extensions/money-extensions';
import { KitColors, toCss } from '@/res/mo-colors';
import { openErrorDialog } from '@/res/mo-dialogs';
import { MoIcons } from '@/res/mo-icons';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';
import { WebViewArguments } from '@/widgets/web-view/web-view-arguments';

import { pendingRechargeView } from './pending-recharge-view';
import { isSecureAddress } from '../../extensions/secure-address';

/**
 * A label above its value, with the value's size chosen by length: up to 17 characters at 30,
 * longer ones at 18. The limit equals the one up to which groupBarCode leaves a bar code alone. A
 * code of 20 digits comes back as five groups, 24 characters with the spaces, and is shown at 18.
 */
function Block({ label, value, testID }: { label: string; value: string; testID: string }) {
  return (
    <View style={styles.block} testID={testID}>
      <FuturaMediumText fontSize={14} align="center" maxLines={5} textColor={KitColors.white}>
        {label}
      </FuturaMediumText>
      <FuturaMediumText
        fontSize={value.length > 17 ? 18 : 30}
        align="center"
        maxLines={5}
        textColor={KitColors.white}
        testID={`${testID}-value`}
      >
        {value}
      </FuturaMediumText>
    </View>
  );
}

/**
 * The two looks swap purple and white between ground and text. The white border belongs to both,
 * and it is what sets a filled button apart, since its ground has the colour of the page.
 */
function Button({
  label,
  filled,
  onPress,
  testID,
}: {
  label: string;
  filled: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <KitPressable
      testID={testID}
      style={[styles.button, filled ? styles.filled : styles.white]}
      onPress={onPress}
    >
      <FuturaMediumText
        fontSize={16}
        align="center"
        textColor={filled ? KitColors.white : KitColors.purple}
      >
        {label}
      </FuturaMediumText>
    </KitPressable>
  );
}

/**
 * The route's record is turned into a view by pendingRechargeView, and the page reads nothing but
 * that view. This keeps the differences between the kinds of record out of the layout. A receipt
 * address in the view changes both the number of buttons and their arrangement.
 */
export function ZelnorPendingRechargeDialog() {
  const navigator = useAppNavigator();
  const record = useRouteArguments<'/zelnorRechargeDialog'>() ?? null;
  // Without a record the view is null and the page still renders, with empty values and its
  // buttons in place, so the user can go back or choose another top-up. Each read of the view
  // below has to allow for that.
  const view = record === null ? null : pendingRechargeView(record);

  // The address is checked at the tap, not when the button is drawn. One that fails the check
  // opens the error dialog and never reaches the web view; the page stays open behind it.
  const openReceipt = (url: string | null) => {
    if (!isSecureAddress(url)) {
      openErrorDialog(new ApiErrorResponse(lang.errorServer));
      return;
    }
    void navigator.pushWebViewInAppScreen(
      new WebViewArguments(lang.zelnorRechargeWebViewRecipeTitle, url, false, ''),
    );
  };

  // Built once and placed in one of the two layouts at the end. It is filled when there is a
  // receipt, because the white look then goes to the receipt button; without one, this button is
  // the white one beside a filled "Change recharge".
  const back = (
    <Button
      label={lang.zelnorRechargeDialogReturnZelnorButton}
      filled={view?.receiptUrl != null}
      onPress={() => navigator.back()}
      testID="recharge-dialog-back"
    />
  );
  // Replaces this page instead of covering it, so going back from the top-up screen does not
  // return to the payment data of the old one.
  const change = (
    <Button
      label={lang.rechargeChangeRechargeButton}
      filled
      onPress={() => void navigator.pushReplacementZelnorRecharged()}
      testID="recharge-dialog-change"
    />
  );
  // The reference and amount blocks are drawn even when empty, while the code block needs a
  // non-empty code. With a receipt, its button takes a full row and the other two share the row
  // below; without one, the two are stacked at full width.
  return (
    <SafeAreaView style={styles.page} testID="zelnor-recharge-dialog">
      <View style={styles.bar}>
        <KitPressable testID="recharge-dialog-close" onPress={() => navigator.back()}>
          {MoIcons.closeWhite}
        </KitPressable>
        <View style={styles.grow}>
          <FuturaMediumText fontSize={18} textColor={KitColors.white} align="center">
            {formatText(lang.zelnorRechargeTitleGeneric, view?.method ?? '')}
          </FuturaMediumText>
        </View>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <FuturaMediumText fontSize={16} align="center" maxLines={3} textColor={KitColors.white}>
          {formatText(lang.zelnorRechargeDialogCaption, view?.method ?? '')}
        </FuturaMediumText>
        <View style={styles.blocks}>
          <Block
            label={lang.zelnorRechargeDialogRefCaption}
            value={view?.reference ?? ''}
            testID="recharge-dialog-reference"
          />
          {view !== null && view.code !== '' ? (
            <Block
              label={lang.zelnorRechargeDialogCodeCaption}
              value={view.code}
              testID="recharge-dialog-code"
            />
          ) : null}
          <Block
            label={lang.rechargeAmountCaption}
            value={view?.amount == null ? '' : format(view.amount)}
            testID="recharge-dialog-amount"
          />
        </View>
        <FuturaMediumText fontSize={14} align="center" maxLines={4} textColor={KitColors.white}>
          {lang.zelnorRechargeDialogInfo}
        </FuturaMediumText>
      </ScrollView>
      {view?.receiptUrl != null ? (
        <View style={styles.buttons}>
          <Button
            label={lang.zelnorRechargeRecipeButton}
            filled={false}
            onPress={() => openReceipt(view.receiptUrl)}
            testID="recharge-dialog-receipt"
          />
          <View style={styles.row}>
            <View style={styles.grow}>{back}</View>
            <View style={styles.grow}>{change}</View>
          </View>
        </View>
      ) : (
        <View style={styles.buttons}>
          {back}
          {change}
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * Shared by the page and the filled buttons, so the two grounds stay the same colour.
 */
const PURPLE = toCss(KitColors.purple);

/**
 * The body grows to the free height and aligns its content to the end, so short content sits just
 * above the buttons while longer content scrolls. Hiding the overflow of the blocks clips their
 * dividing lines to the rounded frame.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: PURPLE },
  bar: { flexDirection: 'row', alignItems: 'center', padding: 16, gap: 12 },
  grow: { flex: 1 },
  body: { flexGrow: 1, justifyContent: 'flex-end', padding: 16, gap: 16 },
  blocks: {
    borderRadius: 12,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: toCss(KitColors.white),
  },
  block: { padding: 14, gap: 10, borderBottomWidth: 1, borderBottomColor: toCss(KitColors.white) },
  buttons: { padding: 16, gap: 8 },
  row: { flexDirection: 'row', gap: 8 },
  button: {
    paddingVertical: 14,
    borderWidth: 3,
    borderColor: toCss(KitColors.white),
    borderRadius: 8,
  },
  filled: { backgroundColor: PURPLE },
  white: { backgroundColor: toCss(KitColors.white) },
});

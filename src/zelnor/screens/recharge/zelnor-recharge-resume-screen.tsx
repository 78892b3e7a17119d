/**
 * "/zelnorRechargeResumeScreen": the summary of a fresh voucher top-up:
 * payment number, date, pay-before date, total, where to pay and, when the
 * server gave one, the PDF receipt. "Accept" closes it.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { ScrollView, StyleSheet, View } from 'react-native';

import { ApiErrorResponse } from '@/core/api/api-exception';
import { formatDateServerToDateTimeLong } from '@/core/extensions/date-extensions';
import { format } from '@/models/extensions/money-extensions';
import { KitColors, toCss } from '@/res/mo-colors';
import { openErrorDialog } from '@/res/mo-dialogs';
import { MoIcons } from '@/res/mo-icons';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { getZelnorRechargeIcon } from '@/widgets/extensions/string-icon-extensions';
import { FuturaMediumFlatButton, FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { WebViewArguments } from '@/widgets/web-view/web-view-arguments';

import { isSecureAddress } from '../../extensions/secure-address';

import type { ReactNode } from 'react';

/**
 * Leaving `value` out drops the second column and lets the title use the whole width, as the date
 * row does. An empty string keeps the column, so a missing number or date leaves a blank in its
 * place and the titles stay aligned.
 */
function InfoRow({ icon, title, value }: { icon: ReactNode; title: string; value?: string }) {
  return (
    <View style={styles.row}>
      <View style={styles.icon}>{icon}</View>
      <View style={styles.grow}>
        <FuturaMediumText fontSize={15} maxLines={2}>
          {title}
        </FuturaMediumText>
      </View>
      {value === undefined ? null : (
        <View style={styles.grow}>
          <FuturaMediumText fontSize={15} maxLines={4}>
            {value}
          </FuturaMediumText>
        </View>
      )}
    </View>
  );
}

/** Where to pay: the answer's method in lower case ("OXXO" is "oxxo"), else its type. */
export function resumePlaceCode(
  record: { readonly type: string | null } & { readonly paymentMethod?: string | null },
): string | null {
  // The fallback applies to null and undefined only: "OXXO" gives "oxxo", null gives the type
  // "cash_mx" as it stands, and an empty method stays empty. The result is null only when the type
  // is null too.
  return record.paymentMethod?.toLowerCase() ?? record.type;
}

/**
 * Draws from whatever part of the record is there: without a record, or with one lacking the
 * payment fields, the rows stay and their values are blank. Nothing is loaded or sent here; the
 * buttons only open the receipt or go back.
 */
export function ZelnorRechargeResumeScreen() {
  const navigator = useAppNavigator();
  const record = useRouteArguments<'/zelnorRechargeResumeScreen'>() ?? null;
  // The route accepts more than one record shape, and the presence of the key `payuReference`
  // tells them apart, even when its value is null. The null test has to come first, because `in`
  // throws on null.
  const payu = record !== null && 'payuReference' in record ? record : null;
  const place = record === null ? null : resumePlaceCode(record);
  // Can be null while the receipt button is visible, since the button depends on
  // `paymentInformation` and not on the address inside it.
  const receipt = payu?.paymentInformation?.urlPaymentReceiptHtml ?? null;
  return (
    <View style={styles.fill} testID="zelnor-recharge-resume">
      {appBarLight(lang.zelnorRechargeWebViewRecipeTitle)}
      <ScrollView contentContainerStyle={styles.body}>
        <FuturaMediumText fontSize={18}>{lang.detailPayment}</FuturaMediumText>
        <InfoRow
          icon={MoIcons.bill}
          title={lang.zelnorRechargeResumeId}
          value={payu?.payuReference ?? ''}
        />
        <InfoRow
          icon={<MaterialIcons name="event" size={22} color={toCss(KitColors.black)} />}
          title={formatDateServerToDateTimeLong(payu?.createdAt)}
        />
        <InfoRow
          icon={MoIcons.id}
          title={lang.zelnorRechargeResumePayDate}
          value={payu?.expirationDate ?? ''}
        />
        <InfoRow
          icon={MoIcons.coin}
          title={lang.zelnorRechargeResumePayTotal}
          value={record?.amount == null ? '' : format(record.amount)}
        />
        <View style={styles.row} testID="zelnor-recharge-resume-place">
          <View style={styles.grow}>
            <FuturaMediumText fontSize={15} maxLines={2}>
              {lang.zelnorRechargeResumePayTrade}
            </FuturaMediumText>
          </View>
          <View style={styles.place}>{getZelnorRechargeIcon(place)}</View>
        </View>
        {payu?.paymentInformation != null ? (
          <FuturaMediumFlatButton
            testID="zelnor-recharge-resume-receipt"
            label={lang.zelnorRechargeResumeRecipeButton}
            textColor={KitColors.purple}
            onPressed={() => {
              // The address comes from the server, so it is checked at the press, before anything
              // opens. The early return matters: without it the web view would open behind the
              // error dialog with the refused address.
              if (!isSecureAddress(receipt)) {
                openErrorDialog(new ApiErrorResponse(lang.errorServer));
                return;
              }
              void navigator.pushWebViewInAppScreen(
                new WebViewArguments(lang.zelnorRechargeWebViewRecipeTitle, receipt, false, ''),
              );
            }}
          />
        ) : null}
      </ScrollView>
      <FuturaMediumMaterialButton
        testID="zelnor-recharge-resume-accept"
        label={lang.buttonAccept}
        rounded={0}
        onPressed={() => navigator.back()}
      />
    </View>
  );
}

/**
 * `grow` gives title and value equal shares of a row, and the fixed 24 by 24 icon box makes the
 * titles start at the same edge; the 22 point calendar icon fits inside it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  body: { padding: 20, gap: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingHorizontal: 8,
    borderLeftWidth: 1,
    borderRightWidth: 1,
    borderColor: toCss(KitColors.hairline),
  },
  icon: { width: 24, height: 24 },
  grow: { flex: 1 },
  place: { width: 72, height: 36 },
});

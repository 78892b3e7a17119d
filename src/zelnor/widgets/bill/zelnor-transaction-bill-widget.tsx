/**
 * "/zelnorHistoryBillScreen": the receipt of a bill payment or purchase.
 * Rows show only what the receipt holds; the help button replaces the
 * receipt with the support chat.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { formatDateServerToDateTimeLong } from '@/core/extensions/date-extensions';
import { formatWithIso } from '@/models/extensions/money-extensions';
import { Money } from '@/models/money';
import { MaterialIcons } from '@/res/material-icons';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoIcons } from '@/res/mo-icons';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { getZelnorRechargeIcon } from '@/widgets/extensions/string-icon-extensions';
import { FuturaMediumFlatButton } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';

import type { ZelnorTransactionBillResponseModel } from '../../models/wallet-purchase-records';
import type { ReactNode } from 'react';

/** The picture at the start of a receipt row. */
export type ReceiptIcon =
  'bank' | 'plate' | 'gift' | 'bill' | 'ticket' | 'calendar' | 'calendarBusy';

/**
 * One receipt line before it is drawn. Choosing the rows as plain data keeps that choice apart
 * from the layout, so it can be checked without rendering.
 */
export interface ReceiptRow {
  readonly icon: ReceiptIcon;
  readonly title: string;
  /**
   * Null means the title is drawn alone. The bank and calendar rows use this, because their title
   * is already the data and not a label for it.
   */
  readonly value: string | null;
}

/**
 * Shared by the font icons and by the slot in the styles below, so an icon and the space kept for
 * it change together.
 */
const ICON_SIZE = 24;

/**
 * The switch has a case for each ReceiptIcon name and no default. A name added to the union
 * without a case here would fall out of the switch and leave its slot without a picture.
 */
function rowIcon(icon: ReceiptIcon): ReactNode {
  const black = toCss(KitColors.black);
  switch (icon) {
    case 'bank':
      return <MaterialIcons name="account-balance" size={ICON_SIZE} color={black} />;
    case 'plate':
      return MoIcons.plateBlack;
    case 'gift':
      return <MaterialIcons name="card-giftcard" size={ICON_SIZE} color={black} />;
    case 'bill':
      return MoIcons.bill;
    case 'ticket':
      return <MaterialIcons name="confirmation-number" size={ICON_SIZE} color={black} />;
    case 'calendar':
      return <MaterialIcons name="event" size={ICON_SIZE} color={black} />;
    case 'calendarBusy':
      return <MaterialIcons name="event-busy" size={ICON_SIZE} color={black} />;
  }
}

/** The receipt's rows, in order; each only when its value is set (the first always). */
export function receiptRows(bill: ZelnorTransactionBillResponseModel): ReceiptRow[] {
  // The biller's name comes first, then the product: "Energía" with "Luz" gives "Energía", and
  // "Luz" alone gives "Luz". The ?? operator skips null but keeps an empty string, so an empty
  // agreement would still hide the product. With neither, the row stays with an empty title.
  const rows: ReceiptRow[] = [
    { icon: 'bank', title: bill.agreement ?? bill.product ?? '', value: null },
  ];
  // One row serves both numbers, so a quote id is not shown once there is an invoice number:
  // "INV-1" with "q-1" gives just "INV-1". The checks from here on compare strictly with null, so
  // they rely on the model giving null, not undefined, for a field that is absent.
  const reference = bill.invoiceNumber ?? bill.quotePublicId;
  if (reference !== null) {
    rows.push({ icon: 'plate', title: lang.zelnorHistoryBillReference, value: reference });
  }
  // Carries the same label as the reference row above. A receipt with both shows two "Reference"
  // rows, told apart by the plate and gift icons.
  if (bill.pin !== null) {
    rows.push({ icon: 'gift', title: lang.zelnorHistoryBillReference, value: bill.pin });
  }
  if (bill.transaction !== null) {
    rows.push({ icon: 'bill', title: lang.zelnorHistoryBillTransaction, value: bill.transaction });
  }
  if (bill.authorization !== null) {
    // The label is borrowed from the recharge summary texts and reads "Payment number:" in
    // English, so changing that text changes this row too.
    rows.push({ icon: 'ticket', title: lang.zelnorRechargeResumeId, value: bill.authorization });
  }
  // A date that does not read has no row.
  const created = formatDateServerToDateTimeLong(bill.createdAt);
  // The formatted date is the title itself, for example "Sunday, 20 Dec - 02:30 PM". The formatter
  // answers with an empty string for a date it can't read, and a receipt without dates gets no
  // calendar rows either, so this one comparison covers both.
  if (created !== '') rows.push({ icon: 'calendar', title: created, value: null });
  const ends = formatDateServerToDateTimeLong(bill.endDate);
  // Checked apart from the creation date, so one unreadable date does not remove the other's row.
  if (ends !== '') rows.push({ icon: 'calendarBusy', title: ends, value: null });
  return rows;
}

/**
 * Draws the receipt passed as the route's argument and requests nothing itself. Without an
 * argument the app bar, the payment method and the help button still appear, while the rows and
 * the summary are left out. The rows can be keyed by position because they are rebuilt from the
 * bill on each render and hold no state.
 */
export function ZelnorTransactionBillWidget() {
  const navigator = useAppNavigator();
  const bill = useRouteArguments<'/zelnorHistoryBillScreen'>();
  // Folds a missing receipt and a receipt without an amount into one null, so the summary below
  // needs a single check.
  const amount = bill?.amount ?? null;
  return (
    <View style={styles.fill} testID="zelnor-bill">
      {appBarLight(lang.zelnorRechargeWebViewRecipeTitle, { iconToolbar: MoIcons.close })}
      <ScrollView contentContainerStyle={styles.body}>
        <FuturaMediumText fontSize={18}>{lang.detailPayment}</FuturaMediumText>
        {bill === null
          ? null
          : receiptRows(bill).map((row, i) => (
              <View key={i} style={styles.row} testID={`zelnor-bill-row-${i}`}>
                <View style={styles.icon} testID={`zelnor-bill-icon-${row.icon}`}>
                  {rowIcon(row.icon)}
                </View>
                <View style={styles.rowTexts}>
                  <FuturaMediumText fontSize={15} maxLines={2}>
                    {row.title}
                  </FuturaMediumText>
                  {row.value === null ? null : (
                    <FuturaMediumText fontSize={15} maxLines={4} textColor={KitColors.grey}>
                      {row.value}
                    </FuturaMediumText>
                  )}
                </View>
              </View>
            ))}
        <View style={styles.method}>
          <View style={styles.rowTexts}>
            <FuturaMediumText fontSize={15}>{lang.darvuCheckoutPaymentMethod}</FuturaMediumText>
          </View>
          <View style={styles.methodImage} testID="zelnor-bill-method-image">
            {getZelnorRechargeIcon('co_wallet')}
          </View>
        </View>
        {amount === null ? null : (
          <View style={styles.summary}>
            <FuturaMediumText fontSize={16}>{lang.rateResumePayment}</FuturaMediumText>
            <FuturaMediumText fontSize={14} textColor={KitColors.grey}>
              {`${lang.subTotal}  ${formatWithIso(amount)}`}
            </FuturaMediumText>
            <FuturaMediumText fontSize={14} textColor={KitColors.grey}>
              {`${lang.zelnorHistoryBillCharges}  ${formatWithIso(Money.initializeWithIso(amount.iso ?? ''))}`}
            </FuturaMediumText>
            <FuturaMediumText fontSize={16} testID="zelnor-bill-total">
              {`${lang.rateTotal}  ${formatWithIso(amount)}`}
            </FuturaMediumText>
          </View>
        )}
      </ScrollView>
      <View style={styles.help}>
        <FuturaMediumFlatButton
          testID="zelnor-bill-help"
          label={lang.neeHelpContactUs}
          textColor={KitColors.white}
          onPressed={() => void navigator.pushReplacementChatCentral()}
        />
      </View>
    </View>
  );
}

/**
 * The help bar sits beside the scroll view, not inside it, so it stays at the bottom while a long
 * receipt scrolls above it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(0xfffafafa) },
  body: { padding: 20, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  rowTexts: { flex: 1, gap: 2 },
  icon: { width: ICON_SIZE, height: ICON_SIZE },
  method: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  methodImage: { width: 60, height: 30 },
  summary: { gap: 6, marginTop: 12 },
  help: { height: 60, justifyContent: 'center', backgroundColor: toCss(KitColors.purple) },
});

/**
 * The payment section of the trip detail: what the trip cost (with its
 * surcharge), the security fund and fines, the subtotal, the wallet's part,
 * the total charged to the payment method and, for the driver, what the
 * operator deducted.
 */
import { StyleSheet, View } from 'react-native';

import type { Booking } from '@/models/booking';
import { KitColors, MoColors } from '@/res/mo-colors';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { paymentIcon, paymentName } from '@/widgets/extensions/booking-extension';
import { FuturaMediumText } from '@/widgets/futura-text';
import { sizedPicture } from '@/widgets/sized-picture';

import { amountText } from '../models/trip-figures';
import { driverDeductions, hasSurcharge, walletText } from '../models/trip-payment';

import type { ReactNode } from 'react';

/**
 * A number, the form `textColor` is given here; the style sheet below takes CSS strings instead,
 * such as `MoColors.accent.css`.
 */
const SURCHARGE_PINK = 0xfff045eb;

/**
 * One row with the label at the left and the value at the right. A string on either side is
 * wrapped in the kit's text and follows `bold`; any other node is drawn as it comes, so the caller
 * must give it its own font, colour and alignment.
 */
function Line({
  label,
  value,
  bold = false,
  testID,
}: {
  label: ReactNode;
  value: ReactNode;
  bold?: boolean;
  /**
   * Goes on the row itself. A string value also gets the id with `-value` added, so `payment-cost`
   * gives `payment-cost-value`. A node value gets no such id, which is why the wallet row sets
   * `payment-wallet-value` by hand.
   */
  testID?: string;
}) {
  return (
    <View style={styles.line} testID={testID}>
      <View style={styles.label}>
        {typeof label === 'string' ? (
          <FuturaMediumText fontWeight={bold ? 700 : 400}>{label}</FuturaMediumText>
        ) : (
          label
        )}
      </View>
      {typeof value === 'string' ? (
        <FuturaMediumText
          fontWeight={bold ? 700 : 400}
          align="right"
          testID={testID && `${testID}-value`}
        >
          {value}
        </FuturaMediumText>
      ) : (
        value
      )}
    </View>
  );
}

/**
 * An absent amount counts as 0, so null, undefined, 0 and negative amounts all answer false and
 * the row that asks is left out.
 */
const above0 = (subunits: number | null | undefined) => (subunits ?? 0) > 0;

/**
 * Picks the figures first, then draws the rows from them. Nothing is added up here: the subtotal,
 * the charged total and the deductions' total are each read ready-made, so a change to one row
 * does not carry over to the others.
 */
export function HistoryPaymentWidget({
  booking,
  isPassenger,
}: {
  booking: Booking;
  /**
   * Switches the wording of the fines, wallet and total rows, the wallet figure and the payment
   * method's name (which takes the opposite flag), and keeps the deductions box out of the
   * customer's view.
   */
  isPassenger: boolean;
}) {
  // Null when the booking carries no breakdown. Cost and subtotal then both show
  // `booking.finalCost`, and the fund and fines rows disappear.
  const pd = booking.paymentDiscrimination;
  const cost = pd !== null ? pd.bookingCost : booking.finalCost;
  // With a breakdown this is the breakdown's own final cost, not the booking's. With a
  // `bookingCost` of 100 and a `finalCost` of 120 inside it, the first row reads 100 and the
  // subtotal 120.
  const subtotal = pd !== null ? pd.finalCost : booking.finalCost;
  // Null leaves out the whole deductions box, so for a customer the deductions are not even worked
  // out.
  const deductions = isPassenger ? null : driverDeductions(booking);
  // `?? null` folds an absent breakdown and an absent amount into one value, so the `!== null`
  // tests below are enough before `subunits` is read.
  const fines = pd?.finesAppliedAmount ?? null;
  const fund = pd?.insuranceAmount ?? null;
  // Two rules decide which optional rows appear. The fund and fines above the subtotal need an
  // amount over 0, while the rows in the deductions box need only a value that is not null, so a
  // deduction of 0 is still listed there. The commission row depends on its percentage, not on its
  // amount, because its label prints the percentage.
  return (
    <View style={styles.section} testID="history-payment">
      <FuturaMediumText fontSize={16} fontWeight={700}>
        {lang.rateYourPayment}
      </FuturaMediumText>
      <Line
        testID="payment-cost"
        label={lang.rateServiceCost}
        value={
          hasSurcharge(booking) ? (
            <View style={styles.surcharge} testID="payment-surcharge">
              {sizedPicture(MoImages.surchargeIcon, 16, 16)}
              <View style={styles.surchargeText}>
                <FuturaMediumText textColor={SURCHARGE_PINK} align="right">
                  {amountText(cost)}
                </FuturaMediumText>
                <FuturaMediumText fontSize={11} textColor={SURCHARGE_PINK} align="right">
                  {lang.rechargedRate}
                </FuturaMediumText>
              </View>
            </View>
          ) : (
            amountText(cost)
          )
        }
      />
      {fund !== null && above0(fund.subunits) ? (
        <Line testID="payment-fund" label={lang.securityFund} value={amountText(fund)} />
      ) : null}
      {fines !== null && above0(fines.subunits) ? (
        <Line
          testID="payment-fines"
          label={isPassenger ? lang.accumulatedFines : lang.collectionOfFines}
          value={amountText(fines)}
        />
      ) : null}
      <Line testID="payment-subtotal" label={lang.subTotal} value={amountText(subtotal)} bold />
      <Line
        testID="payment-wallet"
        label={
          <View style={styles.walletLabel}>
            <FuturaMediumText>{isPassenger ? lang.paidWith : lang.paidTo}</FuturaMediumText>
            <View style={styles.walletLogo}>{sizedPicture(MoImages.logoFullZelnor, 60, 16)}</View>
          </View>
        }
        value={
          <FuturaMediumText
            textColor={KitColors.purple}
            align="right"
            testID="payment-wallet-value"
          >
            {walletText(booking, isPassenger)}
          </FuturaMediumText>
        }
      />
      <View style={styles.total} testID="payment-total">
        <FuturaMediumText textColor={KitColors.white} fontWeight={700}>
          {isPassenger ? lang.rateTotalPay : lang.totalEarningsDriver}
        </FuturaMediumText>
        <View style={styles.line}>
          <View style={[styles.label, styles.method]}>
            {sizedPicture(paymentIcon(booking), 24, 16)}
            <FuturaMediumText textColor={KitColors.white} testID="payment-method-name">
              {paymentName(booking, !isPassenger)}
            </FuturaMediumText>
          </View>
          <FuturaMediumText
            textColor={KitColors.white}
            fontSize={18}
            fontWeight={700}
            align="right"
          >
            {amountText(booking.amountChargedToPaymentMethod)}
          </FuturaMediumText>
        </View>
      </View>
      {deductions === null ? null : (
        <View style={styles.deductions} testID="payment-deductions">
          <FuturaMediumText fontWeight={700}>{lang.deductions}</FuturaMediumText>
          {deductions.commissionPercentage === null ? null : (
            <Line
              testID="deduction-commission"
              label={`${lang.commission} (${deductions.commissionPercentage})`}
              value={amountText(deductions.commission)}
            />
          )}
          {deductions.securityFund === null ? null : (
            <Line
              testID="deduction-fund"
              label={lang.securityFund}
              value={amountText(deductions.securityFund)}
            />
          )}
          {deductions.passengerFines === null ? null : (
            <Line
              testID="deduction-fines"
              label={lang.collectionOfPassengerFines}
              value={amountText(deductions.passengerFines)}
            />
          )}
          <View style={styles.gap} />
          <Line
            testID="deduction-total"
            label={lang.rateTotal}
            value={amountText(deductions.total)}
            bold
          />
        </View>
      )}
    </View>
  );
}

/**
 * `label` takes the width left over and so pushes the value to the right edge. The total box
 * reuses `line` and lays `method` over `label`, which turns that side into a row for the icon and
 * the name. `gap` is an empty spacer above the deductions' total.
 */
const styles = StyleSheet.create({
  section: { paddingHorizontal: 16, paddingVertical: 12 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 4,
  },
  label: { flex: 1, marginRight: 8 },
  surcharge: { flexDirection: 'row', alignItems: 'center' },
  surchargeText: { marginLeft: 4, alignItems: 'flex-end' },
  walletLabel: { flexDirection: 'row', alignItems: 'center' },
  walletLogo: { marginLeft: 6 },
  total: {
    marginTop: 8,
    padding: 12,
    borderRadius: 8,
    backgroundColor: MoColors.accent.css,
  },
  method: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  deductions: {
    marginTop: 12,
    padding: 12,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: MoColors.accent.css,
  },
  gap: { height: 8 },
});

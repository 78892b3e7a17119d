/**
 * The amounts of the trip detail's payment section: the cost shown (and
 * whether it carried a surcharge), the wallet line, and the driver's
 * deductions. Amounts are compared and added in minor units; the screen
 * formats them.
 */
import type { Booking } from '@/models/booking';
import { formatAbsent, formatWithIsoValidateDecimals } from '@/models/extensions/money-extensions';
import { Money } from '@/models/money';

const above0 = (m: Money | null | undefined): m is Money => (m?.subunits ?? 0) > 0;

/** The surcharge form of the cost line: only for a factor above 1.0. */
export function hasSurcharge(booking: Booking): boolean {
  return (booking.rateMultiplier ?? 0) > 1.0;
}

/** The wallet line: "$ 0" without a wallet amount, "-" before a debit in the customer's view. */
export function walletText(booking: Booking, isPassenger: boolean): string {
  const wallet = booking.amountChargedToPassengerWallet;
  if (wallet === null) return formatAbsent();
  const text = formatWithIsoValidateDecimals(wallet);
  return isPassenger && above0(wallet) ? `- ${text}` : text;
}

export interface Deductions {
  /** The whole part of the commission rate, e.g. "20%" for 20.7; null hides the line. */
  readonly commissionPercentage: string | null;
  /** The commission net of the security fund. */
  readonly commission: Money | null;
  readonly securityFund: Money | null;
  readonly passengerFines: Money | null;
  readonly total: Money;
}

/** The driver's deductions box; null when there is nothing to deduct (no box). */
export function driverDeductions(booking: Booking): Deductions | null {
  const pd = booking.paymentDiscrimination;
  if (pd === null) return null;
  let total = 0;
  let percentage: string | null = null;
  let commission: Money | null = null;
  let securityFund: Money | null = null;
  let passengerFines: Money | null = null;
  const commissionAmount = pd.commissionAmount;
  if (pd.commissionPercentage !== null && commissionAmount !== null) {
    percentage = `${Math.trunc(pd.commissionPercentage)}%`;
    commission = commissionAmount;
    total = commissionAmount.subunits ?? 0;
    if (above0(pd.insuranceAmount)) {
      securityFund = pd.insuranceAmount;
      commission = Money.create({
        iso: pd.insuranceAmount.iso,
        subunits: (commissionAmount.subunits ?? 0) - (pd.insuranceAmount.subunits ?? 0),
      });
    }
  }
  if (above0(pd.finesAppliedAmount)) {
    passengerFines = pd.finesAppliedAmount;
    total += pd.finesAppliedAmount.subunits ?? 0;
  }
  if (total <= 0) return null;
  const iso = commissionAmount?.iso ?? pd.finesAppliedAmount?.iso ?? null;
  return {
    commissionPercentage: percentage,
    commission,
    securityFund,
    passengerFines,
    total: Money.create({ iso, subunits: total }),
  };
}

/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import {
  boolean,
  defineRecord,
  field,
  integer,
  real,
  recordKind,
  text,
  type RecordOf,
} from '@/core/records';

import { Money } from './money';

const money = recordKind(Money);

/**
 * One way to pay: cash, voucher, wallet or a saved card. `type` maps to the
 * booking's payment code: "cash" 1, "voucher" 2, "card" 3, "wallet" 4, else 1.
 * The card security code is stored empty and never restored.
 */
export const PaymentMethod = defineRecord({
  name: 'PaymentMethod',
  typeId: 31,
  writer: 'set',
  fields: {
    id: field(text, '_id', 0),
    createAt: field(text, 'created_at', 1),
    cvc: field(text, 'cvc', 2, { storedEmpty: true }),
    expMonth: field(text, 'exp_month', 3),
    expYear: field(text, 'exp_year', 4),
    number: field(text, 'number', 5),
    cardValidated: field(boolean, 'card_validated', 6),
    cardName: field(text, 'card_name', 7),
    franchise: field(text, 'franchise', 8),
    type: field(text, 'type', 9),
    dataId: field(text, 'data_id', 10),
    name: field(text, 'name', 11),
    code: field(text, 'code', 12),
    paymentCardId: field(text, 'payment_card_id', 13),
    provider: field(text, 'provider', 14),
    /** Request-method marker ("delete" when a saved card is sent for deletion). */
    method: field(text, '_method', 15),
  },
});
export type PaymentMethod = RecordOf<typeof PaymentMethod.fields>;
export const PaymentMethodAdapter = PaymentMethod.adapter;

/** How a booking is paid, as shown to its parties. */
export const PaymentInfo = defineRecord({
  name: 'PaymentInfo',
  typeId: 29,
  writer: 'set',
  fields: {
    /** 1 cash, 2 voucher, 3 card, 4 wallet. */
    paymentMethodCd: field(integer, 'payment_method_cd', 0),
    paymentMethodName: field(text, 'payment_method_name', 1),
    /** A text, not a boolean. */
    showPaymentMethod: field(text, 'show_payment_method', 2),
  },
});
export type PaymentInfo = RecordOf<typeof PaymentInfo.fields>;
export const PaymentInfoAdapter = PaymentInfo.adapter;

/** The cost breakdown of a booking. */
export const PaymentDiscrimination = defineRecord({
  name: 'PaymentDiscrimination',
  typeId: 42,
  writer: 'set',
  fields: {
    finalCost: field(money, 'final_cost', 0),
    bookingCost: field(money, 'booking_cost', 1),
    insuranceAmount: field(money, 'insurance_amount', 2),
    commissionAmount: field(money, 'commission_amount', 3),
    finesAppliedAmount: field(money, 'fines_applied_amount', 4),
    commissionPercentage: field(real, 'commission_percentage', 5),
  },
});
export type PaymentDiscrimination = RecordOf<typeof PaymentDiscrimination.fields>;
export const PaymentDiscriminationAdapter = PaymentDiscrimination.adapter;

/** Wallet discount and totals of a delivery quote or booking. */
export const Checkout = defineRecord({
  name: 'Checkout',
  typeId: 24,
  writer: 'set',
  fields: {
    walletDiscount: field(money, 'wallet_discount', 0),
    totalCost: field(money, 'total_cost', 1),
    totalCostWithWalletDiscount: field(money, 'total_cost_with_wallet_discount', 2),
  },
});
export type Checkout = RecordOf<typeof Checkout.fields>;
export const CheckoutAdapter = Checkout.adapter;

/** The cancellation fines that concern a booking. */
export const FinesInfo = defineRecord({
  name: 'FinesInfo',
  typeId: 40,
  writer: 'set',
  fields: {
    totalFinesPassenger: field(money, 'total_fines_passenger', 0),
    totalFinesDriver: field(money, 'total_fines_driver', 1),
    amountFineToCharge: field(money, 'amount_fine_to_charge', 2),
    deservesFineDriver: field(boolean, 'deserves_fine_driver', 3),
    deservesFinePassenger: field(boolean, 'deserves_fine_passenger', 4),
    hasFineRelated: field(boolean, 'has_fine_related', 5),
  },
});
export type FinesInfo = RecordOf<typeof FinesInfo.fields>;
export const FinesInfoAdapter = FinesInfo.adapter;

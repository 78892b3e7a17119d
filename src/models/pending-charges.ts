/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { defineRecord, field, recordKind, type RecordOf } from '@/core/records';
import { Money } from '@/models/money';
import { PaymentMethod } from '@/models/payment';

/**
 * A charge the user still owes, with the card it goes to. Both keys are
 * always written, null included.
 */
export const PendingCharges = defineRecord({
  name: 'PendingCharges',
  typeId: 9,
  writer: 'all',
  fields: {
    amount: field(recordKind(Money), 'amount', 0),
    card: field(recordKind(PaymentMethod), 'card', 1),
  },
});
export type PendingCharges = RecordOf<typeof PendingCharges.fields>;
export const PendingChargesAdapter = PendingCharges.adapter;

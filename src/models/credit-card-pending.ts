/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { defineRecord, field, integer, text, type RecordOf } from '@/core/records';

/** A saved card waiting for its amount validation; every key optional. */
export const CreditCardPending = defineRecord({
  name: 'CreditCardPending',
  writer: 'set',
  fields: {
    id: field(text, '_id'),
    number: field(text, 'number'),
    franchise: field(text, 'franchise'),
    provider: field(text, 'provider'),
    resendAmountAttempts: field(integer, 'resend_amount_attempts'),
    resendChargeAttempts: field(integer, 'resend_charge_attempts'),
  },
});
export type CreditCardPending = RecordOf<typeof CreditCardPending.fields>;

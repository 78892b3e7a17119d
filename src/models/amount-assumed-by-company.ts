/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { defineRecord, field, recordKind, type RecordOf } from '@/core/records';
import { Money } from '@/models/money';

/** The part of a booking's cost that a company assumes (JSON only). */
export const AmountAssumedByCompany = defineRecord({
  name: 'AmountAssumedByCompany',
  writer: 'all',
  fields: {
    amount: field(recordKind(Money), 'amount'),
  },
});
export type AmountAssumedByCompany = RecordOf<typeof AmountAssumedByCompany.fields>;

/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { defineRecord, field, text, type RecordOf } from '@/core/records';

/** The person at a delivery stop. */
export const Customer = defineRecord({
  name: 'Customer',
  typeId: 39,
  writer: 'set',
  fields: {
    name: field(text, 'name', 0),
    countryCode: field(text, 'country_code', 1),
    phone: field(text, 'phone', 2),
  },
});
export type Customer = RecordOf<typeof Customer.fields>;
export const CustomerAdapter = Customer.adapter;

/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { defineRecord, field, text, type RecordOf } from '@/core/records';

/** An entry of a server select list: `code` is what is sent, `name` what is shown. */
export const DynamicModelSelectListTypes = defineRecord({
  name: 'DynamicModelSelectListTypes',
  writer: 'set',
  fields: {
    code: field(text, 'code'),
    name: field(text, 'name'),
    id: field(text, '_id'),
  },
});
export type DynamicModelSelectListTypes = RecordOf<typeof DynamicModelSelectListTypes.fields>;

/** A wallet answer that only carries a message; "mssg" is always written, null included. */
export const TransactionWalletResponse = defineRecord({
  name: 'TransactionWalletResponse',
  writer: 'set',
  fields: {
    mssg: field(text, 'mssg', null, { json: 'always' }),
  },
});
export type TransactionWalletResponse = RecordOf<typeof TransactionWalletResponse.fields>;

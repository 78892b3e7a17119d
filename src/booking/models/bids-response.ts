/* eslint-disable @typescript-eslint/no-redeclare -- the record's codec and its type share its name */
import { defineRecord, field, recordKind, text, type RecordOf } from '@/core/records';
import { Bids } from '@/models/auction';

/** The answer to a bid, placed or withdrawn: the bid as the server holds it and a message. */
export const BidsResponse = defineRecord({
  name: 'BidsResponse',
  writer: 'set',
  fields: {
    bid: field(recordKind(Bids), 'bid'),
    mssg: field(text, 'mssg'),
  },
});
export type BidsResponse = RecordOf<typeof BidsResponse.fields>;

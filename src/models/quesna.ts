/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { defineRecord, field, recordKind, text, type RecordOf } from '@/core/records';
import { moneyField } from '@/models/json/converters';

import { Attachment } from './attachment';

/** A post of the ordering feed: a product with its price and picture. */
export const Quesna = defineRecord({
  name: 'Quesna',
  writer: 'set',
  fields: {
    title: field(text, 'title'),
    /** Read with the money converter ("cents" and "currency_iso" too). */
    price: field(moneyField, 'price'),
    thumbnail: field(recordKind(Attachment), 'thumbnail'),
  },
});
export type Quesna = RecordOf<typeof Quesna.fields>;

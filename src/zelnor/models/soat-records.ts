/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
/**
 * The vehicle-insurance quote: the price, the id the purchase sends back and
 * the insurer's view of the buyer and the vehicle, whose keys begin with a
 * capital letter. Every member is optional and empty ones are not written.
 */
import { defineRecord, field, recordKind, text, type RecordOf } from '@/core/records';
import { Money } from '@/models/money';

export const SoatRawGenerateQuote = defineRecord({
  name: 'SoatRawGenerateQuote',
  writer: 'set',
  fields: {
    name: field(text, 'Name'),
    lastName: field(text, 'LastName'),
    identification: field(text, 'Identification'),
    mobilePhone: field(text, 'MobilePhone'),
    plate: field(text, 'Plate'),
    model: field(text, 'Model'),
    brand: field(text, 'Brand'),
    displacement: field(text, 'Displacement'),
  },
});
export type SoatRawGenerateQuote = RecordOf<typeof SoatRawGenerateQuote.fields>;

export const SoatGenerateQuote = defineRecord({
  name: 'SoatGenerateQuote',
  writer: 'set',
  fields: {
    createdAt: field(text, 'created_at'),
    quotePublicId: field(text, 'quote_public_id'),
    rawResponseQuote: field(recordKind(SoatRawGenerateQuote), 'raw_response_quote'),
    total: field(recordKind(Money), 'total'),
  },
});
export type SoatGenerateQuote = RecordOf<typeof SoatGenerateQuote.fields>;

/** The kinds of the buyer form's fields. */
export enum SoatUserDataFormFieldType {
  Name = 'Name',
  LastName = 'LastName',
  Address = 'Address',
  Phone = 'Phone',
  Email = 'Email',
  DocumentID = 'DocumentID',
}

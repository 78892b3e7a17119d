/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { defineRecord, field, text, type RecordOf } from '@/core/records';

/** The reverse-geocoding answer of GET "location/r". */
export const AddressResponse = defineRecord({
  name: 'AddressResponse',
  writer: 'all',
  fields: {
    /** The approximate address of the point. */
    aproxAddress: field(text, 'aprox_address'),
  },
});
export type AddressResponse = RecordOf<typeof AddressResponse.fields>;

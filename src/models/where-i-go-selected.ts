/* eslint-disable @typescript-eslint/no-redeclare -- the record's codec and its type share the record's name */
import { defineRecord, field, real, text, type RecordOf } from '@/core/records';

/** A destination chosen on the where-I-go screen (the data of a "CHANGE_LOCATION" event); the picked address; "secondaryAddress" is in camel case, as the server reads it. */
export const WhereIGoSelected = defineRecord({
  name: 'WhereIGoSelected',
  writer: 'set',
  fields: {
    address: field(text, 'address'),
    latitude: field(real, 'latitude'),
    longitude: field(real, 'longitude'),
    secondaryAddress: field(text, 'secondaryAddress'),
  },
});
export type WhereIGoSelected = RecordOf<typeof WhereIGoSelected.fields>;

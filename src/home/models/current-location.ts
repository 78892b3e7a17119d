/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { defineRecord, field, text, type RecordOf } from '@/core/records';

/** Where the device checked in. */
export const CurrentLocation = defineRecord({
  name: 'CurrentLocation',
  typeId: 10,
  writer: 'set',
  fields: {
    country: field(text, 'country', 0),
    city: field(text, 'city', 1),
    neighborhood: field(text, 'neighborhood', 2),
    state: field(text, 'state', 3),
  },
});
export type CurrentLocation = RecordOf<typeof CurrentLocation.fields>;
export const CurrentLocationAdapter = CurrentLocation.adapter;

/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { defineRecord, field, text, type RecordOf } from '@/core/records';

/** The user's location by name; all four keys are always written. */
export const CurrentLocation = defineRecord({
  name: 'CurrentLocation',
  typeId: 10,
  writer: 'all',
  fields: {
    country: field(text, 'country', 0),
    city: field(text, 'city', 1),
    neighborhood: field(text, 'neighborhood', 2),
    state: field(text, 'state', 3),
  },
});
export type CurrentLocation = RecordOf<typeof CurrentLocation.fields>;
export const CurrentLocationAdapter = CurrentLocation.adapter;

/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { defineRecord, field, real, type RecordOf } from '@/core/records';

/** A position {lat, lon} of an address suggestion; both keys always written. */
export const Loc = defineRecord({
  name: 'Loc',
  writer: 'all',
  fields: {
    lat: field(real, 'lat'),
    lon: field(real, 'lon'),
  },
});
export type Loc = RecordOf<typeof Loc.fields>;

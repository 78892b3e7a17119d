/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { boolean, defineRecord, field, real, type RecordOf } from '@/core/records';

/** The answer of a face comparison. */
export const CompareFacesResponse = defineRecord({
  name: 'CompareFacesResponse',
  writer: 'set',
  fields: {
    success: field(boolean, 'success'),
    similarity: field(real, 'similarity'),
  },
});
export type CompareFacesResponse = RecordOf<typeof CompareFacesResponse.fields>;

/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { defineRecord, field, real, text, type RecordOf } from '@/core/records';

/** Body of the four address changes of a booking's origin or stop; all keys always written. */
export const UpdateAddress = defineRecord({
  name: 'UpdateAddress',
  writer: 'all',
  fields: {
    address: field(text, 'address'),
    lat: field(real, 'lat'),
    lon: field(real, 'lon'),
    secondaryAddress: field(text, 'secondary_address'),
  },
});
export type UpdateAddress = RecordOf<typeof UpdateAddress.fields>;

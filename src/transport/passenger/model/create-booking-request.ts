/* eslint-disable @typescript-eslint/no-redeclare -- the record's codec and its type share its name */
import { defineRecord, field, jsonObject, type RecordOf } from '@/core/records';

/**
 * The body of the two rating requests: {"booking": the booking request's
 * JSON}. The key is written even without a request, so the body always has
 * exactly one top-level key.
 */
export const CreateBookingRequest = defineRecord({
  name: 'CreateBookingRequest',
  writer: 'set',
  fields: {
    booking: field(jsonObject, 'booking', null, { json: 'always' }),
  },
});
export type CreateBookingRequest = RecordOf<typeof CreateBookingRequest.fields>;

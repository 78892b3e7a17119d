/* eslint-disable @typescript-eslint/no-redeclare -- the record's codec and its type share its name */
import { defineRecord, field, integer, real, text, type RecordOf } from '@/core/records';

/**
 * The user's profile as the analytics services see it: written to JSON only
 * (never read back), and only the fields that are set.
 */
export const MoAnalyticsProfileModel = defineRecord({
  name: 'MoAnalyticsProfileModel',
  writer: 'set',
  fields: {
    name: field(text, 'name'),
    email: field(text, 'email'),
    gender: field(integer, 'gender_cd'),
    passengerRating: field(real, 'rating_as_passenger'),
    driverRating: field(real, 'rating_as_driver'),
    rate: field(real, 'rate'),
    fullPhone: field(text, 'full_phone'),
    fiscalNumber: field(text, 'fiscal_number'),
  },
});
export type MoAnalyticsProfileModel = RecordOf<typeof MoAnalyticsProfileModel.fields>;

/* eslint-disable @typescript-eslint/no-redeclare -- the record's codec and its type share its name */
import { defineRecord, field, listOf, recordKind, type RecordOf } from '@/core/records';
import { ServiceTypesGroup } from '@/models/service-type';

/**
 * The bookable service types for a trip, in their groups. The key is always
 * written, as null without a list.
 */
export const EtaResponse = defineRecord({
  name: 'EtaResponse',
  writer: 'all',
  fields: {
    serviceTypesGroups: field(listOf(recordKind(ServiceTypesGroup)), 'service_types_groups'),
  },
});
export type EtaResponse = RecordOf<typeof EtaResponse.fields>;

/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { defineRecord, field, integer, recordKind, text, type RecordOf } from '@/core/records';

/** The driver's destination filter. */
export const WhereIGo = defineRecord({
  name: 'WhereIGo',
  typeId: 3,
  writer: 'set',
  fields: {
    servicesLeft: field(integer, 'services_left', 0),
    whereIGoAddress: field(text, 'where_i_go_address', 1),
  },
});
export type WhereIGo = RecordOf<typeof WhereIGo.fields>;
export const WhereIGoAdapter = WhereIGo.adapter;

/** The where-I-go answer, also the check-in's "where_i_go". */
export const WhereIGoResponse = defineRecord({
  name: 'WhereIGoResponse',
  typeId: 30,
  writer: 'set',
  fields: {
    whereIGo: field(recordKind(WhereIGo), 'where_i_go', 0),
  },
});
export type WhereIGoResponse = RecordOf<typeof WhereIGoResponse.fields>;
export const WhereIGoResponseAdapter = WhereIGoResponse.adapter;

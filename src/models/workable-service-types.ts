/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { boolean, defineRecord, field, text, type RecordOf } from '@/core/records';

/** A service type the driver may work, with the driver's choice. */
export const WorkableServiceTypes = defineRecord({
  name: 'WorkableServiceTypes',
  typeId: 11,
  writer: 'set',
  fields: {
    id: field(text, '_id', 0),
    selected: field(boolean, 'selected', 1, { def: false }),
    name: field(text, 'name', 2),
  },
});
export type WorkableServiceTypes = RecordOf<typeof WorkableServiceTypes.fields>;
export const WorkableServiceTypesAdapter = WorkableServiceTypes.adapter;

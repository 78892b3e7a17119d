/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { dateTime, defineRecord, field, type RecordOf } from '@/core/records';

/** When the vehicle selection was last shown (stored only). */
export const TimeShowVehicleSelection = defineRecord({
  name: 'TimeShowVehicleSelection',
  typeId: 26,
  writer: 'set',
  fields: {
    dateTime: field(dateTime, null, 0),
  },
});
export type TimeShowVehicleSelection = RecordOf<typeof TimeShowVehicleSelection.fields>;
export const TimeShowVehicleSelectionAdapter = TimeShowVehicleSelection.adapter;

/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { defineRecord, field, listOf, real, type RecordOf } from '@/core/records';

/**
 * A store's weekly opening hours: seven day slots (0 to 6), each empty (closed
 * that day), [opening, closing], or null when the server sent no readable
 * day. Read through `CustomScheduleConverter`;
 * written as {"schedules": [the seven slots]}.
 */
export const Schedules = defineRecord({
  name: 'Schedules',
  writer: 'all',
  fields: {
    schedules: field(listOf(listOf(real)), 'schedules'),
  },
});
export type Schedules = RecordOf<typeof Schedules.fields>;

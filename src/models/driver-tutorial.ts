/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { boolean, defineRecord, field, text, type RecordOf } from '@/core/records';

/**
 * A stored tutorial record (type 12). The check-in's tutorial list holds
 * `Tutorials` cards, not this; it is registered so old boxes stay readable.
 */
export const DriverTutorial = defineRecord({
  name: 'DriverTutorial',
  typeId: 12,
  writer: 'set',
  fields: {
    id: field(text, 'id', 0),
    title: field(text, 'title', 1),
    url: field(text, 'url', 2),
    description: field(text, 'description', 3),
    seen: field(boolean, 'seen', 4),
    selected: field(boolean, 'selected', 5),
    videoId: field(text, 'video_id', 6),
  },
});
export type DriverTutorial = RecordOf<typeof DriverTutorial.fields>;
export const DriverTutorialAdapter = DriverTutorial.adapter;

/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { defineRecord, field, text, type RecordOf } from '@/core/records';

/** A picture or file of a feed post; `type` "image" marks a picture. */
export const Attachment = defineRecord({
  name: 'Attachment',
  writer: 'set',
  fields: {
    url: field(text, 'url'),
    width: field(text, 'width'),
    height: field(text, 'height'),
    downloadUrl: field(text, 'download_url'),
    type: field(text, 'type'),
  },
});
export type Attachment = RecordOf<typeof Attachment.fields>;

/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
import { defineRecord, field, integer, text, type RecordOf } from '@/core/records';

/** Chat-message push payload (kinds 3 and 4). */
export const PushMessageModel = defineRecord({
  name: 'PushMessageModel',
  writer: 'set',
  fields: {
    m: field(text, 'm'),
    t: field(integer, 't'),
    bodyMessage: field(text, 'body_message'),
    url: field(text, 'url'),
    ttsMessage: field(text, 'tts_message'),
    bookingId: field(text, 'booking_id'),
  },
});
export type PushMessageModel = RecordOf<typeof PushMessageModel.fields>;

/** Interactive push payload (kind 5). */
export const PushMessageInteractiveModel = defineRecord({
  name: 'PushMessageInteractiveModel',
  writer: 'set',
  fields: {
    title: field(text, 'title'),
    body: field(text, 'body'),
    category: field(text, 'category'),
    actions: field(text, 'actions'),
  },
});
export type PushMessageInteractiveModel = RecordOf<typeof PushMessageInteractiveModel.fields>;

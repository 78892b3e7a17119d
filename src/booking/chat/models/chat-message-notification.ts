/* eslint-disable @typescript-eslint/no-redeclare -- the record's codec and its type share its name */
import { defineRecord, field, integer, text, type RecordOf } from '@/core/records';

/** Body of POST "chat_messages": asks the backend to notify the other side of a chat. */
export const ChatMessageNotification = defineRecord({
  name: 'ChatMessageNotification',
  writer: 'set',
  fields: {
    message: field(text, 'message'),
    /** 0 when the booking's passenger sent it, 1 otherwise. */
    senderCd: field(integer, 'sender_cd'),
    bookingId: field(text, 'booking_id'),
  },
});
export type ChatMessageNotification = RecordOf<typeof ChatMessageNotification.fields>;

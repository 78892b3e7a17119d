/* eslint-disable @typescript-eslint/no-redeclare -- each record's codec and its type share the record's name */
/**
 * The chat documents of both chats: one conversation per booking (trip chat)
 * or per user (support chat), with its "messages" sub-collection.
 *
 * The record writers put keys in table order and leave unset ones out;
 * `toDocument` then gives the map the store gets: "data" always an empty
 * map, every time key the server's time, the point as the store's point.
 */
import {
  RecordTypeError,
  boolean,
  defineRecord,
  field,
  integer,
  listOf,
  text,
  type Kind,
  type RecordOf,
} from '@/core/records';
import {
  FieldSentinel,
  type DocumentData,
  type GeoPoint,
  type QuerySnapshot,
} from '@/platform/document-store/types';

import { freeMap, integerOrText, storePoint, storeTime } from './document-kinds';

const MessageRecord = defineRecord({
  name: 'Message',
  writer: 'set',
  fields: {
    data: field(freeMap, 'data'),
    /** The document's own id, set by the list readers; never written. */
    idDocument: field(text, null),
    message: field(text, 'message'),
    userId: field(text, 'user_id'),
    userName: field(text, 'user_name'),
    url: field(text, 'url'),
    urlPreview: field(text, 'url_preview'),
    urlLocal: field(text, 'url_local'),
    statusUpload: field(text, 'status_upload'),
    fileName: field(text, 'file_name'),
    typeMedia: field(text, 'type_media'),
    problemId: field(text, 'problem_id'),
    statusString: field(text, 'status_string'),
    personType: field(text, 'person_type'),
    createdAt: field(storeTime, 'created_at'),
    location: field(storePoint, 'location'),
    rate: field(integerOrText, 'rate', null, { def: 0 }),
    rateStatus: field(text, 'rate_status'),
    sender: field(integer, 'sender'),
  },
});

export type Message = RecordOf<typeof MessageRecord.fields>;

/** The document of a message: the record's keys plus "data" {}, the server's time and the point. */
function messageToDocument(message: Message): Record<string, unknown> {
  const json = MessageRecord.toJson(message);
  const out: Record<string, unknown> = {};
  for (const f of Object.values(MessageRecord.fields)) {
    const key = f.key;
    if (key === null) continue;
    if (key === 'data') out.data = {};
    else if (key === 'created_at') out.created_at = FieldSentinel.serverTimestamp();
    else if (key === 'location') {
      if (message.location !== null) out.location = message.location;
    } else if (key in json) out[key] = json[key];
  }
  return out;
}

/** Reads a message document; a document without "created_at" cannot be read. */
function messageFromDocument(data: DocumentData): Message {
  if (data.created_at === undefined || data.created_at === null) {
    throw new RecordTypeError('Message', 'created_at', 'expected a store time, got nothing');
  }
  return MessageRecord.fromJson(data);
}

/**
 * The messages of a query snapshot, in its order, each with its document id;
 * documents whose time the server has not set yet are left out, and an
 * unreadable one is handed to `onUnreadable` and left out.
 */
function messagesOfSnapshot(
  snapshot: QuerySnapshot,
  onUnreadable: (error: unknown) => void,
): Message[] {
  const messages: Message[] = [];
  for (const doc of snapshot.docs) {
    if (doc.data === undefined || doc.data.created_at == null) continue;
    try {
      const message = messageFromDocument(doc.data);
      message.idDocument = doc.id;
      messages.push(message);
    } catch (e) {
      onUnreadable(e);
    }
  }
  return messages;
}

export const Message = Object.assign(MessageRecord, {
  toDocument: messageToDocument,
  fromDocument: messageFromDocument,
  ofSnapshot: messagesOfSnapshot,
});

/** A message inside a conversation's "messages" list: read and written as a message document. */
const messageEntry: Kind<Message> = {
  label: 'a message',
  takesNull: false,
  storable: false,
  fromJson(v, record, key) {
    if (typeof v !== 'object' || v === null || Array.isArray(v)) {
      throw new RecordTypeError(record, key, 'expected a message');
    }
    return messageFromDocument(v as DocumentData);
  },
  toJson: () => null,
  write: () => {
    throw new Error('chat documents have no stored form');
  },
  read: () => {
    throw new Error('chat documents have no stored form');
  },
};

const now = () => new Date();

const ConversationRecord = defineRecord({
  name: 'Conversation',
  writer: 'set',
  fields: {
    data: field(freeMap, 'data'),
    createdAt: field(storeTime, 'created_at', null, { def: now }),
    lastMessageTime: field(storeTime, 'last_message_time', null, { def: now }),
    message: field(text, 'message'),
    supportId: field(text, 'support_id'),
    supportName: field(text, 'support_name'),
    userId: field(text, 'user_id'),
    userName: field(text, 'user_name'),
    status: field(text, 'status'),
    problemId: field(text, 'problem_id'),
    categoryId: field(text, 'category_id'),
    lastRateStatus: field(text, 'last_rate_status'),
    seenSupport: field(boolean, 'seen_support'),
    seenUser: field(boolean, 'seen_user'),
    writeUser: field(boolean, 'write_user'),
    writeSupport: field(boolean, 'write_support'),
    transfer: field(boolean, 'transfer'),
    send: field(boolean, 'send'),
    finished: field(boolean, 'finished'),
    vip: field(boolean, 'vip'),
    badgeUser: field(integer, 'badge_user'),
    badgeSupport: field(integer, 'badge_support'),
    messages: field(listOf(messageEntry), 'messages'),
    driverPushToken: field(text, 'driver_push_token'),
    passengerPushToken: field(text, 'passenger_push_token'),
  },
});

/** Read-only: a published record is replaced by a new one, never edited. */
export type Conversation = Readonly<RecordOf<typeof ConversationRecord.fields>>;

function conversationToDocument(conversation: Conversation): Record<string, unknown> {
  const json = ConversationRecord.toJson(conversation);
  const out: Record<string, unknown> = {};
  for (const f of Object.values(ConversationRecord.fields)) {
    const key = f.key;
    if (key === null) continue;
    if (key === 'data') out.data = {};
    else if (key === 'created_at' || key === 'last_message_time') {
      out[key] = FieldSentinel.serverTimestamp();
    } else if (key === 'messages') {
      if (conversation.messages !== null) {
        out.messages = conversation.messages.map((m) => (m === null ? null : messageToDocument(m)));
      }
    } else if (key in json) out[key] = json[key];
  }
  return out;
}

/** A fresh conversation for a document the app creates, made at `at` (the clock port's time). */
function newConversation(userId: string, userName: string, at: Date): Conversation {
  return ConversationRecord.create({
    createdAt: at,
    lastMessageTime: at,
    message: '',
    supportId: '',
    supportName: '',
    userId,
    userName,
    status: 'done',
    lastRateStatus: '',
    seenSupport: false,
    seenUser: false,
    writeUser: false,
    writeSupport: false,
    transfer: false,
    finished: false,
    badgeUser: 0,
    badgeSupport: 0,
    messages: [],
    driverPushToken: '',
    passengerPushToken: '',
  });
}

/**
 * The record with both dates at `at` (the device's time; the written
 * document still carries the server's). A new record: the given one is kept.
 */
function setDateTimeNewConversation(conversation: Conversation, at: Date): Conversation {
  return ConversationRecord.create({ ...conversation, createdAt: at, lastMessageTime: at });
}

export const Conversation = Object.assign(ConversationRecord, {
  toDocument: conversationToDocument,
  fromDocument: (data: DocumentData): Conversation => ConversationRecord.fromJson(data),
  newConversation,
  setDateTimeNewConversation,
});

/** A picked or recorded file for a media message. */
export interface MessageMedia {
  /** Caption; may be empty. */
  readonly text: string;
  /** The local file. */
  readonly path: string;
  /** The PDF's shown name; empty for the other kinds. */
  readonly fileName: string;
}

/** The input of a location message. */
export interface MessageMediaLocation {
  readonly text: string;
  readonly location: GeoPoint;
}

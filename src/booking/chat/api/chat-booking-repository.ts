/**
 * The trip chat's documents and its REST notice. One conversation per
 * booking under "chats/chat_bookings/conversations/{booking id}", its
 * messages in the "messages" sub-collection.
 */
import type { ApiResult } from '@/core/api/api-result';
import type { JsonValue } from '@/core/records';
import type {
  DocumentData,
  DocumentSnapshot,
  DocumentStore,
  QuerySnapshot,
  Unsubscribe,
} from '@/platform/document-store/types';

import { Conversation, Message } from '../models/chat-records';

import type { ChatCentralDataSource } from './chat-central-data-source';
import type { ChatMessageNotification } from '../models/chat-message-notification';

export const TRIP_CONVERSATIONS = 'chats/chat_bookings/conversations';

/**
 * Whether `id` can name one document: one path segment, not "." or "..",
 * and not of the store's reserved "__name__" form.
 */
export function isDocumentId(id: string | null | undefined): id is string {
  return (
    typeof id === 'string' &&
    id !== '' &&
    id !== '.' &&
    id !== '..' &&
    !id.includes('/') &&
    !/^__.*__$/.test(id)
  );
}

/** The chat store is not set up (yet). */
export class ChatStoreUnavailableError extends Error {
  override readonly name = 'ChatStoreUnavailableError';
  constructor() {
    super('the chat store is not set up');
  }
}

/** The store's documents of one conversation, reached by its document id. */
export class ConversationDocuments {
  constructor(
    private readonly store: () => DocumentStore | null,
    /** The collection of the conversations. */
    readonly collection: string,
  ) {}

  protected db(): DocumentStore {
    const db = this.store();
    if (db === null) throw new ChatStoreUnavailableError();
    return db;
  }

  private path(id: string): string {
    if (!isDocumentId(id)) throw new Error('not a conversation id');
    return `${this.collection}/${id}`;
  }

  async isExistConversation(id: string): Promise<boolean> {
    return (await this.db().getDocument(this.path(id))).exists;
  }

  readConversation(
    id: string,
    onNext: (snapshot: DocumentSnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    return this.db().watchDocument(this.path(id), onNext, onError);
  }

  /** Writes the whole document, only when it does not exist yet; answers whether it did. */
  async createConversation(id: string, conversation: Conversation): Promise<boolean> {
    return this.db().createIfAbsent(this.path(id), Conversation.toDocument(conversation));
  }

  /** Changes the named keys; fails when the document does not exist. */
  async updateConversation(id: string, fields: DocumentData): Promise<void> {
    await this.db().updateDocument(this.path(id), fields);
  }

  /** The newest `limit` messages, newest first, live. */
  loadMessages(
    id: string,
    limit: number,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: Error) => void,
  ): Unsubscribe {
    return this.db().watchQuery(
      `${this.path(id)}/messages`,
      { orderBy: 'created_at', descending: true, limit },
      onNext,
      onError,
    );
  }

  /** Adds the message under a store-assigned id; answers the id. */
  async createMessage(id: string, message: Message): Promise<string> {
    return this.db().addDocument(`${this.path(id)}/messages`, Message.toDocument(message));
  }

  /** Merges the named keys into the message. */
  async updateMessage(id: string, messageId: string, fields: DocumentData): Promise<void> {
    if (!isDocumentId(messageId)) throw new Error('not a message id');
    await this.db().setDocument(`${this.path(id)}/messages/${messageId}`, fields, { merge: true });
  }
}

export class ChatBookingRepositoryImpl extends ConversationDocuments {
  constructor(
    private readonly service: ChatCentralDataSource,
    store: () => DocumentStore | null,
  ) {
    super(store, TRIP_CONVERSATIONS);
  }

  /** Creates the booking's conversation, made at `at`; its "user_id" is the booking id. */
  createTripConversation(bookingId: string, userName: string, at: Date): Promise<boolean> {
    return this.createConversation(
      bookingId,
      Conversation.newConversation(bookingId, userName, at),
    );
  }

  /** POST "chat_messages". */
  sendMessage(notification: ChatMessageNotification): Promise<ApiResult<JsonValue>> {
    return this.service.sendMessage(notification);
  }
}

/** The badge listeners' view of the trip conversations. */
export class BookingChatManagerRepository extends ConversationDocuments {
  constructor(store: () => DocumentStore | null) {
    super(store, TRIP_CONVERSATIONS);
  }
}

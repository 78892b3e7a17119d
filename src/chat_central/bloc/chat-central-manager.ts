/**
 * The support chat's unread count for screens outside the chat: each asking
 * screen gets its own subscription and stops it when it goes away.
 */
import { Conversation, ConversationDocuments, isDocumentId } from '@/booking';
import { createLogger, nameOf } from '@/core/logger/logger';
import type { DocumentStore, Unsubscribe } from '@/platform/document-store/types';

import { SUPPORT_ROOT } from '../api/chat-central-repository';

const log = createLogger('chat-central-badge');

export class ChatCentralManager {
  private static store: (() => DocumentStore | null) | null = null;

  static configure(store: () => DocumentStore | null): void {
    ChatCentralManager.store = store;
  }

  /**
   * Calls `callback` with the user's "badge_user" at every change (0 for a
   * missing, null or empty conversation). The answer stops it.
   */
  static chatCentralBadgeUpdate(userId: string, callback: (count: number) => void): Unsubscribe {
    const store = ChatCentralManager.store;
    const id = userId.trim();
    if (store === null || !isDocumentId(id)) {
      callback(0);
      return () => undefined;
    }
    const repository = new ConversationDocuments(store, `${SUPPORT_ROOT}/conversations`);
    try {
      return repository.readConversation(
        id,
        (snapshot) => {
          const data = snapshot.data;
          if (data === undefined || Object.keys(data).length === 0) {
            callback(0);
            return;
          }
          try {
            callback(Conversation.fromDocument(data).badgeUser ?? 0);
          } catch (e) {
            log.warn('an unreadable support conversation', nameOf(e));
          }
        },
        (error) => log.warn('the support badge stopped', nameOf(error)),
      );
    } catch (e) {
      log.warn('the support badge did not start', nameOf(e));
      return () => undefined;
    }
  }
}

/**
 * The support chat's documents: one conversation per user under
 * "chats/chat_sac/conversations/{user id}", the agents' ratings and the
 * problems' category results; and the support topics over REST.
 */
import { ConversationDocuments, isDocumentId, type ChatCentralDataSource } from '@/booking';
import { ApiErrorResponse, serverErrorText } from '@/core/api/api-exception';
import { Status, completedResult, errorResult, type ApiResult } from '@/core/api/api-result';
import { createLogger, nameOf } from '@/core/logger/logger';
import type {
  DocumentData,
  DocumentSnapshot,
  DocumentStore,
} from '@/platform/document-store/types';

import { ChatCategory } from '../models/chat-category';

const log = createLogger('chat-central');

export const SUPPORT_ROOT = 'chats/chat_sac';

/** An id that cannot name one document. */
export class UnsafeDocumentIdError extends Error {
  override readonly name = 'UnsafeDocumentIdError';
  constructor(what: string) {
    super(`${what} is not one document id`);
  }
}

export class ChatCentralRepositoryImpl extends ConversationDocuments {
  constructor(
    private readonly service: ChatCentralDataSource,
    store: () => DocumentStore | null,
  ) {
    super(store, `${SUPPORT_ROOT}/conversations`);
  }

  /** One read of the user's conversation document. */
  async getConversation(id: string): Promise<DocumentSnapshot> {
    if (!isDocumentId(id)) throw new UnsafeDocumentIdError('the user id');
    return this.db().getDocument(`${this.collection}/${id}`);
  }

  /** Adds a rating under "agents/{agent id}/ratings". */
  async createAgentRating(agentId: string | null, data: DocumentData): Promise<string> {
    if (!isDocumentId(agentId)) throw new UnsafeDocumentIdError('the agent id');
    return this.db().addDocument(`${SUPPORT_ROOT}/agents/${agentId}/ratings`, data);
  }

  /** Updates "categories/{problem id}". */
  async updateCategoryRating(problemId: string, data: DocumentData): Promise<void> {
    if (!isDocumentId(problemId)) throw new UnsafeDocumentIdError('the problem id');
    await this.db().updateDocument(`${SUPPORT_ROOT}/categories/${problemId}`, data);
  }

  /** GET "chat_categories": the top-level topics with their trees. */
  async categories(): Promise<ApiResult<ChatCategory[]>> {
    const result = await this.service.categories();
    if (result.status !== Status.COMPLETED) return result;
    try {
      return completedResult((result.data ?? []).map((json) => ChatCategory.fromJson(json)));
    } catch (e) {
      // An answer the reader cannot decode is a failure with the generic text.
      log.warn('the support topics could not be read', nameOf(e));
      return errorResult(new ApiErrorResponse(serverErrorText()));
    }
  }
}

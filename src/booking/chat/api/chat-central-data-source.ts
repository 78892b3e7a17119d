import type { ApiResult } from '@/core/api/api-result';
import type { HttpClient } from '@/core/api/http-client';
import { Answer } from '@/core/api/request-converters';
import { restOperation } from '@/core/api/rest-service';
import type { JsonValue, JsonObject } from '@/core/records';

import { ChatMessageNotification } from '../models/chat-message-notification';

const sendMessage = restOperation(
  (notification: ChatMessageNotification) => ({
    method: 'POST',
    path: 'chat_messages',
    body: ChatMessageNotification.toJson(notification),
  }),
  Answer.json(),
);

const categories = restOperation(
  () => ({ method: 'GET', path: 'chat_categories' }),
  Answer.listOfJsonObjects(),
);

/** The chats' REST service, bound to the shared client. */
export class ChatCentralDataSource {
  constructor(private readonly client: HttpClient) {}

  /** POST "chat_messages" with the notification as the whole body. */
  sendMessage(notification: ChatMessageNotification): Promise<ApiResult<JsonValue>> {
    return sendMessage(this.client, notification);
  }

  /** GET "chat_categories": the support topics, a JSON array (read by the support chat). */
  categories(): Promise<ApiResult<JsonObject[]>> {
    return categories(this.client);
  }
}

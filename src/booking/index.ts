/** The booking feature's public entry: the trip chat and its unread badges. */
export { ChatCentralDataSource } from './chat/api/chat-central-data-source';
export {
  BookingChatManagerRepository,
  ChatBookingRepositoryImpl,
  ConversationDocuments,
  isDocumentId,
} from './chat/api/chat-booking-repository';
export { BookingChatManager } from './chat/bloc/booking-chat-manager';
export { ChatBookingBloc } from './chat/bloc/chat-booking-bloc';
export { useChatBookingBadge } from './chat/bloc/use-chat-booking-badge';
export { ChatMessageNotification } from './chat/models/chat-message-notification';
export {
  Conversation,
  Message,
  type MessageMedia,
  type MessageMediaLocation,
} from './chat/models/chat-records';
export {
  MESSAGE_TYPES,
  getTypeByChatMessage,
  toMessageType,
  type MessageType,
} from './chat/models/message-type';

// The trip chat and its unread badges.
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
// Ride bookings: the driver's invitation and the booking actions.
export { BookingDataSource } from './api/booking-data-source';
export { BookingRepositoryImpl } from './api/booking-repository';
export { BookingBloc } from './bloc/booking-bloc';
export {
  createDriverBookingServices,
  DriverBookingServicesProvider,
  useDriverBookingServices,
  type DriverBookingServices,
} from './driver-booking-services';
export { listenHostRoutes, listenPushedInvitations, signedInDriver } from './host-routes';
export { BidsResponse } from './models/bids-response';
export { BookingRateBloc } from './rate/booking-rate-bloc';
export { rateArgumentsFor, type RateArguments } from './rate/rate-arguments';
export { BookingStatusLookingForDriverDirectionsWidget } from './info/booking-info-panels';
export { BookingPaymentMethodTypeWidget } from './rate/rate-panels';
export { RecentChatsMessages } from './chat/widgets/recent-chats-messages';
export { useChatAttachments } from './chat/widgets/chat-central-media-dialog';
export { ChatComposer } from './chat/widgets/chat-composer';
export { UnsentMessagesView } from './chat/widgets/unsent-messages-view';
export { useVoiceLockHint } from './chat/widgets/chat-lock-hint';
export {
  MapBookingInvitationWidget,
  SpecificationsFormsBookingInvitations,
} from './invitation/invitation-panels';

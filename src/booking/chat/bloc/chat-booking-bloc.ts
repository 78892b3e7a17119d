/**
 * The trip chat between a booking's passenger and its driver, one instance
 * for the process. The driver is the conversation's "support" side, the
 * passenger its "user" side.
 *
 * Writes go to the store without the caller waiting; a failed write goes to
 * the crash reporter. A message that did not get through (its document, its
 * file or its address) is kept in `unsentObserver` until it is sent again.
 */
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { createLogger } from '@/core/logger/logger';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import { chatReport, currentPlace, readChatUser, type ChatDeps } from '@/managers/chat/chat-deps';
import { storedMediaFields, uploadChatFile, type ChatMediaKind } from '@/managers/chat/chat-files';
import { MessagePageWatch } from '@/managers/chat/message-page-watch';
import {
  UnsentMessages,
  unsentKindOf,
  type UnsentKind,
  type UnsentMessage,
} from '@/managers/chat/unsent-messages';
import type { Booking } from '@/models/booking';
import type { CheckinDatabaseModel } from '@/models/box-models';
import type { Passenger } from '@/models/passenger';
import {
  FieldSentinel,
  type DocumentData,
  type DocumentSnapshot,
  type Unsubscribe,
} from '@/platform/document-store/types';
import { lang } from '@/res/mo-string';

import { isDocumentId, type ChatBookingRepositoryImpl } from '../api/chat-booking-repository';
import { ChatMessageNotification } from '../models/chat-message-notification';
import {
  Conversation,
  Message,
  type MessageMedia,
  type MessageMediaLocation,
} from '../models/chat-records';
import { getTypeByChatMessage, type MessageType } from '../models/message-type';

const log = createLogger('chat-booking');

/** Whether the user is the booking's driver. */
export function isBookingDriver(user: Passenger, booking: Booking): boolean {
  return user.id !== null && user.id === booking.driver?.id;
}

/** 0 when the user is the booking's passenger, 1 otherwise. */
export function getSender(user: Passenger, booking: Booking): number {
  return user.id !== null && user.id === booking.passenger?.id ? 0 : 1;
}

export type { UnsentMessage } from '@/managers/chat/unsent-messages';

export class ChatBookingBloc extends BaseBloc {
  readonly conversationObserver = new CustomValueNotifier<Conversation>();
  readonly messagesObserver = new CustomValueNotifier<Message[]>([]);
  readonly atBottomObserver = new CustomValueNotifier<boolean>(true);
  readonly jumpToBottomObserver = new CustomValueNotifier<boolean>(false);
  private readonly unsent = new UnsentMessages(() => this.publishMessages());
  /** The open chat's messages that did not get through, oldest first. */
  readonly unsentObserver = this.unsent.observer;
  /** The store's latest page; null until the first snapshot of a start. */
  private storeMessages: Message[] | null = null;
  /** The conversation the own-side writes compare with. */
  loadedConversation: Conversation | null = null;

  private conversationSubscription: Unsubscribe | null = null;
  private readonly messages = new MessagePageWatch({
    query: (id, limit, onNext, onError) => this.repository.loadMessages(id, limit, onNext, onError),
    read: (snapshot, onUnreadable) => Message.ofSnapshot(snapshot, onUnreadable),
    onMessages: (list: Message[]) => {
      this.storeMessages = list;
      this.publishMessages();
    },
    report: (error, context) => this.report(error, context),
    chat: 'trip',
  });
  /** Counts starts; a step of an older start sees a different number and stops. */
  private start = 0;
  private readonly report: (error: unknown, context: string) => void;

  constructor(
    private readonly repository: ChatBookingRepositoryImpl,
    private readonly checkin: CheckinDatabaseModel,
    private readonly deps: ChatDeps,
  ) {
    super();
    this.report = chatReport(log, deps);
  }

  /** The page without the documents shown as not sent. */
  private publishMessages(): void {
    if (this.storeMessages !== null) {
      this.messagesObserver.value = this.unsent.visible(this.storeMessages);
    }
  }

  /** The current user: the cached check-in record's profile, or null. */
  readUser(): Promise<Passenger | null> {
    return readChatUser(this.checkin, this.report);
  }

  /** Starts the chat of the booking, replacing the subscriptions of an earlier start. */
  getChatApp(user: Passenger, booking: Booking): void {
    this.cancelSubscriptions();
    const start = ++this.start;
    this.storeMessages = null;
    if (!isDocumentId(booking.id)) {
      log.warn('a booking without a usable id has no chat');
      this.unsent.open(null);
      return;
    }
    this.unsent.open(booking.id);
    void this.getStatusConversation(start, user, booking);
    this.loadMessages(booking);
  }

  private async getStatusConversation(start: number, user: Passenger, booking: Booking) {
    const bookingId = booking.id ?? '';
    try {
      const exists = await this.repository.isExistConversation(bookingId);
      if (!exists && start === this.start) {
        await this.repository.createTripConversation(
          bookingId,
          user.name ?? '',
          new Date(this.deps.clock.now()),
        );
      }
    } catch (e) {
      this.report(e, 'opening the trip conversation');
      return;
    }
    if (start === this.start) this.loadConversation(user, booking);
  }

  private loadConversation(user: Passenger, booking: Booking): void {
    this.conversationSubscription = this.repository.readConversation(
      booking.id ?? '',
      (snapshot) => this.onConversation(snapshot, user, booking),
      (error) => this.report(error, 'watching the trip conversation'),
    );
  }

  private onConversation(snapshot: DocumentSnapshot, user: Passenger, booking: Booking): void {
    const data = snapshot.data;
    if (data === undefined || data.created_at == null || data.last_message_time == null) return;
    let conversation: Conversation;
    try {
      conversation = Conversation.fromDocument(data);
    } catch (e) {
      this.report(e, 'reading the trip conversation');
      return;
    }
    this.conversationObserver.value = conversation;
    this.loadedConversation = conversation;
    this.showConversation(user, booking);
  }

  private loadMessages(booking: Booking): void {
    this.messages.watch(booking.id ?? '');
  }

  /**
   * One more page of history: the limit grows for both chats and the
   * message query subscribes again at once with it.
   */
  loadMore(booking: Booking): void {
    this.messages.loadMore(booking.id);
  }

  /** Marks the own side seen with no badge, when the conversation says otherwise. */
  showConversation(user: Passenger, booking: Booking): void {
    if (this.conversationSubscription === null) return;
    const conversation = this.loadedConversation;
    const driver = isBookingDriver(user, booking);
    const seen = driver ? conversation?.seenSupport : conversation?.seenUser;
    const badge = driver ? conversation?.badgeSupport : conversation?.badgeUser;
    if (seen === true && badge === 0) return;
    this.update(
      booking,
      driver ? { seen_support: true, badge_support: 0 } : { seen_user: true, badge_user: 0 },
    );
  }

  /** Tells the other side one more message is waiting. */
  setBadgeAndShowConversation(user: Passenger, booking: Booking): void {
    this.update(
      booking,
      isBookingDriver(user, booking)
        ? { seen_user: false, badge_user: FieldSentinel.increment(1) }
        : { seen_support: false, badge_support: FieldSentinel.increment(1) },
    );
  }

  /** Sets the own typing flag (only that key). */
  setWriting(user: Passenger, booking: Booking, writing: boolean): void {
    this.update(booking, {
      [isBookingDriver(user, booking) ? 'write_support' : 'write_user']: writing,
    });
  }

  /**
   * Sends one message; `onCompleted` gets the new document's id once it is
   * written, `onFailed` runs when the store refuses it (the message is then
   * kept as not sent, and its retry sends it again the same way).
   */
  sendNewMessage(
    user: Passenger,
    booking: Booking,
    type: MessageType,
    text: string,
    onCompleted?: (messageId: string) => void,
    onFailed?: () => void,
  ): void {
    const bookingId = booking.id;
    if (!isDocumentId(bookingId)) return;
    // Blanks alone are no message.
    if (type === 'text' && text.trim() === '') return;
    const sender = getSender(user, booking);
    const message = Message.create({
      message: text,
      userId: user.id,
      userName: user.name,
      typeMedia: getTypeByChatMessage(type),
      sender,
    });
    this.repository.createMessage(bookingId, message).then(
      (messageId) => {
        onCompleted?.(messageId);
        this.updateConversation(booking, { message: text });
        this.sendMessageNotification(
          ChatMessageNotification.create({ message: text, senderCd: sender, bookingId }),
        );
      },
      (e: unknown) => {
        this.report(e, 'adding a trip message');
        onFailed?.();
        this.unsent.add(bookingId, { kind: unsentKindOf(type), text, messageId: null }, () =>
          this.sendNewMessage(user, booking, type, text, onCompleted, onFailed),
        );
      },
    );
    this.setBadgeAndShowConversation(user, booking);
  }

  /** Sends a message that did not get through again; it leaves the unsent list at once. */
  resendMessage(unsent: UnsentMessage): void {
    this.unsent.retry(unsent.id);
  }

  sendNewImageMessage(user: Passenger, booking: Booking, media: MessageMedia): void {
    this.sendMedia('image', user, booking, media);
  }

  sendNewVideoMessage(user: Passenger, booking: Booking, media: MessageMedia): void {
    this.sendMedia('video', user, booking, media);
  }

  sendNewPDFMessage(user: Passenger, booking: Booking, media: MessageMedia): void {
    this.sendMedia('pdf', user, booking, media);
  }

  sendNewAudioMessage(user: Passenger, booking: Booking, media: MessageMedia): void {
    this.sendMedia('audio', user, booking, media);
  }

  sendNewLocationMessage(user: Passenger, booking: Booking, place: MessageMediaLocation): void {
    this.sendNewMessage(user, booking, 'location', place.text, (messageId) => {
      this.completeMessage(booking, 'location', place.text, messageId, () =>
        this.mergeMessage(booking, messageId, { location: place.location }),
      );
      this.notice(user, booking, lang.newMessageLocation);
    });
  }

  /** Sends where the device is now, with `caption`. */
  sendCurrentLocation(user: Passenger, booking: Booking, caption: string): void {
    void currentPlace(this.deps, caption, this.report).then((place) => {
      if (place !== null) this.sendNewLocationMessage(user, booking, place);
    });
  }

  private sendMedia(kind: ChatMediaKind, user: Passenger, booking: Booking, media: MessageMedia) {
    this.sendNewMessage(user, booking, kind, media.text, (messageId) => {
      // A retry after a failed merge does not upload the file again.
      let url: string | null = null;
      this.completeMessage(booking, kind, media.text, messageId, async () => {
        url ??= await this.uploadFile(media);
        if (url === null) return false;
        const fields = storedMediaFields(kind, url, media.fileName);
        if (!(await this.mergeMessage(booking, messageId, fields))) return false;
        const notices: Record<ChatMediaKind, string> = {
          image: lang.newMessageImage,
          video: lang.newMessageVideo,
          pdf: lang.newMessagePDF,
          audio: lang.newMessageAudio,
        };
        this.notice(user, booking, notices[kind]);
        return true;
      });
    });
  }

  /** Runs the step that completes a stored message; a failed step keeps it as not sent. */
  private completeMessage(
    booking: Booking,
    kind: UnsentKind,
    text: string,
    messageId: string,
    step: () => Promise<boolean>,
  ): void {
    if (!isDocumentId(booking.id)) return;
    this.unsent.complete(booking.id, { kind, text, messageId }, step);
  }

  /** Merges `fields` into a message; false after a report when the store refuses. */
  private async mergeMessage(
    booking: Booking,
    messageId: string,
    fields: DocumentData,
  ): Promise<boolean> {
    if (!isDocumentId(booking.id)) return false;
    try {
      await this.repository.updateMessage(booking.id, messageId, fields);
      return true;
    } catch (e) {
      this.report(e, 'updating a trip message');
      return false;
    }
  }

  private notice(user: Passenger, booking: Booking, text: string): void {
    this.sendMessageNotification(
      ChatMessageNotification.create({
        message: text,
        senderCd: getSender(user, booking),
        bookingId: booking.id,
      }),
    );
  }

  /** Uploads the media's file under a random name; the stored file's address, or null. */
  uploadFile(media: MessageMedia): Promise<string | null> {
    return uploadChatFile(this.deps, media.path, (e) => this.report(e, 'uploading a chat file'));
  }

  /** The conversation's last message, active and sent, plus `additionalData`. */
  updateConversation(
    booking: Booking,
    { message = '', additionalData = {} }: { message?: string; additionalData?: DocumentData } = {},
  ): void {
    this.update(booking, {
      last_message_time: FieldSentinel.serverTimestamp(),
      message,
      status: 'active',
      send: true,
      ...additionalData,
    });
  }

  updateMessage(booking: Booking, messageId: string, fields: DocumentData): void {
    if (!isDocumentId(booking.id)) return;
    this.repository
      .updateMessage(booking.id, messageId, fields)
      .catch((e: unknown) => this.report(e, 'updating a trip message'));
  }

  /** POST "chat_messages" when there is a text; the answer is not read. */
  sendMessageNotification(notification: ChatMessageNotification): void {
    if (notification.message === null || notification.message === '') return;
    void this.repository.sendMessage(notification);
  }

  private update(booking: Booking, fields: DocumentData): void {
    if (!isDocumentId(booking.id)) return;
    this.repository
      .updateConversation(booking.id, fields)
      .catch((e: unknown) => this.report(e, 'updating the trip conversation'));
  }

  private cancelSubscriptions(): void {
    this.conversationSubscription?.();
    this.conversationSubscription = null;
    this.messages.cancel();
  }

  override async close(): Promise<void> {
    await super.close();
    clearAndDrain(this.conversationObserver);
    clearAndDrain(this.messagesObserver);
    // A start still checking the conversation subscribes nothing after this.
    this.start += 1;
    this.cancelSubscriptions();
    this.storeMessages = null;
    this.unsent.open(null);
    clearAndDrain(this.atBottomObserver);
    clearAndDrain(this.jumpToBottomObserver);
    clearAndDrain(this.unsentObserver);
  }
}

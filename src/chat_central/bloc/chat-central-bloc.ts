/**
 * The support chat of the current user: one conversation per user with the
 * operator's agents, its messages, the support topics and the rating of an
 * agent. Writes go out without the caller waiting; failures are reported
 * to the crash reporter, and a message that did not get through (its
 * document, its file or its address) is kept in `unsentObserver` until it
 * is sent again. What the user waits for (reading or starting the
 * conversation, opening a topic) is also shown on the error slot.
 */
import {
  Conversation,
  Message,
  isDocumentId,
  type MessageMedia,
  type MessageMediaLocation,
  type MessageType,
} from '@/booking';
import { ApiErrorResponse, serverErrorText, type ApiException } from '@/core/api/api-exception';
import { Status } from '@/core/api/api-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { createLogger, nameOf } from '@/core/logger/logger';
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
import type { CheckinDatabaseModel } from '@/models/box-models';
import type { Passenger } from '@/models/passenger';
import {
  FieldSentinel,
  type DocumentData,
  type DocumentSnapshot,
  type Unsubscribe,
} from '@/platform/document-store/types';

import type { ChatCentralRepositoryImpl } from '../api/chat-central-repository';
import type { ChatCategory } from '../models/chat-category';

const log = createLogger('chat-central');

/**
 * Whether the user still has to rate: the conversation waits for a rating,
 * or else the newest rate message is pending, or else (no rate message) the
 * last rating status is pending.
 */
export function isRatePending(
  conversation: Conversation | null,
  messages: readonly Message[],
): boolean {
  if (conversation === null) return false;
  if (conversation.status === 'pending_rate') return true;
  const rate = messages.find((m) => m.typeMedia === 'rate');
  if (rate !== undefined) return rate.rateStatus === 'pending';
  return conversation.lastRateStatus === 'pending';
}

export class ChatCentralBloc extends BaseBloc {
  readonly conversationObserver = new CustomValueNotifier<Conversation>();
  readonly messagesObserver = new CustomValueNotifier<Message[]>([]);
  readonly categoriesObserver = new CustomValueNotifier<ChatCategory[]>([]);
  /** Why the topics could not be had; null once they are asked for again. */
  readonly topicsErrorObserver = new CustomValueNotifier<ApiException>();
  readonly atBottomObserver = new CustomValueNotifier<boolean>(true);
  readonly jumpToBottomObserver = new CustomValueNotifier<boolean>(false);
  private readonly unsent = new UnsentMessages(() => this.publishMessages());
  /** The open chat's messages that did not get through, oldest first. */
  readonly unsentObserver = this.unsent.observer;
  /** The store's latest page; null until the first snapshot of an opening. */
  private storeMessages: Message[] | null = null;
  /** The conversation as last received; the writes compare with it. */
  conversation: Conversation | null = null;
  /** A topic whose message went out but whose fields were not written yet. */
  private topicOpening: {
    readonly userId: string | null;
    readonly categoryId: string | null;
  } | null = null;

  private conversationSubscription: Unsubscribe | null = null;
  private readonly report: (error: unknown, context: string) => void;
  private readonly messages = new MessagePageWatch({
    query: (id, limit, onNext, onError) => this.repository.loadMessages(id, limit, onNext, onError),
    read: (snapshot, onUnreadable) => Message.ofSnapshot(snapshot, onUnreadable),
    onMessages: (list: Message[]) => {
      this.storeMessages = list;
      this.publishMessages();
    },
    report: (error, context) => this.report(error, context),
    chat: 'support',
  });

  constructor(
    private readonly repository: ChatCentralRepositoryImpl,
    readonly checkin: CheckinDatabaseModel,
    private readonly deps: ChatDeps,
  ) {
    super();
    this.report = chatReport(log, deps);
  }

  /** The page without the documents shown as not sent. */
  private publishMessages(): void {
    if (this.storeMessages === null) return;
    const list = this.unsent.visible(this.storeMessages);
    // The published conversation stays as it was heard; the bloc keeps a new one.
    if (this.conversation !== null) this.conversation = { ...this.conversation, messages: list };
    this.messagesObserver.value = list;
  }

  /** The current user: the cached check-in record's profile, or null. */
  readUser(): Promise<Passenger | null> {
    return readChatUser(this.checkin, this.report);
  }

  /** Opens the user's support chat: conversation, topics and messages. */
  getChatApp(user: Passenger): void {
    this.closeSubscriptions();
    this.storeMessages = null;
    if (!isDocumentId(user.id)) {
      log.warn('a user without a usable id has no support chat');
      this.unsent.open(null);
      return;
    }
    this.unsent.open(user.id);
    this.listenConversation(user);
    void this.setupConversationForCategories(user);
    this.listenMessages(user);
  }

  private listenConversation(user: Passenger): void {
    this.conversationSubscription = this.repository.readConversation(
      user.id ?? '',
      (snapshot) => {
        this.setConversationObserverValue(snapshot);
        this.setConversationAsSeen(user);
      },
      (error) => this.report(error, 'watching the support conversation'),
    );
  }

  private setConversationObserverValue(snapshot: DocumentSnapshot): void {
    const data = snapshot.data;
    if (data === undefined || data.created_at == null || data.last_message_time == null) return;
    try {
      const conversation = Conversation.fromDocument(data);
      this.conversation = conversation;
      this.conversationObserver.value = conversation;
    } catch (e) {
      this.report(e, 'reading the support conversation');
    }
  }

  /** Own side seen with no badge, written only when the conversation says otherwise. */
  private setConversationAsSeen(user: Passenger): void {
    const conversation = this.conversation;
    if (conversation === null) return;
    if (conversation.seenUser === true && conversation.badgeUser === 0) return;
    this.update(user, { seen_user: true, badge_user: 0 });
  }

  /**
   * The conversation as it is now, then the topics: whoever hears the topics
   * already knows whether a conversation is running.
   */
  private async setupConversationForCategories(user: Passenger): Promise<void> {
    try {
      const snapshot = await this.repository.getConversation(user.id ?? '');
      if (snapshot.exists) this.setConversationObserverValue(snapshot);
      else this.conversation = null;
    } catch (e) {
      this.report(e, 'reading the support conversation');
    }
    await this.getCategories();
  }

  /**
   * The support topics. An answer without any is the server-error failure:
   * there is nothing to choose from, and the screen offers to ask again.
   */
  async getCategories(): Promise<void> {
    const result = await this.repository.categories();
    const list = result.status === Status.COMPLETED ? (result.data ?? []) : [];
    if (list.length > 0) this.categoriesObserver.value = list;
    else if (result.status === Status.ERROR) this.topicsErrorObserver.value = result.exception;
    else this.topicsErrorObserver.value = new ApiErrorResponse(serverErrorText());
  }

  private listenMessages(user: Passenger): void {
    this.messages.watch(user.id ?? '');
  }

  /** One more page: the limit grows for both chats and the query subscribes again at once. */
  loadMore(user: Passenger): void {
    this.messages.loadMore(user.id);
  }

  /**
   * Whether the user's conversation document exists; the loading flag is up
   * meanwhile. Null when it could not be read (the error is shown): the
   * caller must neither write over nor create a conversation then.
   */
  async repositoryHasConversation(user: Passenger): Promise<boolean | null> {
    const id = user.id;
    if (!isDocumentId(id)) return false;
    const exists = await this.waiting('reading the support conversation', async () => {
      try {
        return await this.repository.isExistConversation(id);
      } catch (e) {
        this.report(e, 'reading the support conversation');
        throw e;
      }
    });
    return exists ?? null;
  }

  isConversationRatePending(): boolean {
    return isRatePending(this.conversation, this.messagesObserver.value ?? []);
  }

  /** Creates the user's conversation when it is absent; `onDone` once it exists. */
  createNewConversation(user: Passenger, onDone: () => void): void {
    if (!isDocumentId(user.id)) return;
    this.loadingObserver.value = true;
    this.repository
      .createConversation(
        user.id,
        Conversation.setDateTimeNewConversation(
          Conversation.newConversation(user.id, user.name ?? '', new Date(this.deps.clock.now())),
          new Date(this.deps.clock.now()),
        ),
      )
      .then(
        () => onDone(),
        (e: unknown) => {
          this.report(e, 'creating the support conversation');
          this.thrown('creating the support conversation', e);
        },
      )
      .finally(() => {
        this.loadingObserver.value = false;
      });
  }

  /** Starts a conversation on the chosen topic: its message, then the topic's fields. */
  selectCategory(user: Passenger, category: ChatCategory, onDone: () => void): void {
    // The topic's message went out and only its fields failed: choosing the
    // same topic again sends the fields alone, never the message twice.
    const opening = this.topicOpening;
    if (opening !== null && opening.userId === user.id && opening.categoryId === category.id) {
      this.openTopic(user, category, onDone);
      return;
    }
    this.topicOpening = null;
    this.loadingObserver.value = true;
    // A refused topic message is not kept: the conversation did not start,
    // and the topic can be chosen again.
    this.addMessage(
      user,
      'text',
      category.message ?? '',
      () => {
        this.loadingObserver.value = false;
        this.topicOpening = { userId: user.id, categoryId: category.id };
        this.openTopic(user, category, onDone);
      },
      () => {
        this.loadingObserver.value = false;
        this.thrown('starting the support topic', new Error('the first message was not sent'));
      },
    );
  }

  /** Writes the chosen topic into the conversation; a refusal is shown, not only reported. */
  private openTopic(user: Passenger, category: ChatCategory, onDone: () => void): void {
    this.loadingObserver.value = true;
    this.repository
      .updateConversation(user.id ?? '', {
        category_id: category.id,
        vip: false,
        created_at: FieldSentinel.serverTimestamp(),
        last_message_time: FieldSentinel.serverTimestamp(),
        status: 'active',
      })
      .then(
        () => {
          this.topicOpening = null;
          onDone();
        },
        (e: unknown) => {
          this.report(e, 'opening the support topic');
          this.thrown('opening the support topic', e);
        },
      )
      .finally(() => {
        this.loadingObserver.value = false;
      });
  }

  /**
   * Sends one message as it is typed (no trimming). A message the store
   * refuses is kept as not sent; its retry sends it again the same way.
   */
  sendNewMessage(
    user: Passenger,
    type: MessageType,
    text: string,
    onCompleted?: (messageId: string) => void,
  ): void {
    this.addMessage(user, type, text, onCompleted, () => {
      if (!isDocumentId(user.id)) return;
      this.unsent.add(user.id, { kind: unsentKindOf(type), text, messageId: null }, () =>
        this.sendNewMessage(user, type, text, onCompleted),
      );
    });
  }

  /** Sends a message that did not get through again; it leaves the unsent list at once. */
  resendMessage(unsent: UnsentMessage): void {
    this.unsent.retry(unsent.id);
  }

  private addMessage(
    user: Passenger,
    type: MessageType,
    text: string,
    onCompleted?: (messageId: string) => void,
    onFailed?: () => void,
  ): void {
    if (!isDocumentId(user.id)) return;
    const message = Message.create({
      userId: user.id,
      userName: user.name,
      message: text,
      typeMedia: type,
    });
    this.repository.createMessage(user.id, message).then(
      (messageId) => {
        onCompleted?.(messageId);
        this.updateConversation(user, text);
      },
      (e: unknown) => {
        this.report(e, 'adding a support message');
        onFailed?.();
      },
    );
  }

  /** The conversation after a message of the user. */
  updateConversation(user: Passenger, text: string): void {
    // The start time moves with each message until an agent takes the conversation.
    const conversation = this.conversation;
    const unassigned = conversation !== null && (conversation.supportId ?? '') === '';
    this.update(user, {
      last_message_time: FieldSentinel.serverTimestamp(),
      message: text,
      status: 'active',
      seen_user: false,
      write_user: false,
      send: true,
      seen_support: false,
      ...(unassigned && { created_at: FieldSentinel.serverTimestamp() }),
      badge_support: FieldSentinel.increment(1),
    });
  }

  sendNewImageMessage(user: Passenger, media: MessageMedia): void {
    this.sendMedia('image', user, media);
  }

  sendNewVideoMessage(user: Passenger, media: MessageMedia): void {
    this.sendMedia('video', user, media);
  }

  sendNewPDFMessage(user: Passenger, media: MessageMedia): void {
    this.sendMedia('pdf', user, media);
  }

  sendNewAudioMessage(user: Passenger, media: MessageMedia): void {
    this.sendMedia('audio', user, media);
  }

  sendNewLocationMessage(user: Passenger, place: MessageMediaLocation): void {
    this.sendNewMessage(user, 'location', place.text, (messageId) =>
      this.completeMessage(user, 'location', place.text, messageId, () =>
        this.mergeMessage(user, messageId, { location: place.location }),
      ),
    );
  }

  /** Sends where the device is now, with `caption`. */
  sendCurrentLocation(user: Passenger, caption: string): void {
    void currentPlace(this.deps, caption, this.report).then((place) => {
      if (place !== null) this.sendNewLocationMessage(user, place);
    });
  }

  private sendMedia(kind: ChatMediaKind, user: Passenger, media: MessageMedia): void {
    this.sendNewMessage(user, kind, media.text, (messageId) => {
      // A retry after a failed merge does not upload the file again.
      let url: string | null = null;
      this.completeMessage(user, kind, media.text, messageId, async () => {
        url ??= await this.uploadFile(media);
        if (url === null) return false;
        return this.mergeMessage(user, messageId, storedMediaFields(kind, url, media.fileName));
      });
    });
  }

  /** Runs the step that completes a stored message; a failed step keeps it as not sent. */
  private completeMessage(
    user: Passenger,
    kind: UnsentKind,
    text: string,
    messageId: string,
    step: () => Promise<boolean>,
  ): void {
    if (!isDocumentId(user.id)) return;
    this.unsent.complete(user.id, { kind, text, messageId }, step);
  }

  /** Merges `fields` into a message; false after a report when the store refuses. */
  private async mergeMessage(
    user: Passenger,
    messageId: string,
    fields: DocumentData,
  ): Promise<boolean> {
    if (!isDocumentId(user.id)) return false;
    try {
      await this.repository.updateMessage(user.id, messageId, fields);
      return true;
    } catch (e) {
      this.report(e, 'updating a support message');
      return false;
    }
  }

  /** Uploads the media's file under a random name; the stored file's address, or null. */
  uploadFile(media: MessageMedia): Promise<string | null> {
    return uploadChatFile(this.deps, media.path, (e) => this.report(e, 'uploading a support file'));
  }

  updateMessage(user: Passenger, messageId: string, fields: DocumentData): void {
    if (!isDocumentId(user.id)) return;
    this.repository
      .updateMessage(user.id, messageId, fields)
      .catch((e: unknown) => this.report(e, 'updating a support message'));
  }

  /** Rates the agent: the rate message, the conversation, the agent's ratings, the problem. */
  sendNewRatingMessage(message: Message, user: Passenger, rate: number, feedback: string): void {
    if (!isDocumentId(user.id)) return;
    const statusBefore = this.conversation?.status ?? null;
    const received = this.conversation !== null;
    if (message.idDocument !== null) {
      this.updateMessage(user, message.idDocument, {
        rate,
        rate_status: 'done',
        feedback,
        name: user.name,
      });
    }
    this.update(user, { last_rate_status: 'done', status: 'done', transfer: false });
    this.repository
      .createAgentRating(message.userId, {
        created_at: FieldSentinel.serverTimestamp(),
        rate,
        feedback,
        user_name: user.name,
        user_id: user.id,
      })
      .catch((e: unknown) => this.report(e, "writing the agent's rating"));
    if (message.problemId !== null && message.problemId !== '' && received) {
      this.repository
        .updateCategoryRating(message.problemId, { rate, status: statusBefore, feedback })
        .catch((e: unknown) => this.report(e, "writing the problem's rating"));
    }
  }

  private update(user: Passenger, fields: DocumentData): void {
    if (!isDocumentId(user.id)) return;
    this.repository
      .updateConversation(user.id, fields)
      .catch((e: unknown) => log.debug('a support conversation update was refused', nameOf(e)));
  }

  closeSubscriptions(): void {
    this.conversationSubscription?.();
    this.conversationSubscription = null;
    this.messages.cancel();
  }

  override async close(): Promise<void> {
    await super.close();
    this.closeSubscriptions();
    this.storeMessages = null;
    this.unsent.open(null);
    clearAndDrain(this.unsentObserver);
    clearAndDrain(this.categoriesObserver);
    clearAndDrain(this.topicsErrorObserver);
    clearAndDrain(this.conversationObserver);
    clearAndDrain(this.messagesObserver);
    clearAndDrain(this.atBottomObserver);
    clearAndDrain(this.jumpToBottomObserver);
  }
}

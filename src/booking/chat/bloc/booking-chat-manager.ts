/**
 * Unread trip-chat badges for the ride, delivery and tracking screens: how
 * many messages the asking side has not seen. Each request answers its own
 * stop; the manager's slot keeps the latest one for `close`.
 */
import { createLogger } from '@/core/logger/logger';
import type { Booking } from '@/models/booking';
import type { CrashReporterPort } from '@/platform/crash-reporter/types';
import type { DocumentStore, Unsubscribe } from '@/platform/document-store/types';

import { BookingChatManagerRepository, isDocumentId } from '../api/chat-booking-repository';
import { Conversation } from '../models/chat-records';

const log = createLogger('chat-badge');

export interface BookingChatManagerDeps {
  readonly store: () => DocumentStore | null;
  /** This device's push token, or null. */
  readonly pushToken: () => Promise<string | null>;
  readonly crashReporter: Pick<CrashReporterPort, 'recordError'>;
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

export class BookingChatManager {
  private static deps: BookingChatManagerDeps | null = null;
  private static repository: BookingChatManagerRepository | null = null;
  /** The latest badge request's stop. */
  static messagesCountObserver: Unsubscribe | null = null;

  static configure(deps: BookingChatManagerDeps): void {
    BookingChatManager.deps = deps;
    BookingChatManager.repository = null;
  }

  private static repo(deps: BookingChatManagerDeps): BookingChatManagerRepository {
    BookingChatManager.repository ??= new BookingChatManagerRepository(deps.store);
    return BookingChatManager.repository;
  }

  static getChatBookingDriverBadge(
    booking: Booking,
    callback: (count: number) => void,
  ): Unsubscribe {
    return BookingChatManager.chatBookingBadgeUpdate(booking, true, callback);
  }

  static getChatBookingUserBadge(booking: Booking, callback: (count: number) => void): Unsubscribe {
    return BookingChatManager.chatBookingBadgeUpdate(booking, false, callback);
  }

  /**
   * Follows the booking's conversation and calls `callback` with the badge
   * of the asking side ("badge_support" for the driver, else "badge_user";
   * 0 when missing). When the conversation existed at the start, this
   * device's push token is written for that side whenever it differs.
   */
  static chatBookingBadgeUpdate(
    booking: Booking,
    isDriver: boolean,
    callback: (count: number) => void,
  ): Unsubscribe {
    const deps = BookingChatManager.deps;
    const bookingId = booking.id;
    if (deps === null || !isDocumentId(bookingId)) {
      callback(0);
      return () => undefined;
    }
    const repository = BookingChatManager.repo(deps);
    const report = (error: unknown, context: string) => {
      log.warn(`${context} failed`);
      deps.crashReporter.recordError(toError(error), context);
    };
    let stopped = false;
    let watch: Unsubscribe | null = null;
    const stop: Unsubscribe = () => {
      stopped = true;
      watch?.();
      watch = null;
      if (BookingChatManager.messagesCountObserver === stop) {
        BookingChatManager.messagesCountObserver = null;
      }
    };
    BookingChatManager.messagesCountObserver = stop;

    const tokenKey = isDriver ? 'driver_push_token' : 'passenger_push_token';
    const writeToken = async (conversation: Conversation | null) => {
      const token = await deps.pushToken();
      if (stopped || token === null || token === '') return;
      const stored = isDriver ? conversation?.driverPushToken : conversation?.passengerPushToken;
      if (stored === token) return;
      await repository.updateConversation(bookingId, { [tokenKey]: token });
    };

    const begin = async () => {
      let existed = false;
      try {
        existed = await repository.isExistConversation(bookingId);
      } catch (e) {
        report(e, 'checking the trip conversation');
      }
      if (stopped) return;
      try {
        watch = repository.readConversation(
          bookingId,
          (snapshot) => {
            const data = snapshot.data;
            if (data === undefined || Object.keys(data).length === 0) {
              callback(0);
              return;
            }
            let conversation: Conversation;
            try {
              conversation = Conversation.fromDocument(data);
            } catch (e) {
              report(e, 'reading the trip conversation');
              return;
            }
            callback((isDriver ? conversation.badgeSupport : conversation.badgeUser) ?? 0);
            if (existed) {
              writeToken(conversation).catch((e: unknown) => report(e, 'writing the push token'));
            }
          },
          (error) => report(error, 'watching the trip badge'),
        );
      } catch (e) {
        report(e, 'watching the trip badge');
      }
    };
    void begin();
    return stop;
  }

  /**
   * Stops the badge request in the slot (the latest one), if still running.
   * A screen going away passes its own request's stop: that one ends, and
   * the slot is emptied only when it held it, so another open screen's badge
   * (the stop list under a package screen) keeps running.
   */
  static close(own?: Unsubscribe): void {
    if (own !== undefined) {
      own();
      return;
    }
    BookingChatManager.messagesCountObserver?.();
    BookingChatManager.messagesCountObserver = null;
  }
}

import type { QuerySnapshot, Unsubscribe } from '@/platform/document-store/types';
import { FirebaseChat } from '@/res/mo-constants';

/** What a chat gives the watch of its messages. */
export interface MessagePageSource<T> {
  /** The chat's live message query: the newest `limit` messages of the conversation `id`. */
  readonly query: (
    id: string,
    limit: number,
    onNext: (snapshot: QuerySnapshot) => void,
    onError: (error: Error) => void,
  ) => Unsubscribe;
  /** Reads a snapshot's messages, handing each unreadable one to `onUnreadable`. */
  readonly read: (snapshot: QuerySnapshot, onUnreadable: (error: unknown) => void) => T[];
  /** Gets the whole page, newest first, at every snapshot. */
  readonly onMessages: (messages: T[]) => void;
  readonly report: (error: unknown, context: string) => void;
  /** Which chat, for the reports ("trip", "support"). */
  readonly chat: string;
}

/**
 * The live page of one conversation's messages, the same for both chats.
 * The query takes the shared page limit current when it subscribes; at most
 * one query runs at a time.
 */
export class MessagePageWatch<T> {
  private unsubscribe: Unsubscribe | null = null;
  private id: string | null = null;

  constructor(private readonly source: MessagePageSource<T>) {}

  /** Whether a query runs. */
  get watching(): boolean {
    return this.unsubscribe !== null;
  }

  /** Follows the conversation `id`, in place of whatever was followed before. */
  watch(id: string): void {
    this.cancel();
    const { chat, report } = this.source;
    this.unsubscribe = this.source.query(
      id,
      FirebaseChat.limitMessage,
      (snapshot) => {
        this.source.onMessages(
          this.source.read(snapshot, (e) => report(e, `reading a ${chat} message`)),
        );
      },
      (error) => report(error, `watching the ${chat} messages`),
    );
    this.id = id;
  }

  /**
   * One more page: the limit grows for both chats and, while the
   * conversation `id` is followed, its query subscribes again at once.
   */
  loadMore(id: string | null): void {
    FirebaseChat.loadMore();
    const followed = this.id;
    if (this.unsubscribe === null || followed === null || id !== followed) return;
    this.watch(followed);
  }

  cancel(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.id = null;
  }
}

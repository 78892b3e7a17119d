/**
 * The messages of both chats that did not get through: a message the store
 * did not take, or a media message whose file did not reach storage (or
 * whose address could not be merged in). Each stays, marked as not sent,
 * until its retry is tapped: it then leaves the list at once (one tap, one
 * send) and comes back if it fails again.
 *
 * Entries are kept per chat (a booking id, a user id) for the life of the
 * process; the observer shows those of the chat that is open.
 */
import { uuidV4 } from '@/core/extensions/uuid';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';

/** What kind of message did not get through. */
export type UnsentKind = 'text' | 'image' | 'video' | 'pdf' | 'audio' | 'location';

const UNSENT_KINDS: readonly UnsentKind[] = ['text', 'image', 'video', 'pdf', 'audio', 'location'];

/** The kind a message of `typeMedia` is shown with when it did not get through. */
export function unsentKindOf(typeMedia: string): UnsentKind {
  return UNSENT_KINDS.find((kind) => kind === typeMedia) ?? 'text';
}

export interface UnsentMessage {
  readonly id: string;
  readonly kind: UnsentKind;
  /** The text, or the caption of a media or location message. */
  readonly text: string;
  /**
   * The message document already in the store, waiting for its file; the
   * chat's list leaves it out while it is shown here.
   */
  readonly messageId: string | null;
}

interface Entry {
  readonly chatId: string;
  readonly message: UnsentMessage;
  readonly retry: () => void;
}

export class UnsentMessages {
  /** The open chat's unsent messages, oldest first. */
  readonly observer = new CustomValueNotifier<UnsentMessage[]>([]);
  private entries: Entry[] = [];
  private openChat: string | null = null;

  /** @param onChange runs after every change of the open chat's entries. */
  constructor(private readonly onChange: () => void = () => undefined) {}

  /** Shows the entries of `chatId`; null shows none. */
  open(chatId: string | null): void {
    this.openChat = chatId;
    this.publish();
  }

  /** Keeps a message that did not get through, with what sends it again. */
  add(chatId: string, message: Omit<UnsentMessage, 'id'>, retry: () => void): void {
    this.entries = [...this.entries, { chatId, message: { ...message, id: uuidV4() }, retry }];
    if (chatId === this.openChat) this.publish();
  }

  /**
   * Runs the step that completes a message already in the store (its
   * upload, its merge); when the step fails the message is kept, and its
   * retry runs the step again.
   */
  complete(chatId: string, message: Omit<UnsentMessage, 'id'>, step: () => Promise<boolean>): void {
    const keep = () => this.add(chatId, message, () => this.complete(chatId, message, step));
    step().then((done) => {
      if (!done) keep();
    }, keep);
  }

  /** Sends one again: it leaves the list first. An unknown id does nothing. */
  retry(id: string): void {
    const entry = this.entries.find((e) => e.message.id === id);
    if (entry === undefined) return;
    this.entries = this.entries.filter((e) => e !== entry);
    if (entry.chatId === this.openChat) this.publish();
    entry.retry();
  }

  /** The store's list without the documents shown here as not sent. */
  visible<T extends { readonly idDocument: string | null }>(list: readonly T[]): T[] {
    const waiting = new Set(
      this.entries
        .filter((e) => e.chatId === this.openChat && e.message.messageId !== null)
        .map((e) => e.message.messageId),
    );
    return waiting.size === 0 ? [...list] : list.filter((m) => !waiting.has(m.idDocument));
  }

  private publish(): void {
    const chat = this.openChat;
    this.observer.value =
      chat === null ? [] : this.entries.filter((e) => e.chatId === chat).map((e) => e.message);
    this.onChange();
  }
}

/**
 * A request that changes server state and loses its answer may have been
 * taken all the same: its outcome is unknown, not failed. Every bloc that
 * sends such a request goes on the same way:
 *
 * 1. it keeps the request in an unresolved slot, under the record it
 *    concerns (a booking's id, a card's id, a form's id);
 * 2. it reads what the server holds for that record and judges it: held
 *    (the request was taken: go on as after its answer), not held (it may
 *    be sent again) or unknown (the read failed too);
 * 3. until a read has answered, the next press on that record reads again
 *    instead of sending: the request never goes out twice. Leaving the
 *    screen keeps the slot; only a read, or the bloc's own rule for when the
 *    record is no longer the screen's, empties it.
 *
 * Each bloc gives only its read and its "held?" verdict; this file holds the
 * rest, with the one-at-a-time runner every such bloc sends through.
 */
import type { ApiResult } from '@/core/api/api-result';
import { Status } from '@/core/api/api-result';
import { createLogger, nameOf } from '@/core/logger/logger';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';

const log = createLogger('lost-answer');

/**
 * A read that follows a lost answer: repositories answer failures as
 * values, so a throw here is logged by name and reads as no answer (null),
 * which the caller tells as a read that failed.
 */
export async function readAfterLoss<T>(
  what: string,
  call: () => Promise<ApiResult<T> | null>,
): Promise<ApiResult<T> | null> {
  try {
    return await call();
  } catch (e) {
    log.warn(`${what} threw`, nameOf(e));
    return null;
  }
}

/**
 * What a bloc tells after the read that follows a lost answer: the text to
 * show, with the bloc's own word on what the screen does next (`Fields`).
 */
export type LostNotice<Fields extends object = object> = Readonly<{ text: string } & Fields>;

/** What the read after a lost answer came to. */
export type LostVerdict<Found> =
  /** The server holds what was sent: go on as after its answer, with what was read. */
  | { readonly verdict: 'held'; readonly found: Found }
  /** It does not: the request may be sent again. */
  | { readonly verdict: 'notHeld'; readonly found: Found | null }
  /** The read failed too: the outcome stays unread. */
  | { readonly verdict: 'unknown' };

/** How a bloc reads one lost request of kind `Sent` back. */
export interface LostRead<Sent, Found> {
  /** Logged when the read throws. */
  readonly what: string;
  /** Reads what the server holds now for `sent`. */
  read(sent: Sent): Promise<ApiResult<Found> | null>;
  /** Whether what was read shows `sent` taken. */
  held(found: Found | null, sent: Sent): boolean | Promise<boolean>;
  /**
   * Whether an answer without its record counts as read (a list read as
   * empty, say). False by default: such an answer tells nothing.
   */
  readonly emptyIsRead?: boolean;
}

/**
 * Where a bloc's unread requests are kept: in memory unless told (a request
 * whose outcome must outlive a restart is kept in the session's preferences).
 */
export interface LostSlotStore<Sent> {
  read(): ReadonlyMap<string, Sent>;
  write(unresolved: ReadonlyMap<string, Sent>): void;
}

/** A slot store in memory. */
export function memorySlots<Sent>(): LostSlotStore<Sent> {
  let kept: ReadonlyMap<string, Sent> = new Map();
  return {
    read: () => kept,
    write: (unresolved) => {
      kept = unresolved;
    },
  };
}

/**
 * Requests whose answers were lost and whose outcomes are still unread, by
 * the record each concerns. Blocs that share one (the trip blocs share their
 * bookings' slots) see each other's unread steps.
 */
export class LostAnswers<Sent> {
  constructor(private readonly store: LostSlotStore<Sent> = memorySlots()) {}

  /** The lost request on `record` still unread; undefined when none. */
  pending(record: string): Sent | undefined {
    return this.store.read().get(record);
  }

  /** Whether a lost request on `record` is still unread. */
  has(record: string): boolean {
    return this.store.read().has(record);
  }

  /** The records with an unread outcome, oldest first. */
  records(): string[] {
    return [...this.store.read().keys()];
  }

  /** Whether any lost request is still unread. */
  get any(): boolean {
    return this.store.read().size > 0;
  }

  /** Keeps `sent`, whose answer was lost, until a read of `record` has answered. */
  hold(record: string, sent: Sent): void {
    const kept = new Map(this.store.read());
    kept.set(record, sent);
    this.store.write(kept);
  }

  /** Lets `record` go (no record: all of them): its next request is sent. */
  forget(record?: string): void {
    if (!this.any) return;
    const kept = new Map(this.store.read());
    if (record === undefined) kept.clear();
    else if (!kept.delete(record)) return;
    this.store.write(kept);
  }

  /**
   * Reads what the server holds for the lost request on `record` and judges
   * it. A read that answers empties the slot; one that fails keeps it, so
   * the next press reads again. Without a lost request on `record` it reads
   * nothing and answers unknown.
   */
  async readBack<Found>(record: string, rules: LostRead<Sent, Found>): Promise<LostVerdict<Found>> {
    const sent = this.pending(record);
    if (sent === undefined) return { verdict: 'unknown' };
    const read = await readAfterLoss(rules.what, () => rules.read(sent));
    if (read?.status !== Status.COMPLETED) return { verdict: 'unknown' };
    if (read.data === null && rules.emptyIsRead !== true) return { verdict: 'unknown' };
    // A newer request on the record took the slot meanwhile: it is that one's to read.
    if (this.pending(record) === sent) this.forget(record);
    const found = read.data;
    return (await rules.held(found, sent)) && found !== null
      ? { verdict: 'held', found }
      : { verdict: 'notHeld', found };
  }
}

/**
 * One request at a time: a run asked for while another is under way is
 * dropped. Blocs run it inside `BaseBloc.inTurn`, which adds the loading
 * flag and shows a throw.
 */
export class Turn {
  private running = false;
  /**
   * True while a run is under way. A screen that waits for the request a
   * bloc runs on its turn listens here: the bloc's loading flag is shared
   * with its other operations, and whichever of them ends first sets it false.
   */
  readonly busyObserver = new CustomValueNotifier<boolean>(false);

  /** Whether a run is under way. */
  get busy(): boolean {
    return this.running;
  }

  /** Runs `work` unless a run is under way (then undefined, nothing run). */
  async take<T>(work: () => Promise<T>): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    this.busyObserver.value = true;
    try {
      return await work();
    } finally {
      this.running = false;
      this.busyObserver.value = false;
    }
  }
}

import { createLogger, nameOf } from '@/core/logger/logger';
import type { DocumentStore, Unsubscribe } from '@/platform/document-store/types';

const log = createLogger('firestore');

/**
 * A document-store subscription started before the store is ready. `cancel`
 * ends it whenever it is called, even before the watch has begun, and no
 * callback runs after it.
 */
export interface WatchHandle {
  cancel(): void;
  /** Settles once the watch has begun (or was cancelled first); rejects when the store failed. */
  readonly ready: Promise<void>;
}

/** Whether the handle is still live; callbacks check it before they run. */
export type IsLive = () => boolean;

export function startWatch(
  what: string,
  store: Promise<DocumentStore>,
  open: (store: DocumentStore, isLive: IsLive) => Unsubscribe | Promise<Unsubscribe>,
): WatchHandle {
  let cancelled = false;
  let unsubscribe: Unsubscribe | null = null;
  const isLive = () => !cancelled;

  const ready = store.then(async (db) => {
    if (cancelled) return;
    const stop = await open(db, isLive);
    if (cancelled) stop();
    else unsubscribe = stop;
  });
  // The failure stays visible to whoever awaits `ready`; nobody has to.
  ready.catch((error: unknown) => log.warn(`watch of ${what} not started`, nameOf(error)));

  return {
    ready,
    cancel: () => {
      if (cancelled) return;
      cancelled = true;
      unsubscribe?.();
      unsubscribe = null;
    },
  };
}

/**
 * The wait for a request that moves money, bound once for every screen that
 * sends one. While the request is out (and, after a lost answer, while the
 * read of what the server holds runs), a back that would remove the screen
 * is refused (`useMoneyRequestHold`) and the screen's loading overlay shows
 * over its app bar. Both follow the request itself, never a bloc's shared
 * loading flag: whichever operation of the bloc ends first sets that flag
 * false, a read included, while the money may still be out. The request's
 * time-out bounds the wait.
 *
 * The wallet's money sequence tells the wait itself (`useMoneyRequest`); a
 * screen whose bloc sends the request on its turn binds the wait to the
 * bloc's word on that turn (`useBlocMoneyRequest`).
 */
import { useCallback, useRef, useState } from 'react';

import type { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import { useNotifierValue } from '@/core/valuenotifier/use-notifier';

import { useMoneyRequestHold } from './use-back-rule';

/** What a screen's loading overlay (white or see-through, as its screen draws it) is given. */
export interface MoneyOverlay {
  readonly loading: boolean;
  readonly overAppBar: boolean;
}

export interface MoneyRequest {
  /** True while the request is out, or the read after its lost answer runs. */
  readonly sending: boolean;
  /** The same, read at the moment of asking (an answer delivered before the next redraw). */
  readonly isSending: () => boolean;
  /**
   * The screen's loading overlay: shown while `loading` (the flag the screen
   * binds it to) is true or while the request is out, and over the app bar
   * while the request is out.
   */
  readonly overlay: (loading?: boolean) => MoneyOverlay;
}

/** The hold and the overlay of a money request whose wait the caller tells. */
export function useMoneyRequest(sending: boolean, isSending: () => boolean): MoneyRequest {
  useMoneyRequestHold(sending, isSending);
  const overlay = useCallback(
    (loading = false): MoneyOverlay => ({ loading: loading || sending, overAppBar: sending }),
    [sending],
  );
  return { sending, isSending, overlay };
}

export interface BlocMoneyRequest extends MoneyRequest {
  /** The screen asked its bloc to send the request (or to read after its lost answer). */
  readonly sent: () => void;
  /** Its answer, or what the read found, reached the screen. */
  readonly answered: () => void;
}

/**
 * A money request the screen hands to its bloc, which runs it on its turn
 * and tells on `turn` (the turn's `busyObserver`) while it, or the read after
 * its lost answer, is under way. The wait lasts while both hold: the screen
 * sent it and has not had its answer, and the turn runs. So an answer being
 * published lets the screen's own way out through at once, and a tap the
 * bloc sent nothing for holds nothing.
 */
export function useBlocMoneyRequest(turn: CustomValueNotifier<boolean>): BlocMoneyRequest {
  const mine = useRef(false);
  const [waiting, setWaiting] = useState(false);
  const running = useNotifierValue(turn) === true;
  const isSending = useCallback(() => mine.current && turn.value === true, [turn]);
  const request = useMoneyRequest(waiting && running, isSending);
  const sent = useCallback(() => {
    mine.current = true;
    setWaiting(true);
  }, []);
  const answered = useCallback(() => {
    mine.current = false;
    setWaiting(false);
  }, []);
  return { ...request, sent, answered };
}

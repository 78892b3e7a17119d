/**
 * The wallet's money sequence, the one way a screen spends, tops up or
 * withdraws: the PIN first (for the spends that ask it), then the request,
 * then the screen's own branch for the answer.
 *
 * - One tap, one request: a tap while the sequence runs does nothing.
 * - While the request is out (and, after a lost answer, while the read of
 *   what the server holds runs) a back that would remove the screen is
 *   refused: the screen stays and goes on with the answer. A back that only
 *   steps inside the screen is the screen's own rule; the answer still
 *   lands. Meanwhile the screen's loading overlay shows over its app bar
 *   (`overlay`; hold and overlay are bound as for every money request, by
 *   `useMoneyRequest`), whatever the bloc's shared loading flag says: a read that
 *   ends meanwhile (the balance, the pending list) sets that flag false
 *   while the money is still out. Not while the PIN screen or a question
 *   is up: nothing is out then.
 * - A lost answer is no failure: what the server holds is read first, then
 *   the user is told (by default the balance, and OK leaves). A success
 *   whose body is not its record counts as lost.
 * - A question the server asks instead of an answer (a commission to
 *   accept) is put to the user once, and the same request goes again with
 *   the answer, without the PIN.
 *
 * A screen that was removed meanwhile (a reset that passes back rules)
 * hears nothing.
 */
import { useCallback, useEffect, useRef, useState, type RefObject } from 'react';

import { type ApiException } from '@/core/api/api-exception';
import {
  moneyResult,
  noAnswerResult,
  whenAnswered,
  type ChangingResult,
} from '@/core/api/changing-result';
import { createLogger, nameOf } from '@/core/logger/logger';
import { showAlert } from '@/res/mo-dialogs';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { useMoneyRequest, type MoneyRequest } from '@/res/navigation/use-money-request';

import { type LostAnswer } from './lost-answer';
import { ConfirmationPicture, type ConfirmationArguments } from '../models/confirmation-arguments';
import { PIN_ACCEPTED, PinMode } from '../widgets/zelnorpin/screens/zelnor-pin-screen';

export { balanceThenLeave, type LostAnswer } from './lost-answer';
export type { MoneyOverlay } from '@/res/navigation/use-money-request';

const log = createLogger('wallet');

/** A refusal that is a question to the user (a commission to accept). */
export interface ServerQuestion<T> {
  /** The question's text when the refusal is one; null when it is a plain refusal. */
  readonly of: (exception: ApiException) => string | null;
  /** The same request, with the user's answer. */
  readonly resend: (accepted: boolean) => Promise<ChangingResult<T>>;
}

export interface MoneyBranches<T> {
  readonly send: () => Promise<ChangingResult<T>>;
  readonly refused: (exception: ApiException) => void;
  readonly lost: LostAnswer;
  readonly done: (data: T | null) => void;
  /** Asked at most once per tap; its answer's refusal is a plain one. */
  readonly question?: ServerQuestion<T>;
}

/** The wait of the request (`sending`, `isSending`, `overlay`) and the two ways to send it. */
export interface MoneySequence extends MoneyRequest {
  /** Asks the PIN, and sends only once the PIN screen closed accepting it. */
  readonly sendAfterPin: <T>(branches: MoneyBranches<T>) => Promise<void>;
  /** The same sequence for a spend that asks no PIN: the tap sends at once. */
  readonly sendOnTap: <T>(branches: MoneyBranches<T>) => Promise<void>;
}

/** The question's Cancel and Accept; the dialog must be answered. */
function ask(message: string): Promise<boolean> {
  return new Promise((resolve) =>
    showAlert({
      cancelable: false,
      title: '',
      message,
      cancelTextButton: lang.buttonCancel,
      cancelPressed: () => resolve(false),
      okTextButton: lang.buttonAccept,
      okPressed: () => resolve(true),
    }),
  );
}

/**
 * The request's answer; a call that throws may have sent it, and a success
 * that cannot be read may have moved the money: both are no answer.
 */
async function answerOf<T>(send: () => Promise<ChangingResult<T>>): Promise<ChangingResult<T>> {
  try {
    return moneyResult(await send());
  } catch (e) {
    log.error('a money request threw', nameOf(e));
    return noAnswerResult();
  }
}

interface Waiting {
  readonly mounted: RefObject<boolean>;
  /** Starts (true) or ends (false) the wait for an answer. */
  readonly hold: (on: boolean) => void;
}

/** One request and its answer's branch; a question's answer sends it once more. */
async function exchange<T>(
  waiting: Waiting,
  send: () => Promise<ChangingResult<T>>,
  branches: MoneyBranches<T>,
  question: ServerQuestion<T> | undefined,
): Promise<void> {
  const { mounted, hold } = waiting;
  hold(true);
  const result = await answerOf(send);
  if (!mounted.current) return;
  await whenAnswered(result, {
    completed: async (data) => {
      hold(false);
      branches.done(data);
    },
    error: async (exception) => {
      hold(false);
      const text = question?.of(exception) ?? null;
      if (question === undefined || text === null) {
        branches.refused(exception);
        return;
      }
      const accepted = await ask(text);
      if (mounted.current)
        await exchange(waiting, () => question.resend(accepted), branches, undefined);
    },
    noAnswer: async () => {
      // Still waiting while what the server holds is read; then told.
      const tell = await branches.lost();
      hold(false);
      if (mounted.current) tell();
    },
  });
}

export function useMoneySequence(): MoneySequence {
  const navigator = useAppNavigator();
  const busy = useRef(false);
  const mounted = useRef(true);
  // Read at the moment of a back: an answer that lands lifts it before its branch runs.
  const out = useRef(false);
  const [sending, setSending] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const isSending = useCallback(() => out.current, []);
  const request = useMoneyRequest(sending, isSending);

  const hold = useCallback((on: boolean) => {
    out.current = on;
    if (mounted.current) setSending(on);
  }, []);

  const run = useCallback(
    async <T>(ready: () => Promise<boolean>, branches: MoneyBranches<T>): Promise<void> => {
      if (busy.current) return;
      busy.current = true;
      try {
        if (!(await ready()) || !mounted.current) return;
        await exchange({ mounted, hold }, branches.send, branches, branches.question);
      } finally {
        busy.current = false;
        hold(false);
      }
    },
    [hold],
  );

  const sendAfterPin = useCallback(
    <T>(branches: MoneyBranches<T>) =>
      run(async () => (await navigator.pushZelnorPin(PinMode.verify)) === PIN_ACCEPTED, branches),
    [navigator, run],
  );
  const sendOnTap = useCallback(
    <T>(branches: MoneyBranches<T>) => run(async () => true, branches),
    [run],
  );

  return { ...request, sendAfterPin, sendOnTap };
}

/** How the screen leaves by itself (`stay`: it is replaced instead of closed). */
export interface Leaving {
  readonly stay?: boolean;
  readonly then?: () => void;
}

/**
 * Leaves once `leaving` is set. Call it after the `useBackRule` that waits on
 * `leaving === null`, so the prevention is lifted before the screen goes back.
 */
export function useLeaveWhenSet(leaving: Leaving | null, navigator: { back: () => void }): void {
  useEffect(() => {
    if (!leaving) return;
    if (leaving.stay !== true) navigator.back();
    leaving.then?.();
  }, [leaving, navigator]);
}

/** The success page of a sent payment, taking the screen's place. */
export function replacedBySuccess(
  navigator: { pushZelnorConfirmation: (argument: ConfirmationArguments) => Promise<unknown> },
  title: string,
): Leaving {
  return {
    stay: true,
    then: () =>
      void navigator.pushZelnorConfirmation({
        title,
        message: '',
        image: ConfirmationPicture.success,
        isPop: false,
      }),
  };
}

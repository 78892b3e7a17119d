/**
 * The wallet's money sequence: the PIN first (for the spends that ask it),
 * then the request, then the screen's own branch for the answer. One tap,
 * one request: a tap while a request is out does nothing. A screen that left
 * meanwhile hears nothing.
 */
import { useEffect, type RefObject } from 'react';

import { type ApiException } from '@/core/api/api-exception';
import { type ApiResult } from '@/core/api/api-result';
import { whenAnswered, type ChangingResult } from '@/core/api/changing-result';

import { showLostAnswer } from '../../extensions/lost-answer';
import {
  ConfirmationPicture,
  type ConfirmationArguments,
} from '../../models/confirmation-arguments';
import { PIN_ACCEPTED } from '../../widgets/zelnorpin/screens/zelnor-pin-screen';

import type { WalletAccountModel } from '../../models/wallet-account-model';

export interface RequestGate {
  /** True while a request is out. */
  readonly busy: RefObject<boolean>;
  /** False once the screen has gone. */
  readonly mounted: RefObject<boolean>;
}

export interface PinGate extends RequestGate {
  /** Opens the PIN screen; answers what it closed with. */
  readonly askPin: () => Promise<unknown>;
}

export interface PinGatedBranches<T> {
  readonly send: () => Promise<ChangingResult<T>>;
  readonly refused: (exception: ApiException) => void;
  /**
   * A lost answer: the balance is read anew and shown, and OK runs `leave`;
   * the screen does not offer the payment again meanwhile.
   */
  readonly lost: {
    readonly readAccount: () => Promise<ApiResult<WalletAccountModel> | null>;
    readonly leave: () => void;
  };
  readonly done: (data: T | null) => void;
}

/** Asks the PIN, and sends only once the PIN screen closed accepting it. */
export function sendAfterPin<T>(gate: PinGate, branches: PinGatedBranches<T>): Promise<void> {
  return sendGuarded(gate, async () => (await gate.askPin()) === PIN_ACCEPTED, branches);
}

/** The same sequence for a spend that asks no PIN: the tap sends at once. */
export function sendOnTap<T>(gate: RequestGate, branches: PinGatedBranches<T>): Promise<void> {
  return sendGuarded(gate, async () => true, branches);
}

async function sendGuarded<T>(
  gate: RequestGate,
  ready: () => Promise<boolean>,
  branches: PinGatedBranches<T>,
): Promise<void> {
  if (gate.busy.current) return;
  gate.busy.current = true;
  try {
    if (!(await ready()) || !gate.mounted.current) return;
    const result = await branches.send();
    if (!gate.mounted.current) return;
    await whenAnswered(result, {
      completed: async (data) => branches.done(data),
      error: async (exception) => branches.refused(exception),
      noAnswer: async () =>
        showLostAnswer(branches.lost.readAccount, branches.lost.leave, () => gate.mounted.current),
    });
  } finally {
    gate.busy.current = false;
  }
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

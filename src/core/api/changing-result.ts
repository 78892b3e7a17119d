/**
 * What a request that moves money, places or withdraws a bid, or creates a
 * booking answers. Besides done and refused it has a third case: the request
 * went out and no answer came (a time-out, a dropped connection). The server
 * may have done the work all the same, so this is not a failure to show and
 * retry: the caller reads what the server holds, tells the user what it
 * found, and only then offers the action again.
 *
 * The "no answer" case carries no exception on purpose: code written for a
 * plain `ApiResult` (`if COMPLETED … else show(result.exception)`) does not
 * compile against it, and `whenAnswered` wants a branch for each case.
 */
import { createLogger, nameOf } from '@/core/logger/logger';

import { ApiErrorNoAnswer, ApiErrorUnreadableAnswer } from './api-exception';
import { errorResult, Status, type ApiResult } from './api-result';

import type { ApiException } from './api-exception';

const log = createLogger('http');

export interface NoAnswerResult {
  readonly status: Status.NO_ANSWER;
  readonly data: null;
  readonly exception: null;
}

export type ChangingResult<T> = ApiResult<T> | NoAnswerResult;

/** The "no answer" case. */
export function noAnswerResult(): NoAnswerResult {
  return { status: Status.NO_ANSWER, data: null, exception: null };
}

/** The client's answer, with a lost answer told apart from a failure. */
export function changingResult<T>(result: ApiResult<T>): ChangingResult<T> {
  return result.status === Status.ERROR && result.exception instanceof ApiErrorNoAnswer
    ? noAnswerResult()
    : result;
}

/**
 * Sends a changing request: the client's answer as a `ChangingResult`. A
 * call that throws (the client answers values, so a fault) may have sent
 * the request already: it counts as no answer, never as a failure.
 */
export async function sendChanging<T>(
  call: () => Promise<ApiResult<T>>,
): Promise<ChangingResult<T>> {
  try {
    return changingResult(await call());
  } catch (e) {
    log.error('a changing request threw', nameOf(e));
    return noAnswerResult();
  }
}

/**
 * Sends a request that moves money: as `sendChanging`, and a success without
 * its record (no data, or a record `isRecord` refuses) is the unreadable
 * answer, the same as a body the client could not read.
 */
export async function sendMoving<T>(
  call: () => Promise<ApiResult<T>>,
  isRecord: (data: T) => boolean = () => true,
): Promise<ChangingResult<T>> {
  const result = await sendChanging(call);
  if (result.status !== Status.COMPLETED) return result;
  if (result.data !== null && isRecord(result.data)) return result;
  log.warn('a money answer carries no record');
  return errorResult(new ApiErrorUnreadableAnswer());
}

/**
 * A money request's result as the user is told it. A success the app cannot
 * read says the server took the request, but not what it did: like a lost
 * answer, it is no answer (the balance is read and told), never a failure
 * that offers the same payment again. Other callers keep it as a failure.
 */
export function moneyResult<T>(result: ChangingResult<T>): ChangingResult<T> {
  return result.status === Status.ERROR && result.exception instanceof ApiErrorUnreadableAnswer
    ? noAnswerResult()
    : result;
}

export interface ChangingBranches<T, R> {
  readonly completed: (data: T | null) => R;
  readonly error: (exception: ApiException) => R;
  /** The outcome is unknown: read the server's state before offering the action again. */
  readonly noAnswer: () => R;
}

/** Runs the branch of the result's case; each case must have one. */
export function whenAnswered<T, R>(result: ChangingResult<T>, branches: ChangingBranches<T, R>): R {
  switch (result.status) {
    case Status.COMPLETED:
      return branches.completed(result.data);
    case Status.ERROR:
      return branches.error(result.exception);
    case Status.NO_ANSWER:
      return branches.noAnswer();
    default:
      return unreachable(result);
  }
}

function unreachable(value: never): never {
  throw new Error(`unknown result ${JSON.stringify(value)}`);
}

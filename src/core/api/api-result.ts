/**
 * What every repository operation answers: the decoded body of a successful
 * call, or the `ApiException` of a failed one. Failures are values; a
 * repository never throws to its caller.
 */
import type { ApiException } from './api-exception';

export enum Status {
  COMPLETED = 'COMPLETED',
  ERROR = 'ERROR',
  /**
   * Only in a `ChangingResult`: the request went out and no answer came, so
   * whether the server did the work is not known.
   */
  NO_ANSWER = 'NO_ANSWER',
}

export type ApiResult<T> =
  | {
      readonly status: Status.COMPLETED;
      /** The decoded body; null for an operation that declares no answer. */
      readonly data: T | null;
      readonly exception: null;
    }
  | {
      readonly status: Status.ERROR;
      readonly data: null;
      readonly exception: ApiException;
    };

/** A successful result. */
export function completedResult<T>(data: T | null): ApiResult<T> {
  return { status: Status.COMPLETED, data, exception: null };
}

/** A failed result. */
export function errorResult<T = never>(exception: ApiException): ApiResult<T> {
  return { status: Status.ERROR, data: null, exception };
}

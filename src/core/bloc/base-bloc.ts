/**
 * The base of every bloc: a loading flag and an error slot, each a
 * `CustomValueNotifier`. Blocs live for the whole process in the app-wide
 * scope; `close` drops the screen's tracked listeners and resets the values
 * when the screen goes away, and the bloc serves the next screen.
 *
 * Operations that call a repository follow one pattern (see `run`): loading
 * true, the call, the data into the operation's notifier or the failure into
 * `errorObserver`, loading false.
 *
 * Every run the user waits for goes through `waiting`: whatever it does, the
 * loading flag comes down afterwards, and an error thrown inside (a fault of
 * the app, since failures are values) is shown on the error slot as the
 * generic server error, never only logged.
 *
 * A request that changes server state and may lose its answer goes through
 * the lost-answer kit beside this file (`lost-answers.ts`): `inTurn` runs it
 * one at a time, and its slots keep what was sent until a read has told.
 */
import { ApiErrorResponse, serverErrorText, type ApiException } from '@/core/api/api-exception';
import { Status, type ApiResult } from '@/core/api/api-result';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { createLogger, nameOf } from '@/core/logger/logger';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';

import { readAfterLoss, type Turn } from './lost-answers';

const log = createLogger('bloc');

export interface WaitingOptions {
  /** The flag that is up meanwhile: the bloc's loading flag unless told; null for none. */
  readonly loading?: CustomValueNotifier<boolean> | null;
  /** Where a throw is shown: the bloc's error slot unless told. */
  readonly errors?: CustomValueNotifier<ApiException>;
  /**
   * False once a newer run of the same kind has taken over: this one then
   * leaves the flag and the error slot to it.
   */
  readonly current?: () => boolean;
}

export class BaseBloc {
  loadingObserver = new CustomValueNotifier<boolean>(false);
  readonly errorObserver = new CustomValueNotifier<ApiException>();
  private readonly changeListeners: (() => void)[] = [];

  /** Clears the loading flag first, then the error slot. */
  async close(): Promise<void> {
    clearAndDrain(this.loadingObserver);
    clearAndDrain(this.errorObserver);
  }

  /**
   * Runs a repository call: the loading flag is true while it runs and false
   * afterwards, whatever happens; the data goes to `target`, a failure to
   * `errorObserver`.
   */
  protected async run<T>(
    call: () => Promise<ApiResult<T>>,
    target: CustomValueNotifier<T>,
  ): Promise<ApiResult<T> | null> {
    const result = await this.waiting('a repository call', async () => {
      const answer = await call();
      if (answer.status === Status.COMPLETED) target.value = answer.data;
      else this.errorObserver.value = answer.exception;
      return answer;
    });
    return result ?? null;
  }

  /**
   * Runs `work`, which the user waits for: the loading flag is up meanwhile
   * and down afterwards, whatever happens. An error thrown inside goes to
   * `thrown`, and the answer is then undefined.
   */
  protected async waiting<T>(
    what: string,
    work: () => Promise<T>,
    options: WaitingOptions = {},
  ): Promise<T | undefined> {
    const loading = options.loading === undefined ? this.loadingObserver : options.loading;
    const current = options.current ?? (() => true);
    if (loading !== null) loading.value = true;
    try {
      return await work();
    } catch (e) {
      const errors = options.errors ?? this.errorObserver;
      if (current()) this.thrown(what, e, (failure) => (errors.value = failure));
      else log.error(`${what} threw after a newer run took over`, nameOf(e));
      return undefined;
    } finally {
      if (loading !== null && current()) loading.value = false;
    }
  }

  /**
   * A read that follows a lost answer: repositories answer failures as
   * values, so a throw here is logged by name and reads as no answer (null),
   * which the caller tells as a read that failed.
   */
  protected readAfterLoss<T>(
    what: string,
    call: () => Promise<ApiResult<T>>,
  ): Promise<ApiResult<T> | null> {
    return readAfterLoss(what, call);
  }

  /**
   * Runs `work` as `waiting` does, one at a time on `turn`: asked for while
   * another run holds the turn, nothing runs and nothing is shown.
   */
  protected async inTurn<T>(
    turn: Turn,
    what: string,
    work: () => Promise<T>,
    options: WaitingOptions = {},
  ): Promise<T | undefined> {
    if (turn.busy) return undefined;
    return turn.take(() => this.waiting(what, work, options));
  }

  /**
   * An error thrown while the user waits: logged by name and shown as the
   * generic server error (a new one each time, so it is shown each time).
   * `waiting` calls it; a run that keeps its own `try` calls it from `catch`.
   */
  protected thrown(
    what: string,
    error: unknown,
    show: (failure: ApiException) => void = (failure) => (this.errorObserver.value = failure),
  ): void {
    log.error(`${what} threw`, nameOf(error));
    show(new ApiErrorResponse(serverErrorText()));
  }

  // The app-wide scope listens to blocs as change notifiers.
  addListener(listener: () => void): void {
    this.changeListeners.push(listener);
  }

  removeListener(listener: () => void): void {
    const at = this.changeListeners.indexOf(listener);
    if (at >= 0) this.changeListeners.splice(at, 1);
  }

  protected notifyListeners(): void {
    for (const listener of [...this.changeListeners]) listener();
  }
}

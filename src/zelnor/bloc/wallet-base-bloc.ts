/**
 * The request step every wallet bloc shares. Each operation answers its own
 * outcome (the `ApiResult`, or null when the call threw, a fault shown on the
 * error slot), so a screen acts only on the requests it started itself, while
 * the notifiers keep serving whoever listens.
 */
import type { ApiResult } from '@/core/api/api-result';
import { Status } from '@/core/api/api-result';
import { moneyResult, noAnswerResult, type ChangingResult } from '@/core/api/changing-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import { createLogger, nameOf } from '@/core/logger/logger';

const log = createLogger('wallet');

/**
 * What an operation does to the loading flag: `show` sets it while the
 * request runs; `hide` sets it false at the start and at the end; `end`
 * leaves it at the start and sets it false at the end; `none` never touches
 * it.
 */
export type LoadingRule = 'show' | 'hide' | 'end' | 'none';

export abstract class WalletBaseBloc extends BaseBloc {
  /** Clears the loading flag (a screen that starts with no overlay of an earlier visit). */
  hideLoading(): void {
    this.loadingObserver.value = false;
  }

  protected async request<T>(
    call: () => Promise<ApiResult<T>>,
    publish: (data: T | null) => void,
    loading: LoadingRule = 'show',
    /** False when a newer request of the same kind has been started since. */
    current: () => boolean = () => true,
  ): Promise<ApiResult<T> | null> {
    if (loading === 'show') this.loadingObserver.value = true;
    if (loading === 'hide') this.loadingObserver.value = false;
    let result: ApiResult<T> | null = null;
    try {
      result = await call();
    } catch (e) {
      // Repositories answer failures as values, so this is a fault of the
      // app: shown as the generic failure, like every bloc's (only the
      // error's name is logged). A newer request of the kind speaks instead.
      if (current()) {
        this.thrown('a wallet repository call', e);
        if (loading !== 'none') this.loadingObserver.value = false;
      }
      return null;
    }
    if (!current()) return null;
    if (result.status === Status.COMPLETED) publish(result.data);
    else this.errorObserver.value = result.exception;
    if (loading !== 'none') this.loadingObserver.value = false;
    return result;
  }

  /**
   * A request that moves money. A lost answer is handed back to the screen
   * that sent it and published nowhere: it is no failure, and the screen
   * reads the server's state before it offers the action again. A call that
   * throws may have gone out too, and a success whose body is not its record
   * may have moved the money: both count as no answer.
   */
  protected async changing<T>(
    call: () => Promise<ChangingResult<T>>,
    publish: (data: T | null) => void,
  ): Promise<ChangingResult<T>> {
    this.loadingObserver.value = true;
    let result: ChangingResult<T>;
    try {
      result = moneyResult(await call());
    } catch (e) {
      log.error('a wallet money call threw', nameOf(e));
      result = noAnswerResult();
    }
    if (result.status === Status.COMPLETED) publish(result.data);
    else if (result.status === Status.ERROR) this.errorObserver.value = result.exception;
    this.loadingObserver.value = false;
    return result;
  }
}

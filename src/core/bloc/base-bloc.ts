/**
 * The base of every bloc: a loading flag and an error slot, each a
 * `CustomValueNotifier`. Blocs live for the whole process in the app-wide
 * scope; `close` drops the screen's tracked listeners and resets the values
 * when the screen goes away, and the bloc serves the next screen.
 *
 * Operations that call a repository follow one pattern (see `run`): loading
 * true, the call, the data into the operation's notifier or the failure into
 * `errorObserver`, loading false.
 */
import type { ApiException } from '@/core/api/api-exception';
import { Status, type ApiResult } from '@/core/api/api-result';
import { clearAndDrain } from '@/core/extensions/behavior-subject-extensions';
import { createLogger } from '@/core/logger/logger';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';

const log = createLogger('bloc');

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
    this.loadingObserver.value = true;
    try {
      const result = await call();
      if (result.status === Status.COMPLETED) target.value = result.data;
      else this.errorObserver.value = result.exception;
      return result;
    } catch (e) {
      // Repositories answer failures as values; this is a fault of the app.
      log.error('a repository call threw', e);
      return null;
    } finally {
      this.loadingObserver.value = false;
    }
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

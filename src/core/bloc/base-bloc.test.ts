/*
 * Checks what `BaseBloc` does with its loading flag and error slot around work that succeeds,
 * throws or has been overtaken. A small subclass opens the protected `run` and `waiting` to the
 * tests, and a recorder attached before the call collects what the notifiers report. Each test
 * builds its own bloc, so no state passes between them.
 */
import { ApiErrorResponse, type ApiException } from '@/core/api/api-exception';
import { completedResult, type ApiResult } from '@/core/api/api-result';
import { CustomValueNotifier } from '@/core/valuenotifier/custom-value-notifier';
import { lang } from '@/generated/l10n';

import { BaseBloc, type WaitingOptions } from './base-bloc';

class WaitingBloc extends BaseBloc {
  readonly data = new CustomValueNotifier<string>();

  read(call: () => Promise<ApiResult<string>>) {
    return this.run(call, this.data);
  }

  wait<T>(work: () => Promise<T>, options?: WaitingOptions) {
    return this.waiting('a test run', work, options);
  }
}

/**
 * Only changes made after this call are recorded: the flag's starting false is absent, so one full
 * run gives [true, false].
 */
function watched<T>(notifier: CustomValueNotifier<T>): (T | null)[] {
  const values: (T | null)[] = [];
  notifier.addListener(() => values.push(notifier.value ?? null));
  return values;
}

/**
 * Being async, it rejects instead of throwing at the call, and `Promise<never>` fits both `wait`
 * and `read` whatever value they expect.
 */
const boom = async (): Promise<never> => {
  throw new TypeError('a fault of the app');
};

describe('a run the user waits for', () => {
  it('a throw inside is shown as the server error and the loading ends', async () => {
    const bloc = new WaitingBloc();
    const loading = watched(bloc.loadingObserver);
    const errors = watched(bloc.errorObserver);
    await expect(bloc.wait(boom)).resolves.toBeUndefined();
    expect(loading).toEqual([true, false]);
    expect(errors).toHaveLength(1);
    expect(errors[0]).toBeInstanceOf(ApiErrorResponse);
    expect((errors[0] as ApiErrorResponse).error).toBe(lang.errorServer);
    // A second fault is shown again, not swallowed as the same value.
    await bloc.wait(boom);
    expect(errors).toHaveLength(2);
  });

  it('a run that ends well answers its value and shows nothing', async () => {
    const bloc = new WaitingBloc();
    const errors = watched(bloc.errorObserver);
    await expect(bloc.wait(async () => 7)).resolves.toBe(7);
    expect(errors).toEqual([]);
    expect(bloc.loadingObserver.value).toBe(false);
  });

  it('uses the flag and the error slot it is given', async () => {
    const bloc = new WaitingBloc();
    const flag = new CustomValueNotifier<boolean>(false);
    const slot = new CustomValueNotifier<ApiException>();
    const flagValues = watched(flag);
    const own = watched(bloc.loadingObserver);
    await bloc.wait(boom, { loading: flag, errors: slot });
    expect(flagValues).toEqual([true, false]);
    // A given flag replaces the bloc's own rather than joining it, so `loadingObserver` reports
    // nothing.
    expect(own).toEqual([]);
    expect(slot.value).toBeInstanceOf(ApiErrorResponse);
    expect(bloc.errorObserver.value ?? null).toBeNull();
  });

  it('a run a newer one has replaced leaves the flag and the error slot alone', async () => {
    const bloc = new WaitingBloc();
    const errors = watched(bloc.errorObserver);
    await bloc.wait(boom, { current: () => false });
    // `waiting` raises the flag without asking `current` and asks only before lowering it, so here
    // it stays true for the newer run to lower; the throw is just logged.
    expect(bloc.loadingObserver.value).toBe(true);
    expect(errors).toEqual([]);
  });

  it('a repository call that throws is shown too', async () => {
    const bloc = new WaitingBloc();
    // `run` turns the undefined that `waiting` answers after a throw into null.
    await expect(bloc.read(boom)).resolves.toBeNull();
    expect(bloc.errorObserver.value).toBeInstanceOf(ApiErrorResponse);
    expect(bloc.loadingObserver.value).toBe(false);
    await expect(bloc.read(async () => completedResult('ok'))).resolves.toMatchObject({
      data: 'ok',
    });
    expect(bloc.data.value).toBe('ok');
  });
});

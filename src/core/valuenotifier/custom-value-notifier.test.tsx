/*
 * Checks how value notifiers, the blocs that publish through them and the screens that listen to
 * them behave together, above all on closing. A notifier tells its listeners about changes, and
 * clearing it detaches the latest listen and then sets the value to null. A bloc's close clears
 * its notifiers, so the later groups mount two screens on one shared bloc and check that the upper
 * screen's unmount leaves the lower one listening. One group covers the matching helpers for RxJS
 * replay subjects.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { ReplaySubject } from 'rxjs';

import { ApiErrorResponse } from '@/core/api/api-exception';
import { errorResult, completedResult } from '@/core/api/api-result';
import { BaseBloc } from '@/core/bloc/base-bloc';
import {
  clearAndDrain,
  clearAndDrainSubject,
  notNullListen,
  notNullListenSubject,
} from '@/core/extensions/behavior-subject-extensions';

import { CustomValueNotifier } from './custom-value-notifier';
import { useNotifierListener, useNotifierValue } from './use-notifier';

describe('CustomValueNotifier', () => {
  it('calls every listener in order, null included, and only on a change', () => {
    const n = new CustomValueNotifier<string>('x');
    const calls: string[] = [];
    n.listen((v) => calls.push(`a:${v}`));
    n.listen((v) => calls.push(`b:${v}`));
    // Setting the value it already holds is no change, so the log starts with y.
    n.value = 'x';
    n.value = 'y';
    n.value = null;
    expect(calls).toEqual(['a:y', 'b:y', 'a:null', 'b:null']);
  });

  it('clear detaches the latest listener only, and the earlier one hears the null', () => {
    const n = new CustomValueNotifier<string>();
    const a = jest.fn();
    const b = jest.fn();
    n.listen(a);
    n.listen(b);
    n.value = 'x';
    // The order matters: b is detached before the value becomes null, so only a hears the null.
    clearAndDrain(n);
    expect(n.value).toBeNull();
    expect(a.mock.calls).toEqual([['x'], [null]]);
    expect(b.mock.calls).toEqual([['x']]);
    n.value = 'z';
    expect(b).toHaveBeenCalledTimes(1);
  });

  it('clear without a listen leaves the value and tells nobody', () => {
    const n = new CustomValueNotifier<string>('x');
    const other = jest.fn();
    // A listener added with addListener does not count as a listen, so clear finds nothing to
    // detach and leaves the value alone.
    n.addListener(other);
    n.clear();
    expect(n.value).toBe('x');
    expect(other).not.toHaveBeenCalled();
  });

  it('clear twice sets null once', () => {
    const n = new CustomValueNotifier<string>('x');
    n.listen(() => undefined);
    const other = jest.fn();
    n.addListener(other);
    n.clear();
    // The first clear used up the only listen and the value is already null, so the second has
    // nothing to announce.
    n.clear();
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('gives each listen its own subscription', () => {
    const n = new CustomValueNotifier<number>(0);
    const a = jest.fn();
    const b = jest.fn();
    const subA = notNullListen(n, a);
    n.listen(b);
    subA.cancel();
    // Cancelling again must do nothing; in particular it must not remove b, which is now the only
    // listener left.
    subA.cancel();
    n.value = 1;
    expect(a).not.toHaveBeenCalled();
    expect(b).toHaveBeenCalledWith(1);
  });

  it('keeps telling the others when one listener throws', () => {
    const n = new CustomValueNotifier<number>(0);
    const after = jest.fn();
    n.listen(() => {
      throw new Error('boom');
    });
    n.listen(after);
    // The assignment itself must not throw either, or the test would end here before reaching the
    // check.
    n.value = 1;
    expect(after).toHaveBeenCalledWith(1);
  });
});

/**
 * A small bloc whose load succeeds or fails on demand. The result notifier belongs to this class,
 * so close clears it here before the base class closes its own.
 */
class DemoBloc extends BaseBloc {
  readonly result = new CustomValueNotifier<string>();
  load(answer: 'ok' | 'fail') {
    return this.run(
      async () =>
        answer === 'ok' ? completedResult('data') : errorResult(new ApiErrorResponse('no')),
      this.result,
    );
  }
  override async close() {
    clearAndDrain(this.result);
    await super.close();
  }
}

describe('BaseBloc', () => {
  it('publishes loading, then the data or the failure', async () => {
    const bloc = new DemoBloc();
    const loading: (boolean | null)[] = [];
    bloc.loadingObserver.listen((v) => loading.push(v));
    await bloc.load('ok');
    expect(bloc.result.value).toBe('data');
    await bloc.load('fail');
    expect(bloc.errorObserver.value).toEqual(new ApiErrorResponse('no'));
    // Each run contributes one true and one false, and the failed run ends its loading just like
    // the successful one.
    expect(loading).toEqual([true, false, true, false]);
  });

  it('close detaches the screen listener first, then the value becomes null, not false', async () => {
    const bloc = new DemoBloc();
    const screen = jest.fn();
    const other = jest.fn();
    // Starting from true makes the later null a real change. The plain listener is then called
    // exactly once, which rules out a false sent before the null.
    bloc.loadingObserver.value = true;
    bloc.loadingObserver.listen(screen);
    bloc.loadingObserver.addListener(other);
    await bloc.close();
    expect(bloc.loadingObserver.value).toBeNull();
    expect(screen).not.toHaveBeenCalled();
    expect(other).toHaveBeenCalledTimes(1);
  });

  it('tells the error slot once for the same failure set twice', () => {
    const bloc = new DemoBloc();
    const seen = jest.fn();
    bloc.errorObserver.listen(seen);
    const e = new ApiErrorResponse('x');
    bloc.errorObserver.value = e;
    // The same object is assigned twice, so the second assignment is not a change and an error
    // would not be shown again.
    bloc.errorObserver.value = e;
    expect(seen).toHaveBeenCalledTimes(1);
  });
});

function Screen({ bloc, name, log }: { bloc: DemoBloc; name: string; log: string[] }) {
  useNotifierListener(bloc.result, (v) => log.push(`${name}:${String(v)}`));
  const value = useNotifierValue(bloc.result);
  // Closes the bloc on unmount even though another screen may share it, which is the situation
  // under test. An effect cleanup cannot be awaited, so the promise is dropped.
  useEffect(() => () => void bloc.close(), [bloc]);
  return <Text testID={`value-${name}`}>{String(value)}</Text>;
}

describe('two stacked screens on one app-wide bloc', () => {
  it('the lower screen keeps listening when the upper one unmounts; nothing leaks', async () => {
    const bloc = new DemoBloc();
    const log: string[] = [];
    const lower = await render(<Screen bloc={bloc} name="lower" log={log} />);
    const upper = await render(<Screen bloc={bloc} name="upper" log={log} />);
    // The assignment also re-renders both screens through useNotifierValue, so it has to run
    // inside act.
    await act(async () => {
      bloc.result.value = 'one';
    });
    expect(log).toEqual(['lower:one', 'upper:one']);

    await upper.unmount();
    // Skips the two entries logged for one. Closing set the result to null, which the lower screen
    // hears and the unmounted upper one does not.
    expect(log.slice(2)).toEqual(['lower:null']);
    await act(async () => {
      bloc.result.value = 'two';
    });
    expect(log.slice(3)).toEqual(['lower:two']);
    expect(lower.getByTestId('value-lower')).toHaveTextContent('two');

    await lower.unmount();
    // Both the value hook and the listener hook must have released their subscriptions, or the
    // count would stay above zero.
    expect(bloc.result.listenerCount).toBe(0);
    expect(bloc.loadingObserver.listenerCount).toBe(0);
  });
});

describe('replaying subjects', () => {
  it('skips null, replays the last value, and keeps listening after an error', () => {
    // A buffer of one means a new subscriber receives only the latest value; first was sent before
    // anyone listened and arrives by replay.
    const subject = new ReplaySubject<string | null>(1);
    subject.next('first');
    const seen: string[] = [];
    const errors: unknown[] = [];
    notNullListenSubject(
      subject,
      (v) => seen.push(v),
      (e) => errors.push(e),
    );
    subject.next(null);
    subject.next('second');
    expect(seen).toEqual(['first', 'second']);

    clearAndDrainSubject(subject);
    const late: string[] = [];
    notNullListenSubject(subject, (v) => late.push(v));
    // After the drain no earlier value is left to reach a new listener, so second is not replayed;
    // values sent later still arrive.
    expect(late).toEqual([]);
    subject.next('third');
    expect(late).toEqual(['third']);
    subject.error(new Error('x'));
    // Only the first listener passed an error handler, and it is still subscribed after the drain,
    // so the error is recorded once.
    expect(errors).toHaveLength(1);
  });
});

describe('a screen that never listened to a notifier', () => {
  it('cannot take away the listener of the screen below when it closes the bloc', async () => {
    const bloc = new DemoBloc();
    const log: string[] = [];
    function Lower() {
      useNotifierListener(bloc.loadingObserver, (v) => log.push(`loading:${String(v)}`));
      return null;
    }
    function Upper() {
      // With an empty dependency list the cleanup runs on unmount only. This screen never listens,
      // so the latest listen on the notifier belongs to the screen below.
      useEffect(() => () => void bloc.close(), []);
      return null;
    }
    await render(<Lower />);
    const upper = await render(<Upper />);
    await upper.unmount();
    expect(log).toEqual(['loading:null']);
    await act(async () => {
      await bloc.load('ok');
    });
    // The lower screen hears the null from closing and then a full loading cycle, so its listener
    // survived and the closed bloc can still run a load.
    expect(log).toEqual(['loading:null', 'loading:true', 'loading:false']);
  });
});

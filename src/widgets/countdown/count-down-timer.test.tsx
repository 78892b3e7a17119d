/*
 * Checks the number on screen and the calls to `onEnd` while a fake clock drives the timer. The
 * helpers split time in two ways: `tick` moves the clock and lets due timers fire, while `stall`
 * moves only the time, which imitates a late tick. Each test renders through the local `render`,
 * so the component and the helpers share one clock.
 */
import { act, render as renderTree, screen } from '@testing-library/react-native';

import { ClockProvider } from '@/platform/clock/clock-context';
import { FakeClock } from '@/platform/clock/fake';

import { CountDownTimer } from './count-down-timer';

import type { ReactElement } from 'react';

/**
 * Replaced before each test, so the helpers read this variable when called and must not keep a
 * copy.
 */
let clock = new FakeClock();

/** Renders on the fake clock; a rerender keeps it. */
async function render(element: ReactElement) {
  // First render and rerender share this wrapper. The tree keeps its shape, so a rerender updates
  // the running timer instead of mounting a new one.
  const wrap = (e: ReactElement) => <ClockProvider clock={clock}>{e}</ClockProvider>;
  const view = await renderTree(wrap(element));
  return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}

function shown(): string {
  return String(screen.getByTestId('count-down-timer').props.children);
}

async function tick(ms: number) {
  // `act` applies the state updates made by the ticks before the next expectation reads the
  // screen.
  await act(async () => clock.advance(ms));
}

/** The thread was busy: time moves by `ms` without a timer firing. */
function stall(ms: number) {
  clock.set(clock.now() + ms);
}

describe('CountDownTimer', () => {
  beforeEach(() => {
    clock = new FakeClock();
  });

  it('counts 20, 19, … 0 and ends exactly once right after the last tick', async () => {
    const onEnd = jest.fn();
    await render(<CountDownTimer length={20} onEnd={onEnd} />);
    expect(shown()).toBe('20');
    const seen: string[] = [];
    for (let i = 0; i < 20; i += 1) {
      await tick(1000);
      seen.push(shown());
    }
    // The first reading comes after one second, so the series runs from 19 to 0 and the initial 20
    // is not in it.
    expect(seen).toEqual(Array.from({ length: 20 }, (_, i) => String(19 - i)));
    expect(onEnd).toHaveBeenCalledTimes(1);
    await tick(10_000);
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(shown()).toBe('0');
  });

  it('truncates the elapsed seconds of a late tick and still ends once', async () => {
    const onEnd = jest.fn();
    await render(<CountDownTimer length={20} onEnd={onEnd} />);
    // The second tick arrives 2.6 s after the start.
    await tick(1000);
    stall(1600);
    // Advancing by 0 fires the timer that is already overdue. The elapsed time is 1000 + 1600 =
    // 2600 ms, which truncates to 2 whole seconds and shows 20 - 2 = 18.
    await tick(0);
    expect(shown()).toBe('18');
    // The thread stalls past the end: the next tick overshoots the total.
    stall(19_000);
    await tick(1000);
    // More than 21,600 ms have passed of a 20,000 ms total; the number is held at 0 instead of
    // going negative.
    expect(shown()).toBe('0');
    expect(onEnd).toHaveBeenCalledTimes(1);
    await tick(5000);
    expect(onEnd).toHaveBeenCalledTimes(1);
  });

  it('ends once on removal with time left, and not again when removed after the end', async () => {
    const onEnd = jest.fn();
    const first = await render(<CountDownTimer length={20} onEnd={onEnd} />);
    await tick(13_000);
    expect(shown()).toBe('7');
    // Unmounting runs the effect's cleanup, which cancels the countdown, and cancelling one that
    // still runs calls `onEnd`.
    await first.unmount();
    expect(onEnd).toHaveBeenCalledTimes(1);
    await tick(20_000);
    expect(onEnd).toHaveBeenCalledTimes(1);

    const done = jest.fn();
    const second = await render(<CountDownTimer length={2} onEnd={done} />);
    await tick(2000);
    expect(done).toHaveBeenCalledTimes(1);
    await second.unmount();
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('calls the end action of the latest render', async () => {
    const first = jest.fn();
    const latest = jest.fn();
    const view = await render(<CountDownTimer length={2} onEnd={first} />);
    // The new length of 5 is ignored because the component keeps its first length in a ref. The
    // end still comes at 2 seconds, but through the callback given last.
    await view.rerender(<CountDownTimer length={5} onEnd={latest} />);
    await tick(2000);
    expect(first).not.toHaveBeenCalled();
    expect(latest).toHaveBeenCalledTimes(1);
  });
});

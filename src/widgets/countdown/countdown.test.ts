/*
 * Tests the countdown without React, using two separate sources of time: `now` is what it measures
 * with, and the `FakeClock` fires its ticks. Moving both together gives punctual ticks, and moving
 * `now` alone gives a late one. The last block checks the conversion from elapsed time to the
 * number shown.
 */
import { FakeClock } from '@/platform/clock/fake';

import { Countdown, secondsLeft } from './countdown';

/**
 * `ticks` keeps the elapsed time each tick reported, so tests can check the values as well as the
 * count.
 */
function recorder() {
  const ticks: number[] = [];
  const onEnd = jest.fn();
  return { ticks, onEnd, listener: { onTick: (ms: number) => ticks.push(ms), onEnd } };
}

describe('Countdown', () => {
  let now = 0;
  const clock = () => now;
  let timers = new FakeClock();

  beforeEach(() => {
    timers = new FakeClock();
    now = 0;
  });

  /** Moves the clock and the timers forward together. */
  function advance(ms: number) {
    // Steps of 1 ms make each tick read the time at which it was due: 3000 gives 1000, 2000 and
    // 3000. Adding everything to `now` first would make all three report 3000.
    for (let i = 0; i < ms; i += 1) {
      now += 1;
      timers.advance(1);
    }
  }

  it('ticks every second and ends once on the last tick', () => {
    const r = recorder();
    new Countdown(20_000, 1000, r.listener, clock, timers);
    // Ticks fall at 1000 to 19,000 ms, which makes 19; the twentieth is due one millisecond later.
    advance(19_999);
    expect(r.ticks).toHaveLength(19);
    expect(r.onEnd).not.toHaveBeenCalled();
    advance(1);
    expect(r.ticks).toHaveLength(20);
    expect(r.onEnd).toHaveBeenCalledTimes(1);
    advance(5000);
    expect(r.ticks).toHaveLength(20);
    expect(r.onEnd).toHaveBeenCalledTimes(1);
  });

  it('ends once when ticks come late and overshoot the total', () => {
    const r = recorder();
    new Countdown(20_000, 1000, r.listener, clock, timers);
    advance(3000);
    // The JS thread stalls for 18.4 s: the clock moves, the timer does not fire.
    now += 18_400;
    advance(1000);
    expect(r.onEnd).toHaveBeenCalledTimes(1);
    // 3000 + 18,400 + 1000 = 22,400: the tick reports measured time, not the number of ticks times
    // the interval.
    expect(r.ticks.at(-1)).toBe(22_400);
    advance(3000);
    expect(r.onEnd).toHaveBeenCalledTimes(1);
  });

  it('ends on cancel and a second cancel changes nothing', () => {
    const r = recorder();
    const countdown = new Countdown(20_000, 1000, r.listener, clock, timers);
    advance(13_000);
    countdown.cancel();
    expect(r.onEnd).toHaveBeenCalledTimes(1);
    expect(countdown.isEnded).toBe(true);
    // The countdown is already marked as ended, so this returns before reaching the listener.
    countdown.cancel();
    advance(10_000);
    expect(r.ticks).toHaveLength(13);
    expect(r.onEnd).toHaveBeenCalledTimes(1);
  });

  it('cancel after running out does not end it again', () => {
    const r = recorder();
    const countdown = new Countdown(2000, 1000, r.listener, clock, timers);
    advance(2000);
    countdown.cancel();
    expect(r.onEnd).toHaveBeenCalledTimes(1);
  });
});

// Only whole seconds count: 999 ms still shows 20, and 2600 ms counts as 2 and shows 18.
describe('secondsLeft', () => {
  it.each([
    [0, 20],
    [999, 20],
    [1000, 19],
    [2600, 18],
    [19_999, 1],
    [20_000, 0],
    // A very late last tick never shows a negative number.
    [23_500, 0],
  ])('after %i ms shows %i', (elapsed, shown) => {
    expect(secondsLeft(20, elapsed)).toBe(shown);
  });
});

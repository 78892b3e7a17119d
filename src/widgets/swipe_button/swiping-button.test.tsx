/*
 * Checks the drag rules first as plain state functions, then through the mounted bar with
 * simulated gestures. Both halves use a track of 400, which puts the start limit at 100 and the
 * confirming travel just past 300. The mounted tests need a layout event before any gesture,
 * because the test renderer measures nothing and the bar would keep a width of 0.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { INITIAL_SWIPE_STATE, swipeDragEnd, swipeDragStart, swipeDragUpdate } from './swipe-rules';
import { SwipingButton } from './swiping-button';

const W = 400;

/**
 * Stops short of ending the drag, so a test can either read the state or pass it to
 * `swipeDragEnd`.
 */
function drag(startX: number, xs: number[]) {
  let state = swipeDragStart(INITIAL_SWIPE_STATE, startX);
  for (const x of xs) state = swipeDragUpdate(state, x, W);
  return state;
}

describe('swipe rules', () => {
  // The start limit is inclusive and the travel limit is not: from 100 to 401 is 301 and confirms,
  // while from 0 to 300 is exactly 0.75 × 400 and springs back.
  it.each([
    ['start in the first quarter, travel past 0.75 w', 50, [200, 360], 'confirm'],
    ['travel of exactly 0.75 w', 0, [300], 'springBack'],
    ['travel just past 0.75 w', 0, [300.5], 'confirm'],
    ['start at exactly 0.25 w still counts', 100, [401], 'confirm'],
    ['start beyond the first quarter moves nothing', 101, [400], 'springBack'],
    ['short drag', 10, [150], 'springBack'],
  ] as const)('%s', (_name, start, xs, end) => {
    expect(swipeDragEnd(drag(start, [...xs]), W)).toBe(end);
  });

  it('a drag starting beyond the first quarter leaves the value and current x alone', () => {
    const state = drag(150, [300]);
    expect(state.value).toBe(1);
    expect(state.dragCurrentX).toBe(0);
  });

  // The value is 1 − x / 400, held between 0 and 1: 100 gives 0.75, 450 would give −0.125 and
  // becomes 0, and −30 would exceed 1 and becomes 1.
  it.each([
    [W + 50, 0],
    [-30, 1],
    [100, 0.75],
  ])('a touch at %p gives value %p', (x, value) => {
    expect(drag(0, [x]).value).toBe(value);
  });
});

describe('SwipingButton', () => {
  async function mount(onSwipe: () => void) {
    await render(<SwipingButton text="Start trip" onSwipeCallback={onSwipe} testID="swipe" />);
    await fireEvent(screen.getByTestId('swipe-area'), 'layout', {
      nativeEvent: { layout: { width: W, height: 60, x: 0, y: 0 } },
    });
  }

  const movingWidth = () =>
    StyleSheet.flatten(screen.getByTestId('swipe-moving').props.style).width;

  it('the moving part follows the finger while dragging', async () => {
    // The gesture ends after its last move and the bar starts springing back:
    // hold the clock so the width is read where the finger left it.
    jest.useFakeTimers();
    await mount(jest.fn());
    await act(async () => {
      fireGestureHandler(getByGestureTestId('swipe'), [
        { state: State.BEGAN, x: 10 },
        { state: State.ACTIVE, x: 10 },
        { state: State.ACTIVE, x: 100 },
      ]);
    });
    // A finger at 100 leaves 1 − 100 / 400 = 0.75 of the track, so 300.
    expect(movingWidth()).toBeCloseTo(300, 0);
  });

  async function swipe(fromX: number, toX: number) {
    await act(async () => {
      fireGestureHandler(getByGestureTestId('swipe'), [
        { state: State.BEGAN, x: fromX },
        { state: State.ACTIVE, x: fromX },
        { state: State.ACTIVE, x: (fromX + toX) / 2 },
        { state: State.ACTIVE, x: toX },
        { state: State.END, x: toX },
      ]);
    });
  }

  // The travels are 370 and 385, both over 300. The second swipe also shows that the first left
  // nothing behind that blocks it.
  it('confirms a swipe past three quarters, twice in a row, full again after each', async () => {
    const onSwipe = jest.fn();
    await mount(onSwipe);
    expect(screen.getByText('Start trip')).toBeTruthy();
    await swipe(20, 390);
    expect(movingWidth()).toBe(W);
    await swipe(10, 395);
    expect(onSwipe).toHaveBeenCalledTimes(2);
    expect(movingWidth()).toBe(W);
  });

  // The first swipe travels exactly 300, which is not past the limit; the second starts at 200,
  // beyond the first quarter.
  it('springs back without confirming on a short swipe or a late start', async () => {
    const onSwipe = jest.fn();
    await mount(onSwipe);
    await swipe(0, 300);
    await swipe(200, 400);
    expect(onSwipe).not.toHaveBeenCalled();
  });
});

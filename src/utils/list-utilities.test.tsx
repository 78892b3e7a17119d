/*
 * Tests small helpers for lists and search input, from delayed actions to the footer and icon
 * drawn around a list. The debouncer tests move a fake clock by hand, so its delay passes without
 * waiting and can be checked to the millisecond. The pull-down icon is checked in two layers: its
 * size and rotation rules through tables, then the component itself, rerendered through a refresh
 * with a spied animation loop.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { PickerType, ZelnorSoatState } from '@/models/enums';
import { FakeClock } from '@/platform/clock/fake';

import { Debouncer, SEARCH_DEBOUNCE_MS } from './debouncer';
import { MovraLoadMoreDelegate, type LoadMoreStatus } from './movra-load-more-delegate';
import {
  PullDownToRefreshIcon,
  pullDownIconSize,
  rotationChange,
  type RefreshIndicatorMode,
} from './pull-down-to-refresh-icon';
import { selectSingle, SingleSelectedListItem } from './single-selected-list-item';

describe('Debouncer', () => {
  let clock = new FakeClock();
  beforeEach(() => {
    clock = new FakeClock();
  });

  // The calls land at 0, 200 and 400 ms and each cancels the timer before it, so the last is due
  // at 400 + 700 = 1100 ms. Advancing 699 stops at 1099 with nothing run; one more millisecond
  // fires it.
  it('runs only the last of calls 200 ms apart, 700 ms after it', () => {
    const debouncer = new Debouncer(SEARCH_DEBOUNCE_MS, clock);
    const ran: string[] = [];
    debouncer.run(() => ran.push('first'));
    clock.advance(200);
    debouncer.run(() => ran.push('second'));
    clock.advance(200);
    debouncer.run(() => ran.push('third'));
    clock.advance(699);
    expect(ran).toEqual([]);
    clock.advance(1);
    expect(ran).toEqual(['third']);
    clock.advance(5000);
    expect(ran).toEqual(['third']);
  });

  it('runs each action of calls further apart than the delay', () => {
    const debouncer = new Debouncer(undefined, clock);
    const ran: number[] = [];
    debouncer.run(() => ran.push(1));
    // Exactly 700 ms is enough: the first action fires here and clears its pending timer, so the
    // next run has nothing to cancel.
    clock.advance(700);
    debouncer.run(() => ran.push(2));
    clock.advance(700);
    expect(ran).toEqual([1, 2]);
  });

  it('runs nothing once cancelled', () => {
    const debouncer = new Debouncer(undefined, clock);
    const action = jest.fn();
    debouncer.run(action);
    debouncer.cancel();
    clock.advance(1000);
    expect(action).not.toHaveBeenCalled();
    expect(debouncer.isPending).toBe(false);
    expect(clock.pendingTimers).toBe(0);
  });
});

describe('enumerations', () => {
  it('print as the enumeration name, a point and the value name', () => {
    expect(String(PickerType.Photo)).toBe('PickerType.Photo');
    expect(ZelnorSoatState.lICENSE_PLATE).toBe('ZelnorSoatState.lICENSE_PLATE');
    expect(Object.keys(PickerType)).toEqual(['Photo', 'Video']);
  });
});

describe('SingleSelectedListItem', () => {
  it('a tap leaves only the tapped entry chosen', () => {
    const items = SingleSelectedListItem.fromValues(['S', 'M', 'L'], 0);
    selectSingle(items, 2);
    expect(items.map((i) => i.selected)).toEqual([false, false, true]);
  });
});

describe('load-more footer', () => {
  it('shows a 33 x 33 spinner while loading', async () => {
    await render(MovraLoadMoreDelegate.buildChild('loading'));
    // Reaches the spinner's box as the single child of the tagged wrapper; a second child there
    // would turn this into an array and break the lookup.
    const spinnerBox = screen.getByTestId('load-more-loading').props.children;
    expect(StyleSheet.flatten(spinnerBox.props.style)).toMatchObject({ width: 33, height: 33 });
  });

  it.each<LoadMoreStatus>(['idle', 'fail', 'nomore'])(
    'shows an empty box of height 0, and no text, when %s',
    async (status) => {
      await render(MovraLoadMoreDelegate.buildChild(status));
      expect(StyleSheet.flatten(screen.getByTestId('load-more-empty').props.style)).toMatchObject({
        height: 0,
      });
      expect(screen.queryByText(/.+/)).toBeNull();
    },
  );
});

describe('pull-down icon', () => {
  // Columns are animating, pull distance, mode and expected change. A rotation already running is
  // not started again. In mode done, a pull of 40 changes nothing while 9 stops it; the same 9
  // during refresh keeps it turning.
  it.each<[boolean, number, RefreshIndicatorMode | null, 'start' | 'stop' | null]>([
    [false, 60, 'refresh', 'start'],
    [true, 60, 'refresh', null],
    [true, 40, 'done', null],
    [true, 9, 'done', 'stop'],
    [true, 9, 'refresh', null],
    [false, 5, 'drag', null],
    [true, 0, null, null],
  ])('animating %p, pull %p, mode %p: %p', (animating, distance, mode, change) => {
    expect(rotationChange(animating, distance, mode)).toBe(change);
  });

  // The side follows the pull up to a cap of 50, so 30 gives 30 and 120 gives 50.
  it.each([
    [30, 30],
    [120, 50],
    [0, 0],
  ])('a pull of %p draws a %p-point icon', async (pull, side) => {
    await render(<PullDownToRefreshIcon pullDistance={pull} refreshMode="drag" />);
    const style = StyleSheet.flatten(screen.getByTestId('pull-down-icon').props.style);
    expect(style).toMatchObject({ width: side, height: side, backgroundColor: '#9E9E9E' });
    expect(pullDownIconSize(pull)).toBe(side);
  });

  it('shows nothing without a pull under way', async () => {
    await render(<PullDownToRefreshIcon pullDistance={30} refreshMode={null} />);
    expect(screen.queryByTestId('pull-down-icon')).toBeNull();
  });

  it('turns from the refresh until the list is back and the refresh is over', async () => {
    const loops: { start: jest.Mock; stop: jest.Mock }[] = [];
    // The mock runs no real animation and keeps every loop it hands out, so the list's length
    // counts how often a rotation was created.
    const loopSpy = jest.spyOn(Animated, 'loop').mockImplementation(() => {
      const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
      loops.push(loop);
      return loop;
    });
    const view = await render(<PullDownToRefreshIcon pullDistance={60} refreshMode="drag" />);
    expect(loops).toHaveLength(0);
    await view.rerender(<PullDownToRefreshIcon pullDistance={50} refreshMode="refresh" />);
    expect(loops).toHaveLength(1);
    expect(loops[0]!.start).toHaveBeenCalledTimes(1);
    // Done alone does not stop the loop while the pull is still 50; the stop comes with the next
    // render, at 4.
    await view.rerender(<PullDownToRefreshIcon pullDistance={50} refreshMode="done" />);
    expect(loops[0]!.stop).not.toHaveBeenCalled();
    await view.rerender(<PullDownToRefreshIcon pullDistance={4} refreshMode="done" />);
    expect(loops[0]!.stop).toHaveBeenCalledTimes(1);
    await act(async () => view.unmount());
    expect(loops).toHaveLength(1);
    loopSpy.mockRestore();
  });
});

/*
 * Checks the toast layer end to end: each test mounts a host on a store of its own, driven by a
 * fake clock, and sends notices through the module-level `showToast`. The host must be mounted
 * first, since its effect is what points `showToast` at the test's store rather than the default
 * one. Time moves only through `clock.advance`, so expiry is checked to the millisecond.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { FakeClock } from '@/platform/clock/fake';

import { showToast, TOAST_DURATION_MS, ToastHost, ToastStore } from './toast';

describe('toast layer', () => {
  it('shows a notice for its time, and a newer one replaces it with a time of its own', async () => {
    const clock = new FakeClock();
    await render(<ToastHost store={new ToastStore(clock)} />);
    await act(async () => showToast('first', 3000));
    expect(screen.getByText('first')).toBeTruthy();
    await act(async () => clock.advance(2000));
    await act(async () => showToast('second', 3000));
    expect(screen.queryByText('first')).toBeNull();
    // The first notice's time leaves nothing behind: one timer, the second's.
    expect(clock.pendingTimers).toBe(1);
    // The second notice starts at 2000 and is due at 5000; this stops at 4999, well past 3000,
    // when the first would have expired.
    await act(async () => clock.advance(2999));
    expect(screen.getByText('second')).toBeTruthy();
    await act(async () => clock.advance(1));
    expect(screen.queryByTestId('toast')).toBeNull();
    expect(clock.pendingTimers).toBe(0);
  });

  it('keeps a notice for 3 s unless told otherwise', async () => {
    const clock = new FakeClock();
    await render(<ToastHost store={new ToastStore(clock)} />);
    await act(async () => showToast('saved'));
    await act(async () => clock.advance(TOAST_DURATION_MS - 1));
    expect(screen.getByText('saved')).toBeTruthy();
    await act(async () => clock.advance(1));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('leaves the screen below usable while it shows', async () => {
    const pressed = jest.fn();
    await render(
      <>
        <Pressable onPress={pressed}>
          <Text>Below</Text>
        </Pressable>
        <ToastHost store={new ToastStore(new FakeClock())} />
      </>,
    );
    // Without a notice showing, the host draws nothing and the press would prove nothing.
    await act(async () => showToast('saved'));
    await fireEvent.press(screen.getByText('Below'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('takes its notice and its timer down on unmount', async () => {
    const clock = new FakeClock();
    const store = new ToastStore(clock);
    const view = await render(<ToastHost store={store} />);
    await act(async () => showToast('pending'));
    // Unmounting runs the host's effect cleanup, which dismisses the store's notice and cancels
    // its timer.
    await view.unmount();
    expect(store.getSnapshot()).toBeNull();
    expect(clock.pendingTimers).toBe(0);
  });
});

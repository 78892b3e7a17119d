import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { showToast, ToastHost, ToastStore } from './toast';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('toast layer', () => {
  it('shows a notice for its time, and a newer one replaces it with a time of its own', async () => {
    await render(<ToastHost store={new ToastStore()} />);
    await act(async () => showToast('first', 3000));
    expect(screen.getByText('first')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(2000));
    await act(async () => showToast('second', 3000));
    expect(screen.queryByText('first')).toBeNull();
    await act(async () => jest.advanceTimersByTime(2000));
    expect(screen.getByText('second')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  it('leaves the screen below usable while it shows', async () => {
    const pressed = jest.fn();
    await render(
      <>
        <Pressable onPress={pressed}>
          <Text>Below</Text>
        </Pressable>
        <ToastHost store={new ToastStore()} />
      </>,
    );
    await act(async () => showToast('saved'));
    await fireEvent.press(screen.getByText('Below'));
    expect(pressed).toHaveBeenCalledTimes(1);
  });

  it('takes its notice down on unmount', async () => {
    const store = new ToastStore();
    const view = await render(<ToastHost store={store} />);
    await act(async () => showToast('pending'));
    await view.unmount();
    expect(store.getSnapshot()).toBeNull();
  });
});

/*
 * Mounts an empty overlay host, calls dialog from outside any component, and checks that the
 * message appears and that a backdrop tap, its button or a newer dialog removes it.
 */
import { act, fireEvent, render } from '@testing-library/react-native';

import { OverlayHost, OverlayProvider } from '@/res/overlay/overlay-host';

import { dialog } from './build-context-extensions';

async function host() {
  return render(
    <OverlayProvider>
      <OverlayHost />
    </OverlayProvider>,
  );
}

describe('dialog', () => {
  it('shows the title alone without a button, and a tap outside closes it', async () => {
    const screen = await host();
    let handle: ReturnType<typeof dialog> | undefined;
    await act(async () => {
      handle = dialog('Bid placed');
    });
    expect(screen.getByText('Bid placed')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
    await fireEvent.press(screen.getByTestId('overlay-barrier'));
    // The handle is checked besides the screen, since callers hold it after dialog returns.
    expect(handle?.isOpen()).toBe(false);
    expect(screen.queryByText('Bid placed')).toBeNull();
  });

  it('closes with its button, and a new message replaces an open one', async () => {
    const screen = await host();
    await act(async () => {
      dialog('first');
    });
    await act(async () => {
      dialog('second', { buttonTextConfirm: 'OK' });
    });
    // Nothing was tapped: dialog closes the handle kept in openMessage before it shows the next
    // message.
    expect(screen.queryByText('first')).toBeNull();
    await fireEvent.press(screen.getByText('OK'));
    expect(screen.queryByText('second')).toBeNull();
  });
});

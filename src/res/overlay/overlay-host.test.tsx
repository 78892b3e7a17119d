import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Text } from 'react-native';

import {
  closeTopOverlay,
  handleOverlayBackPress,
  hasOpenOverlay,
  makeWayForHostRoute,
  OverlayHost,
  OverlayProvider,
  OverlayStore,
  showOverlay,
} from './overlay-host';

async function mountHost() {
  const store = new OverlayStore();
  const utils = await render(
    <OverlayProvider store={store}>
      <Text>screen</Text>
      <OverlayHost />
    </OverlayProvider>,
  );
  return { store, ...utils };
}

describe('overlay host', () => {
  it('shows overlays above the screen and closes them with a result', async () => {
    await mountHost();
    let handle!: ReturnType<typeof showOverlay<string>>;
    await act(async () => {
      handle = showOverlay<string>(() => <Text>first dialog</Text>);
    });
    expect(screen.getByText('first dialog')).toBeTruthy();
    expect(hasOpenOverlay()).toBe(true);

    await act(async () => handle.close('done'));
    await expect(handle.closed).resolves.toBe('done');
    expect(screen.queryByText('first dialog')).toBeNull();
    expect(hasOpenOverlay()).toBe(false);
    // A second close is a no-op.
    handle.close('again');
    expect(handle.isOpen()).toBe(false);
  });

  it('closeTopOverlay closes only the topmost, dismissible or not', async () => {
    await mountHost();
    await act(async () => {
      showOverlay(() => <Text>lower</Text>, { dismissible: true });
      showOverlay(() => <Text>upper</Text>, { dismissible: false });
    });
    let closed = false;
    await act(async () => {
      closed = closeTopOverlay();
    });
    expect(closed).toBe(true);
    expect(screen.queryByText('upper')).toBeNull();
    expect(screen.getByText('lower')).toBeTruthy();
    await act(async () => {
      closeTopOverlay();
    });
    expect(closeTopOverlay()).toBe(false);
  });

  it('the back key closes a dismissible overlay and is swallowed by a non-dismissible one', async () => {
    await mountHost();
    const onClose = jest.fn();
    await act(async () => {
      showOverlay(() => <Text>fixed</Text>, { dismissible: false, onClose });
    });
    let taken = false;
    await act(async () => {
      taken = handleOverlayBackPress();
    });
    expect(taken).toBe(true);
    expect(screen.getByText('fixed')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();

    await act(async () => {
      closeTopOverlay();
      showOverlay(() => <Text>soft</Text>, { dismissible: true, onClose });
    });
    await act(async () => {
      taken = handleOverlayBackPress();
    });
    expect(taken).toBe(true);
    expect(screen.queryByText('soft')).toBeNull();
    expect(onClose).toHaveBeenCalledWith(undefined);
    expect(handleOverlayBackPress()).toBe(false);
  });

  it('registers a hardware back listener only while an overlay is open', async () => {
    const add = jest.spyOn(BackHandler, 'addEventListener');
    await mountHost();
    expect(add).not.toHaveBeenCalled();
    await act(async () => {
      showOverlay(() => <Text>open</Text>);
    });
    expect(add).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function));
    add.mockRestore();
  });

  it('a tap on the barrier closes only dismissible overlays', async () => {
    await mountHost();
    await act(async () => {
      showOverlay(() => <Text>modal</Text>, { dismissible: false });
    });
    await fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.getByText('modal')).toBeTruthy();
    await act(async () => {
      closeTopOverlay();
      showOverlay(() => <Text>light</Text>, { dismissible: true });
    });
    await fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.queryByText('light')).toBeNull();
  });

  it("a host's route closes only the overlays that give way to it, running their way out", async () => {
    await mountHost();
    const ways: string[] = [];
    let staying!: ReturnType<typeof showOverlay>;
    let prompt!: ReturnType<typeof showOverlay>;
    await act(async () => {
      staying = showOverlay(() => <Text>must be answered</Text>);
      prompt = showOverlay(() => <Text>review prompt</Text>, {
        onHostRoute: () => ways.push(`home, prompt open: ${String(prompt.isOpen())}`),
      });
    });
    await act(async () => makeWayForHostRoute());
    expect(ways).toEqual(['home, prompt open: false']);
    expect(screen.queryByText('review prompt')).toBeNull();
    expect(staying.isOpen()).toBe(true);
    expect(screen.getByText('must be answered')).toBeTruthy();
    await act(async () => makeWayForHostRoute());
    expect(ways).toHaveLength(1);
  });

  it('shows nothing and reports a closed handle without a mounted host', async () => {
    const { unmount } = await mountHost();
    await unmount();
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const handle = showOverlay(() => <Text>lost</Text>);
    expect(handle.isOpen()).toBe(false);
    await expect(handle.closed).resolves.toBeUndefined();
    expect(hasOpenOverlay()).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no overlay host'));
    warn.mockRestore();
  });
});

describe('closing the top overlay with a result', () => {
  it('settles the overlay with the value the navigator passes', async () => {
    const store = new OverlayStore();
    const handle = store.show<string>(() => null);
    expect(store.closeTop('picked')).toBe(true);
    await expect(handle.closed).resolves.toBe('picked');
    expect(store.closeTop('again')).toBe(false);
  });
});

/*
 * Exercises the overlay host from opening to settling: results, back presses, barrier taps, and
 * what happens when a route or a trip opened by the host takes the screen. Most cases mount a
 * provider with a store of their own and open overlays through the module-level functions, which
 * act on that mounted store. The middle group calls the store's giveWay and then settles it with
 * restore or dismiss; heldBy, called in between, names the route whose own overlays are exempt.
 * The last cases cover the two edges, no mounted host and a store used without React.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { BackHandler, Text } from 'react-native';

import {
  closeTopOverlay,
  handleOverlayBackPress,
  hasOpenOverlay,
  OverlayHost,
  OverlayProvider,
  OverlayStore,
  showOverlay,
  type GiveWay,
  type OverlayHandle,
  withOverlayOwner,
} from './overlay-host';

async function mountHost() {
  // The store is created here and handed to the provider so that a case can also call giveWay,
  // makeWayForTrip or top on the very store that showOverlay fills.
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
    // The closed promise carries the value given to close, which is how the opener gets its
    // answer.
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
      // Unlike the back key, this closes the top overlay even when it is not dismissible; the
      // lower one must survive the call.
      closed = closeTopOverlay();
    });
    expect(closed).toBe(true);
    expect(screen.queryByText('upper')).toBeNull();
    expect(screen.getByText('lower')).toBeTruthy();
    await act(async () => {
      closeTopOverlay();
    });
    // With no overlay left there is nothing to close, and the answer is false.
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
    // Taken means the press was used up, not that something closed: the overlay is still drawn and
    // its onClose has not run.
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
    // With nothing open the press is not taken, which leaves it to whoever handles back next, such
    // as the navigator popping a screen.
    expect(handleOverlayBackPress()).toBe(false);
  });

  it('registers a hardware back listener only while an overlay is open', async () => {
    // The spy goes in before the mount, so a listener registered by merely mounting the host would
    // be caught by the next check.
    const add = jest.spyOn(BackHandler, 'addEventListener');
    await mountHost();
    expect(add).not.toHaveBeenCalled();
    await act(async () => {
      showOverlay(() => <Text>open</Text>);
    });
    expect(add).toHaveBeenCalledWith('hardwareBackPress', expect.any(Function));
    // Puts the real addEventListener back, since the spy sits on a module object that later cases
    // share.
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
      // The test id lookup accepts exactly one match, so the first overlay is closed before the
      // second is opened and just one barrier is there to press.
      closeTopOverlay();
      showOverlay(() => <Text>light</Text>, { dismissible: true });
    });
    await fireEvent.press(screen.getByTestId('overlay-barrier'));
    expect(screen.queryByText('light')).toBeNull();
  });

  describe('a route the host opens over the screens', () => {
    /** An overlay with state of its own: a count the user has pressed up. */
    function Counter({ label }: { label: string }) {
      // The count lives in component state, so it survives hiding but would start again at 0 if
      // the overlay were unmounted and drawn anew.
      const [count, setCount] = useState(0);
      return <Text onPress={() => setCount((n) => n + 1)}>{`${label} ${count}`}</Text>;
    }

    // Opens one overlay of each kind that giving way treats differently: a sheet a tap outside
    // closes, a notice with no options, and a prompt with an onDismiss of its own. The notice is
    // then pressed once, so its text goes from 'notice 0' to 'notice 1' and later checks can tell
    // a kept overlay from a rebuilt one.
    async function threeOverlays() {
      const mounted = await mountHost();
      const sheetClosed = jest.fn();
      const promptWay = jest.fn();
      let sheet!: OverlayHandle;
      let notice!: OverlayHandle;
      let prompt!: OverlayHandle;
      await act(async () => {
        sheet = showOverlay(() => <Text>reasons sheet</Text>, {
          dismissible: true,
          onClose: sheetClosed,
        });
        notice = showOverlay(() => <Counter label="notice" />);
        prompt = showOverlay(() => <Text>review prompt</Text>, { onDismiss: promptWay });
      });
      await fireEvent.press(screen.getByText('notice 0'));
      return { ...mounted, sheet, notice, prompt, sheetClosed, promptWay };
    }

    it('closes what a tap outside closes and hides the rest as it is, until it comes back', async () => {
      const t = await threeOverlays();
      let giveWay!: GiveWay;
      await act(async () => {
        giveWay = t.store.giveWay();
      });
      expect(t.sheet.isOpen()).toBe(false);
      expect(t.sheetClosed).toHaveBeenCalledWith(undefined);
      // Hidden is not closed: both handles stay open and their promises stay pending while nothing
      // of them can be found on the screen.
      expect([t.notice.isOpen(), t.prompt.isOpen()]).toEqual([true, true]);
      expect(screen.queryByText('notice 1')).toBeNull();
      expect(screen.queryByText('review prompt')).toBeNull();
      // Nothing shown takes a back: the route over them closes as over none.
      expect(handleOverlayBackPress()).toBe(false);
      // This asks about shown overlays, so it is false even though two handles are still open.
      expect(hasOpenOverlay()).toBe(false);

      await act(async () => giveWay.restore());
      // Still 1 and not 0, which proves the notice kept its state while hidden.
      expect(screen.getByText('notice 1')).toBeTruthy();
      expect(screen.getByText('review prompt')).toBeTruthy();
      expect(t.promptWay).not.toHaveBeenCalled();
      expect(handleOverlayBackPress()).toBe(true);
      // Settled once: a later dismiss does nothing.
      await act(async () => giveWay.dismiss());
      // The restore has already settled this giving way, and the back press before it was taken
      // without closing anything, so both overlays remain open.
      expect([t.notice.isOpen(), t.prompt.isOpen()]).toEqual([true, true]);
    });

    it("a trip: the hidden ones go as their dismiss does; the route's own overlays stay", async () => {
      const t = await threeOverlays();
      const noticeResult = jest.fn();
      // Listens without awaiting, because the promise stays pending until the dismiss further
      // down.
      void t.notice.closed.then(noticeResult);
      let giveWay!: GiveWay;
      let own!: OverlayHandle;
      await act(async () => {
        giveWay = t.store.giveWay();
        // Order matters here: the route is named as holder before its overlay opens, so the owner
        // 'invitation' matches and the overlay is shown instead of hidden.
        giveWay.heldBy('invitation');
        own = withOverlayOwner('invitation', () =>
          showOverlay(() => <Text>wait for the passenger</Text>),
        );
      });
      expect(screen.getByText('wait for the passenger')).toBeTruthy();

      await act(async () => giveWay.dismiss());
      expect([t.notice.isOpen(), t.prompt.isOpen()]).toEqual([false, false]);
      // The notice has no onDismiss, so going away simply settles it with undefined, while the
      // prompt's onDismiss is run once.
      expect(noticeResult).toHaveBeenCalledWith(undefined);
      expect(t.promptWay).toHaveBeenCalledTimes(1);
      expect(own.isOpen()).toBe(true);
      // A restore after the dismiss finds the matter settled and must not bring the prompt back.
      await act(async () => giveWay.restore());
      expect(screen.queryByText('review prompt')).toBeNull();
    });

    // Each row gives the end of the title, the way the route's showing is settled, and whether the
    // overlays waiting beneath are open afterwards.
    it.each<[string, (giveWay: GiveWay) => void, boolean]>([
      ['closes without a trip: it comes back', (giveWay) => giveWay.restore(), true],
      ['becomes a trip: it goes as its dismiss does', (giveWay) => giveWay.dismiss(), false],
    ])(
      'an overlay opened beneath while the route shows waits hidden; the route %s',
      async (_, settle, back) => {
        const t = await threeOverlays();
        const lateWay = jest.fn();
        let giveWay!: GiveWay;
        let early!: OverlayHandle;
        let late!: OverlayHandle;
        let own!: OverlayHandle;
        await act(async () => {
          giveWay = t.store.giveWay();
          // Before the route is on the stack nothing is its own.
          early = withOverlayOwner('invitation', () =>
            showOverlay(() => <Text>early notice</Text>),
          );
          giveWay.heldBy('invitation');
          // The owner 'rating' is not the holder 'invitation', so this overlay counts as opened
          // beneath the route and waits hidden.
          late = withOverlayOwner('rating', () =>
            showOverlay(() => <Text>late notice</Text>, { onDismiss: lateWay }),
          );
          own = withOverlayOwner('invitation', () => showOverlay(() => <Text>lost answer</Text>));
        });
        expect(screen.queryByText('early notice')).toBeNull();
        expect(screen.queryByText('late notice')).toBeNull();
        expect(screen.getByText('lost answer')).toBeTruthy();
        // The route's own notice is the top one: it takes the back, not what waits beneath.
        expect(t.store.top()?.id).toBe(own.id);

        await act(async () => settle(giveWay));
        // After restore this reads true, true, true; after dismiss it reads false, false, true, as
        // the route's own overlay is untouched either way.
        expect([early.isOpen(), late.isOpen(), own.isOpen()]).toEqual([back, back, true]);
        expect(screen.queryByText('late notice') !== null).toBe(back);
        // The overlay's onDismiss belongs to the dismiss path alone: no call when it comes back,
        // one when the route becomes a trip.
        expect(lateWay).toHaveBeenCalledTimes(back ? 0 : 1);
        // Settled: what opens now shows at once.
        await act(async () => {
          showOverlay(() => <Text>next notice</Text>);
        });
        expect(screen.getByText('next notice')).toBeTruthy();
      },
    );

    it('a trip opened with no invitation: a tap-outside overlay closes, one with a dismiss goes', async () => {
      const t = await threeOverlays();
      // There is no later restore or dismiss on this path, so the outcome for each overlay is
      // decided at once and nothing is left waiting.
      await act(async () => t.store.makeWayForTrip());
      expect([t.sheet.isOpen(), t.notice.isOpen(), t.prompt.isOpen()]).toEqual([
        false,
        true,
        false,
      ]);
      expect(t.promptWay).toHaveBeenCalledTimes(1);
      // The notice has neither a tap-outside close nor an onDismiss, so it stays shown with its
      // state intact.
      expect(screen.getByText('notice 1')).toBeTruthy();
    });
  });

  it('shows nothing and reports a closed handle without a mounted host', async () => {
    const { unmount } = await mountHost();
    // Mounting and then unmounting checks that the host withdraws when it goes, so that
    // showOverlay no longer finds a store to fill.
    await unmount();
    // The replacement keeps the expected warning out of the test output and records it for the
    // check below.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const handle = showOverlay(() => <Text>lost</Text>);
    expect(handle.isOpen()).toBe(false);
    // The handle comes back already settled, so a caller that awaits it goes on with undefined
    // instead of waiting for a dialog nobody can see.
    await expect(handle.closed).resolves.toBeUndefined();
    expect(hasOpenOverlay()).toBe(false);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('no overlay host'));
    warn.mockRestore();
  });
});

describe('closing the top overlay with a result', () => {
  it('settles the overlay with the value the navigator passes', async () => {
    const store = new OverlayStore();
    // The store does its bookkeeping without a provider or host, so the overlay can draw null and
    // no act is needed.
    const handle = store.show<string>(() => null);
    expect(store.closeTop('picked')).toBe(true);
    await expect(handle.closed).resolves.toBe('picked');
    // The first close removed the only overlay, so a second value has nowhere to go and the answer
    // is false.
    expect(store.closeTop('again')).toBe(false);
  });
});

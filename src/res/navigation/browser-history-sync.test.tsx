/*
 * Runs a rendered navigator and a fake tab history side by side, joined by `syncBrowserHistory`,
 * and checks after a move that the tab's index agrees with the stack. Moves come from both ends:
 * the app pushes, closes or resets screens and the sync adds or walks back entries, or the tab
 * goes Back and the sync closes a screen, asks a back rule or lets the app be left. The sync is
 * attached after the navigation is rendered, and its first act is to mark the tab's current entry
 * as depth 0. Expected indexes are therefore the stack's depth plus whatever entries a test puts
 * in front.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Text } from 'react-native';

import { FakeBrowserHistory } from '@/platform/browser-history/fake';
import {
  makeTestNavigator,
  renderNavigation,
  type TestNavigator,
} from '@test/fixtures/navigation/navigation-harness';

import { syncBrowserHistory } from './browser-history-sync';
import { useBackRule } from './use-back-rule';

/**
 * A screen whose back rule holds for as long as it is mounted and does nothing when asked, so Back
 * can't close it.
 */
function Guarded() {
  useBackRule(true, () => undefined);
  return <Text testID="guarded">guarded</Text>;
}

async function setUp() {
  const t = makeTestNavigator();
  await renderNavigation(t, { overrides: { '/zelnorPin': Guarded } });
  const history = new FakeBrowserHistory();
  const stop = syncBrowserHistory(history, t.navigator);
  const names = () => t.navigator.navigationRef.getRootState()?.routes.map((r) => r.name);
  // Moves first, then lets the fake history settle in a separate `act`. A walk back is finished
  // only by the pop that follows it, so asserting between the two would see the tab halfway.
  const step = async (move: () => unknown) => {
    await act(async () => {
      move();
    });
    await act(async () => history.settle());
  };
  return { t, history, stop, names, step };
}

describe('browser history', () => {
  it("adds an entry per pushed screen; the browser's Back closes one screen", async () => {
    const { t, history, names, step } = await setUp();
    await step(() => t.navigator.pushZelnorHome());
    await step(() => t.navigator.pushTutorials());
    expect(history.entries).toHaveLength(3);
    expect(history.index).toBe(2);

    // The pop lands on depth 1 while the stack is at depth 2, so the sync calls the navigator's
    // `back` once.
    await step(() => history.back());
    expect(names()).toEqual(['/home', '/zelnorHome']);
    expect(history.index).toBe(1);
    await step(() => history.back());
    expect(names()).toEqual(['/home']);
    expect(history.index).toBe(0);
  });

  it('walks back the entries of screens the app closed itself, a reset included', async () => {
    const { t, history, names, step } = await setUp();
    await step(() => t.navigator.pushZelnorHome());
    await step(() => t.navigator.pushTutorials());
    await step(() => t.navigator.back());
    expect(history.index).toBe(1);
    await step(() => t.navigator.pushTutorials());
    // The new push takes the place of the forward entry left by the walk back, so the count stays
    // at 3 instead of growing to 4.
    expect(history.entries).toHaveLength(3);
    // The stack drops from depth 2 to 0 in one go, which the sync answers with a single `go(-2)`.
    await step(() => t.navigator.pushReplacementHome());
    expect(names()).toEqual(['/home']);
    expect(history.index).toBe(0);
    // Pressing Back now leaves the app: nothing is left to close.
    await step(() => history.back());
    expect(names()).toEqual(['/home']);
  });

  it('a dialog or a back rule keeps the screen and gives the entry back', async () => {
    const { t, history, names, step } = await setUp();
    await step(() => t.navigator.pushZelnorHome());
    const dismissible = t.overlays.show('sheet', true);
    await step(() => history.back());
    await expect(dismissible).resolves.toBeUndefined();
    expect(names()).toEqual(['/home', '/zelnorHome']);
    // Back took the tab to index 0, but the sheet used up the press and the screen stayed at depth
    // 1, so the sync pushed the entry again.
    expect(history.index).toBe(1);

    // One that must be answered stays, press after press.
    const answered = jest.fn();
    void t.overlays.show('could not confirm').then(answered);
    for (let press = 0; press < 2; press += 1) {
      await step(() => history.back());
      expect(t.overlays.open.map((o) => o.name)).toEqual(['could not confirm']);
      expect(names()).toEqual(['/home', '/zelnorHome']);
      expect(history.index).toBe(1);
    }
    expect(answered).not.toHaveBeenCalled();
    t.overlays.closeTopOverlay();

    await step(() => t.navigator.pushZelnorPin(1));
    await step(() => history.back());
    expect(names()).toEqual(['/home', '/zelnorHome', '/zelnorPin']);
    // The pop reached depth 1, the rule kept the pin screen at depth 2, and one entry was put
    // back.
    expect(history.index).toBe(2);
    // The logout still goes through, and the history follows it.
    await step(() => t.navigator.resetToLogin());
    expect(names()).toEqual(['/login']);
    expect(history.index).toBe(0);
  });

  describe('an overlay on the first screen takes Back as the Android key does', () => {
    /** The app's first entry stands after the page the tab showed before it. */
    async function onFirstScreen() {
      const set = await setUp();
      // The extra page shifts the app's entries by one: depth 0 now stands at index 1, and index 0
      // means the tab has left the app.
      set.history.entries.unshift({ page: 'before the app' });
      set.history.index += 1;
      const open = () => set.t.overlays.open.map((o) => o.name);
      return { ...set, open };
    }

    it('one that must be answered stays, press after press; its button gives the tab back as it was', async () => {
      const { t, history, names, step, open } = await onFirstScreen();
      const answered = jest.fn();
      await step(() => void t.overlays.show('wrong password').then(answered));
      // The stack is still at depth 0, yet the open overlay makes the wanted depth 1, so the tab
      // stands at 1 + 1 = 2.
      expect(history.index).toBe(2);
      for (let press = 0; press < 2; press += 1) {
        await step(() => history.back());
        expect(open()).toEqual(['wrong password']);
        expect(names()).toEqual(['/home']);
        expect(history.index).toBe(2);
      }
      expect(answered).not.toHaveBeenCalled();

      // With the overlay gone the wanted depth falls back to 0 and the kept entry is walked back.
      await step(() => t.overlays.closeTopOverlay());
      expect(history.index).toBe(1);
      expect(history.state()).toMatchObject({ movraDepth: 0 });
      // Nothing open: Back leaves the app, as it did before the dialog.
      await step(() => history.back());
      expect(history.index).toBe(0);
    });

    it.each<[string, (t: TestNavigator) => unknown, string[], number]>([
      ['opens a screen', (t) => t.navigator.pushTutorials(), ['/home', '/tutorials'], 2],
      ['ends the session', (t) => t.navigator.resetToLogin(), ['/login'], 1],
    ])(
      'a button that closes it and %s leaves the tab as deep as the stack',
      async (_, wayOn, stack, index) => {
        const { t, history, names, step } = await onFirstScreen();
        await step(() => void t.overlays.show('unauthorised'));
        // Both calls share one step, so the way on runs before the history settles. If closing has
        // already started a walk back, the sync ignores state changes until its pop arrives, then
        // compares again with the stack as it is by then.
        await step(() => {
          t.overlays.closeTopOverlay();
          wayOn(t);
        });
        expect(names()).toEqual(stack);
        expect(history.index).toBe(index);
        expect(history.state()).toMatchObject({ movraDepth: stack.length - 1 });
      },
    );

    it('one Back closes a dismissible one and leaves the tab on the screen; the next leaves', async () => {
      const { t, history, names, step, open } = await onFirstScreen();
      // The starting value differs from undefined, so the check below can pass only if the
      // overlay's own promise resolved to undefined.
      let picked: Promise<unknown> = Promise.resolve('not shown');
      await step(() => (picked = t.overlays.show('country picker', true)));
      await step(() => history.back());
      expect(open()).toEqual([]);
      await expect(picked).resolves.toBeUndefined();
      expect(names()).toEqual(['/home']);
      expect(history.index).toBe(1);
      expect(history.state()).toMatchObject({ movraDepth: 0 });
      await step(() => history.back());
      expect(history.index).toBe(0);
    });
  });

  it("a Back a notice absorbed on an entry a link wrote over: the notice's way on stays in the app", async () => {
    const { t, history, names, step } = await setUp();
    // The page before the app, then the app's first entry.
    history.entries.unshift({ page: 'before the app' });
    // The unshift moved the app's first entry to index 1, and the index has to follow it.
    history.index += 1;
    await step(() => t.navigator.pushZelnorHome());
    // An incoming link rewrites the address and, with it, the first screen's entry.
    history.entries[1] = null;
    const answered = jest.fn();
    void t.overlays.show('under review').then(answered);

    // The first press lands on the entry without a mark. The tab was at depth 1, so the sync takes
    // it for depth 0, marks it again and puts the depth 1 entry back. The second press finds the
    // mark in place and takes the ordinary path.
    for (let press = 0; press < 2; press += 1) {
      await step(() => history.back());
      expect(t.overlays.open.map((o) => o.name)).toEqual(['under review']);
      expect(names()).toEqual(['/home', '/zelnorHome']);
      expect(history.index).toBe(2);
    }
    // The notice's button closes its screen: the tab steps back onto the app's first entry.
    t.overlays.closeTopOverlay();
    await step(() => t.navigator.back());
    expect(names()).toEqual(['/home']);
    expect(history.index).toBe(1);
    expect(history.state()).toMatchObject({ movraDepth: 0 });
    // And from there Back leaves the app, as from any first screen.
    await step(() => history.back());
    expect(history.index).toBe(0);
    expect(names()).toEqual(['/home']);
  });

  it("after a reload, Back walks past the earlier load's entries", async () => {
    // The tab was three screens deep in the earlier load when it reloaded.
    const history = new FakeBrowserHistory();
    history.entries = [
      null,
      { movraDepth: 0, movraLoad: 'earlier' },
      { movraDepth: 1, movraLoad: 'earlier' },
      { movraDepth: 2, movraLoad: 'earlier' },
    ];
    // Attaching the sync here overwrites the earlier load's depth 2 entry with this load's depth
    // 0, so the app's first screen stands at index 3.
    history.index = 3;
    const t = makeTestNavigator();
    await renderNavigation(t);
    syncBrowserHistory(history, t.navigator);
    const names = () => t.navigator.navigationRef.getRootState()?.routes.map((r) => r.name);
    const step = async (move: () => unknown) => {
      await act(async () => {
        move();
      });
      await act(async () => history.settle());
    };

    await step(() => t.navigator.pushTutorials());
    await step(() => history.back());
    expect(names()).toEqual(['/home']);
    expect(history.index).toBe(3);
    // From the first screen: out of the app, to the page before it.
    await step(() => history.back());
    // Back lands on index 2, an earlier entry of depth 1. The sync goes on by -(1 + 1), which
    // skips the depth 0 entry too and ends at index 0.
    expect(history.index).toBe(0);
    expect(names()).toEqual(['/home']);
  });

  it('leaves entries the app did not write alone and does nothing without a browser', async () => {
    const { history, names, step } = await setUp();
    history.entries.unshift({ page: 'someone else' });
    history.index += 1;
    await step(() => history.back());
    expect(names()).toEqual(['/home']);
    expect(history.index).toBe(0);

    const phone = new FakeBrowserHistory(false);
    const t = makeTestNavigator();
    // Attaches and detaches at once. Without a browser the sync returns before it touches the
    // navigator, so this one needs no rendering, and the untouched null entry shows that nothing
    // was marked.
    syncBrowserHistory(phone, t.navigator)();
    expect(phone.entries).toEqual([null]);
  });

  it("asks the first screen's back rule on Back, as the Android key does, and leaves once it lifts", async () => {
    const kept: string[] = [];
    function GuardedHome() {
      const [held, setHeld] = useState(true);
      // Records one item per time the rule is asked, so the length of `kept` counts the presses
      // that reached it.
      useBackRule(held, () => kept.push('home'));
      return (
        <Text testID="lift" onPress={() => setHeld(false)}>
          home
        </Text>
      );
    }
    const t = makeTestNavigator();
    await renderNavigation(t, { overrides: { '/home': GuardedHome } });
    const history = new FakeBrowserHistory();
    syncBrowserHistory(history, t.navigator);
    const names = () => t.navigator.navigationRef.getRootState()?.routes.map((r) => r.name);
    const step = async (move: () => unknown) => {
      await act(async () => {
        move();
      });
      await act(async () => history.settle());
    };
    // One entry more than the stack: Back stays in the app and asks the rule, press after press.
    expect(history.index).toBe(1);
    for (let press = 1; press <= 2; press += 1) {
      await step(() => history.back());
      expect(kept).toHaveLength(press);
      expect(history.index).toBe(1);
    }
    let handled = false;
    // Presses the key directly, without the tab: the same rule answers, and true means the press
    // stays in the app.
    await step(() => (handled = t.navigator.handleBackPress()));
    expect(handled).toBe(true);
    expect(kept).toHaveLength(3);

    // An open dialog takes the Back first; a screen above the home is closed, the rule not asked.
    const sheet = t.overlays.show('sheet', true);
    await step(() => history.back());
    await expect(sheet).resolves.toBeUndefined();
    // No entry is added here: the one kept for the rule already has depth 1 and now stands for the
    // pushed screen. Back closes that screen, and the entry is pushed again because the rule still
    // holds on the home.
    await step(() => t.navigator.pushTutorials());
    await step(() => history.back());
    expect(names()).toEqual(['/home']);
    expect(kept).toHaveLength(3);
    expect(history.index).toBe(1);

    // Lifted: the extra entry is walked back, the key and Back leave the app.
    await step(() => fireEvent.press(screen.getByTestId('lift')));
    expect(history.index).toBe(0);
    await step(() => (handled = t.navigator.handleBackPress()));
    // `handled` was true from the earlier press, so false can only come from this one.
    expect(handled).toBe(false);
    expect(kept).toHaveLength(3);
  });
});

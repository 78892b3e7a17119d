/*
 * Runs the navigator over the real overlay host, so that one back is decided by the open overlays
 * and the route stack together. The cases mount the provider, the navigation root and the host,
 * open overlays through the module-level showOverlay, and then send a back, a key press or a
 * reset. What counts is which overlay handles stay open, which route is on top and what the
 * pusher's promise settles with. Changes run inside act, so React has drawn them before the checks
 * read the screen.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeBrowserHistory } from '@/platform/browser-history/fake';
import { overlayHostControl } from '@/res/navigation/overlay-control';
import { OverlayHost, OverlayProvider, showOverlay } from '@/res/overlay/overlay-host';
import {
  allScreens,
  makeRecordingScreen,
  makeTestNavigator,
} from '@test/fixtures/navigation/navigation-harness';

import { AppNavigationRoot } from './app-navigation-root';
import { syncBrowserHistory } from './browser-history-sync';

/** The app's navigation over the real overlay host, on its first screen. */
async function renderApp() {
  // The navigator and showOverlay must share one host. With noOverlays, handleBackPress would
  // answer false and a back would pop the screen under an open dialog.
  const t = makeTestNavigator({ overlays: overlayHostControl });
  await render(
    <OverlayProvider>
      <AppNavigationRoot
        navigator={t.navigator}
        screens={allScreens(makeRecordingScreen(new Map()))}
      />
      <OverlayHost />
    </OverlayProvider>,
  );
  return t;
}

/** The app with the promotions pushed over its first screen. */
async function mountApp() {
  const t = await renderApp();
  // The placeholder is already settled, so if no push replaces it the later checks for 'done' or
  // undefined fail instead of hanging.
  let pushed: Promise<unknown> = Promise.resolve('not pushed');
  await act(async () => {
    pushed = t.navigator.pushPromotions();
  });
  // The promise travels inside an object: returned bare from an async function it would be
  // awaited, and it settles only once the route is removed.
  return { t, pushed };
}

const top = (t: ReturnType<typeof makeTestNavigator>) =>
  t.navigator.navigationRef.getCurrentRoute()?.name;

describe('navigator over the real overlay host', () => {
  it('no back closes a dialog that must be answered, nor the screen under it', async () => {
    const { t, pushed } = await mountApp();
    let dialog!: ReturnType<typeof showOverlay>;
    await act(async () => {
      dialog = showOverlay(() => <Text>answer me</Text>, { dismissible: false });
    });

    // A refused back must not leak its value: the dialog later settles with 'answered' and the
    // route with 'done'.
    await act(async () => t.navigator.back('sneaky'));
    await act(async () => void t.navigator.handleBackPress());
    expect(dialog.isOpen()).toBe(true);
    expect(screen.getByText('answer me')).toBeTruthy();
    expect(top(t)).toBe('/promotions');

    // Its own button closes it; the next back pops the screen.
    await act(async () => dialog.close('answered'));
    await expect(dialog.closed).resolves.toBe('answered');
    await act(async () => t.navigator.back('done'));
    await expect(pushed).resolves.toBe('done');
    expect(top(t)).toBe('/home');
  });

  it('the back key keeps a non-dismissible dialog and the screen under it', async () => {
    const { t } = await mountApp();
    let sheet!: ReturnType<typeof showOverlay>;
    await act(async () => {
      // Opened first, this one lies under the sheet, so the first key press meets the sheet and
      // the second meets this.
      showOverlay(() => <Text>blocking</Text>, { dismissible: false });
      sheet = showOverlay(() => <Text>sheet</Text>, { dismissible: true });
    });

    let taken = false;
    await act(async () => {
      taken = t.navigator.handleBackPress();
    });
    expect(taken).toBe(true);
    expect(sheet.isOpen()).toBe(false);

    await act(async () => {
      taken = t.navigator.handleBackPress();
    });
    // True although nothing closed: the press counts as taken, which is what keeps the screen from
    // popping.
    expect(taken).toBe(true);
    expect(screen.getByText('blocking')).toBeTruthy();
    expect(top(t)).toBe('/promotions');
  });

  it("the browser tab keeps an entry on the first screen while the host's overlay is shown", async () => {
    const t = await renderApp();
    const history = new FakeBrowserHistory();
    const stop = syncBrowserHistory(history, t.navigator);
    let dialog!: ReturnType<typeof showOverlay>;
    await act(async () => {
      dialog = showOverlay(() => <Text>answer me</Text>);
    });
    // One route alone gives index 0; the shown overlay adds one entry, hence 1.
    expect(history.index).toBe(1);

    await act(async () => history.back());
    expect(dialog.isOpen()).toBe(true);
    // The tab's Back used up the extra entry while the dialog stayed, so the entry is put back and
    // a further Back still reaches the overlay.
    expect(history.index).toBe(1);

    await act(async () => dialog.close());
    await act(async () => history.settle());
    expect(history.index).toBe(0);
    stop();
  });

  it('going back to home closes every overlay', async () => {
    const { t, pushed } = await mountApp();
    await act(async () => {
      showOverlay(() => <Text>one</Text>);
      showOverlay(() => <Text>two</Text>, { dismissible: true });
    });
    await act(async () => t.navigator.pushReplacementHome());
    expect(screen.queryByText('one')).toBeNull();
    expect(screen.queryByText('two')).toBeNull();
    // The reset removes the promotions route without a value, so its pusher gets undefined.
    await expect(pushed).resolves.toBeUndefined();
    expect(t.navigator.navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual(['/home']);
  });
});

import { act } from '@testing-library/react-native';
import { Text } from 'react-native';

import { FakeBrowserHistory } from '@/platform/browser-history/fake';
import { makeTestNavigator, renderNavigation } from '@test/fixtures/navigation/navigation-harness';

import { syncBrowserHistory } from './browser-history-sync';
import { useBackRule } from './use-back-rule';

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
    expect(history.entries).toHaveLength(3);
    await step(() => t.navigator.pushReplacementHome());
    expect(names()).toEqual(['/home']);
    expect(history.index).toBe(0);
    // Pressing Back now leaves the app: nothing is left to close.
    await step(() => history.back());
    expect(names()).toEqual(['/home']);
  });

  it('an open dialog or a back rule keeps the screen and gives the entry back', async () => {
    const { t, history, names, step } = await setUp();
    await step(() => t.navigator.pushZelnorHome());
    const dialog = t.overlays.show('dialog');
    await step(() => history.back());
    await expect(dialog).resolves.toBeUndefined();
    expect(names()).toEqual(['/home', '/zelnorHome']);
    expect(history.index).toBe(1);

    await step(() => t.navigator.pushZelnorPin(1));
    await step(() => history.back());
    expect(names()).toEqual(['/home', '/zelnorHome', '/zelnorPin']);
    expect(history.index).toBe(2);
    // The logout still goes through, and the history follows it.
    await step(() => t.navigator.resetToLogin());
    expect(names()).toEqual(['/login']);
    expect(history.index).toBe(0);
  });

  it('leaves entries of an earlier page load alone and does nothing without a browser', async () => {
    const { history, names, step } = await setUp();
    history.entries.unshift({ movraDepth: 3, movraLoad: 'earlier' });
    history.index += 1;
    await step(() => history.back());
    expect(names()).toEqual(['/home']);
    expect(history.index).toBe(0);

    const phone = new FakeBrowserHistory(false);
    const t = makeTestNavigator();
    syncBrowserHistory(phone, t.navigator)();
    expect(phone.entries).toEqual([null]);
  });
});

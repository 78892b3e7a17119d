/*
 * Checks the hook inside a real navigation tree by stacking three pages and popping them one at a
 * time. Two of the pages count their returns in a shared map, which shows that a pop is told to
 * the page it uncovers and not to those further down.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { makeTestNavigator, renderNavigation } from '@test/fixtures/navigation/navigation-harness';

import { useReturnFromPushed } from './use-return-from-pushed';

function returnsCounter(name: string, returns: Map<string, number>) {
  return function CountingScreen() {
    useReturnFromPushed(() => returns.set(name, (returns.get(name) ?? 0) + 1));
    return <Text testID={`counting:${name}`}>{name}</Text>;
  };
}

describe('useReturnFromPushed', () => {
  it('is told once each time the page above is popped, never on the first showing', async () => {
    const returns = new Map<string, number>();
    const test = makeTestNavigator();
    await renderNavigation(test, {
      initialRouteName: '/tutorials',
      overrides: {
        '/tutorials': returnsCounter('tutorials', returns),
        '/freeRides': returnsCounter('freeRides', returns),
      },
    });
    await screen.findByTestId('counting:tutorials');
    // An empty map, not a zero count: a name gets its entry on its first return, so a call on
    // first showing would make the size 1.
    expect(returns.size).toBe(0);

    await act(async () => void test.navigator.pushFreeRiders());
    await screen.findByTestId('counting:freeRides');
    await act(async () => void test.navigator.pushNamed('/historyPassenger'));
    await screen.findByTestId('screen:/historyPassenger');
    // Popping the top page uncovers the free-rides page only.
    await act(async () => test.navigator.back());
    await waitFor(() => expect(returns.get('freeRides')).toBe(1));
    // The tutorials page is still covered by the free-rides page, so this pop does not concern it.
    expect(returns.get('tutorials')).toBeUndefined();

    await act(async () => test.navigator.back());
    await waitFor(() => expect(returns.get('tutorials')).toBe(1));
    // The free-rides page was itself popped this time, which is a different event from being
    // uncovered, so its count stays at 1.
    expect(returns.get('freeRides')).toBe(1);
  });
});

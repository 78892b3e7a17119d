/*
 * Checks the app scope by rendering small components under a provider: lookup by class,
 * re-rendering on notification, and the errors for wrong use. Counter is a minimal listenable
 * whose listener count is visible, so a test can see whether a component attached and detached.
 * Show prints the counter's value as of its last render, which makes a missing re-render visible
 * as a stale number.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppScopeProvider, AppScopeRegistry, useAppScope } from './app-scope';

class Counter {
  private listeners = new Set<() => void>();
  value = 0;
  addListener(l: () => void) {
    this.listeners.add(l);
  }
  removeListener(l: () => void) {
    this.listeners.delete(l);
  }
  bump() {
    this.value += 1;
    // Iterates over a copy, so a listener that adds or removes listeners while being called does
    // not disturb this round.
    for (const l of [...this.listeners]) l();
  }
  get listenerCount() {
    return this.listeners.size;
  }
}
class Other {}

function Show({ listen }: { listen: boolean }) {
  const counter = useAppScope(Counter, { listen });
  return <Text>{`value ${counter.value}`}</Text>;
}

describe('app scope', () => {
  it('hands every screen the one instance of a type', async () => {
    const counter = new Counter();
    const registry = new AppScopeRegistry().add(Counter, counter).add(Other, new Other());
    const seen: Counter[] = [];
    function Grab() {
      seen.push(useAppScope(Counter));
      return null;
    }
    await render(
      <AppScopeProvider registry={registry}>
        <Grab />
        <Grab />
      </AppScopeProvider>,
    );
    // A lower bound, because React may render a component more than once; two mounted Grabs give
    // at least two entries.
    expect(seen.length).toBeGreaterThanOrEqual(2);
    // Compares by identity, so an equal copy would fail.
    expect(seen.every((c) => c === counter)).toBe(true);
    expect(registry.typeNames).toEqual(['Counter', 'Other']);
  });

  it('re-renders listening screens only, and detaches on unmount', async () => {
    const counter = new Counter();
    const registry = new AppScopeRegistry().add(Counter, counter);
    const view = await render(
      <AppScopeProvider registry={registry}>
        <Show listen />
      </AppScopeProvider>,
    );
    await act(async () => counter.bump());
    expect(screen.getByText('value 1')).toBeTruthy();
    await view.unmount();
    // The effect's cleanup must have removed the listener, since the registry and its counter
    // outlive the screen.
    expect(counter.listenerCount).toBe(0);

    await render(
      <AppScopeProvider registry={registry}>
        <Show listen={false} />
      </AppScopeProvider>,
    );
    await act(async () => counter.bump());
    // The counter now holds 2, but Show rendered at 1 and did not listen, so the old text stays.
    expect(screen.getByText('value 1')).toBeTruthy();
  });

  it('fails loudly outside the provider, for a missing type and for a second entry', async () => {
    // React logs render errors to the console; silencing it keeps the expected failure out of the
    // test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(render(<Show listen={false} />)).rejects.toThrow(/outside the app scope/);
    quiet.mockRestore();
    const registry = new AppScopeRegistry().add(Other, new Other());
    expect(() => registry.get(Counter)).toThrow(/holds no Counter/);
    expect(() => registry.add(Other, new Other())).toThrow(/already holds/);
    // The cast gets past the compiler, so the instanceof check at run time is what has to throw.
    expect(() => registry.add(Counter, new Other() as Counter)).toThrow(/is not a Counter/);
  });
});

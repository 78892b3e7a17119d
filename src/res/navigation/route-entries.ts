/**
 * What the navigator keeps per pushed route, by route key: the argument the
 * screen reads and the pending result its pusher waits for.
 *
 * Arguments stay here rather than in the navigation state's params, because
 * they are often class instances (records with methods, error objects) that
 * params would copy or serialise; the screen must get the very object that
 * was pushed. An entry lives exactly as long as its route: whenever a route
 * key leaves the navigation state (back, replacement, reset, a system back
 * gesture), its entry is dropped and its pending result settles, with the
 * value handed to `back` or with `undefined`.
 */
import type { NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

interface Entry {
  readonly argument: unknown;
  readonly settle: (result: unknown) => void;
  result: unknown;
}

export class RouteEntries {
  private readonly entries = new Map<string, Entry>();

  /** Starts tracking `key`; the promise settles when the route is removed. */
  add(key: string, argument: unknown): Promise<unknown> {
    return new Promise<unknown>((resolve) => {
      this.entries.set(key, { argument, settle: resolve, result: undefined });
    });
  }

  /** The argument pushed with the route, or null when it had none. */
  argumentOf(key: string): unknown {
    return this.entries.get(key)?.argument ?? null;
  }

  /** Remembers the value that the route's pusher gets once it is removed. */
  setResult(key: string, result: unknown): void {
    const entry = this.entries.get(key);
    if (entry) entry.result = result;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  get size(): number {
    return this.entries.size;
  }

  /** Drops and settles every entry whose route is no longer in `state`. */
  sweep(state: AnyState | undefined): void {
    if (this.entries.size === 0) return;
    const live = new Set<string>();
    if (state) collectKeys(state, live);
    for (const [key, entry] of [...this.entries]) {
      if (live.has(key)) continue;
      this.entries.delete(key);
      entry.settle(entry.result);
    }
  }
}

function collectKeys(state: AnyState, into: Set<string>): void {
  for (const route of state.routes) {
    if (route.key !== undefined) into.add(route.key);
    if (route.state) collectKeys(route.state as AnyState, into);
  }
}

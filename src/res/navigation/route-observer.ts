/**
 * The app-wide observer of page routes. A screen subscribes with its own
 * route key and is told when its route is pushed or popped, and when a route
 * above it is pushed (it is covered) or popped (it is uncovered again).
 * Dialogs and sheets are overlays, not routes, and never count.
 *
 * The navigation container feeds it every new stack (`onStackChange`).
 */
export interface RouteAware {
  /** The route was pushed and is on top (also told on subscribing to the top route). */
  didPush?(): void;
  /** The route was popped. */
  didPop?(): void;
  /** A route was pushed above it. */
  didPushNext?(): void;
  /** The route above it was popped; it is on top again. */
  didPopNext?(): void;
}

export class RouteObserver {
  private readonly byRoute = new Map<string, Set<RouteAware>>();
  private stack: readonly string[] = [];

  /** Subscribes `aware` to the route `key`; returns the unsubscribe. */
  subscribe(key: string, aware: RouteAware): () => void {
    let set = this.byRoute.get(key);
    if (set === undefined) {
      set = new Set();
      this.byRoute.set(key, set);
    }
    const added = !set.has(aware);
    set.add(aware);
    if (added && this.stack.at(-1) === key) aware.didPush?.();
    return () => this.unsubscribe(key, aware);
  }

  private unsubscribe(key: string, aware: RouteAware): void {
    const set = this.byRoute.get(key);
    if (set === undefined) return;
    set.delete(aware);
    if (set.size === 0) this.byRoute.delete(key);
  }

  /** The stack's route keys, bottom first, after a navigation. */
  onStackChange(next: readonly string[]): void {
    const previous = this.stack;
    this.stack = [...next];
    const previousTop = previous.at(-1);
    const nextTop = next.at(-1);
    for (const key of previous) {
      if (!next.includes(key)) this.tell(key, 'didPop');
    }
    if (previousTop === nextTop) return;
    if (previousTop !== undefined && next.includes(previousTop))
      this.tell(previousTop, 'didPushNext');
    if (nextTop !== undefined) {
      this.tell(nextTop, previous.includes(nextTop) ? 'didPopNext' : 'didPush');
    }
  }

  private tell(key: string, event: keyof RouteAware): void {
    for (const aware of [...(this.byRoute.get(key) ?? [])]) aware[event]?.();
  }
}

/** The one observer the app's navigation container feeds. */
export const routeObserver = new RouteObserver();

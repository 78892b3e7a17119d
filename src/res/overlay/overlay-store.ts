/**
 * The stack of overlays (dialogs, bottom sheets) shown above the screens.
 *
 * A plain observable store: `OverlayProvider` owns one, `OverlayHost` draws
 * it, and the module-level functions of `overlay-host.tsx` reach the store of
 * the mounted provider.
 */
import type { ReactNode } from 'react';

export type OverlayPlacement = 'center' | 'bottom';

export interface OverlayOptions<R = unknown> {
  /**
   * Whether the back key (or gesture) and a tap on the barrier close it.
   * A non-dismissible overlay still takes the back press, so the screen
   * behind it stays put. Default false.
   */
  dismissible?: boolean;
  /** Colour of the barrier behind the overlay; default black at 54 %. */
  barrierColor?: string;
  /** Where the content sits; default centre. */
  placement?: OverlayPlacement;
  /** Runs once when the overlay has been removed, with its result. */
  onClose?: (result: R | undefined) => void;
  /**
   * What the overlay's dismiss does besides closing, when a trip the host
   * opens takes its place (the review prompt leads home, as its Cancel
   * does). Without it the overlay only closes: nothing it would send goes.
   */
  onDismiss?: () => void;
}

/**
 * The overlays that give way to a route the host opens over them (the
 * invitation): hidden while it shows, then back or gone.
 */
export interface GiveWay {
  /**
   * The route is on the stack under `key`: overlays its own screen opens
   * (inside `withOverlayOwner(key, …)`) show above it. Until then, and for
   * anything else, an overlay opened while it shows waits hidden with the
   * rest. With null the route lets them show as usual (a form of the host's,
   * which asks for no answer within a countdown).
   */
  heldBy(key: string | null): void;
  /** The route closed without a trip: they come back as they were. */
  restore(): void;
  /** The route became a trip: they go as their dismiss does (`onDismiss`). */
  dismiss(): void;
}

export interface OverlayHandle<R = unknown> {
  readonly id: number;
  /** Removes the overlay (no-op once closed) and settles `closed` with `result`. */
  close(result?: R): void;
  /** Whether the overlay is still on the stack. */
  isOpen(): boolean;
  /** Settles with the result once the overlay has been removed. */
  readonly closed: Promise<R | undefined>;
}

export type OverlayRender<R> = (handle: OverlayHandle<R>) => ReactNode;

export interface OverlayEntry {
  readonly id: number;
  readonly render: OverlayRender<never>;
  readonly handle: OverlayHandle<never>;
  readonly dismissible: boolean;
  readonly barrierColor: string;
  readonly placement: OverlayPlacement;
  readonly onDismiss: (() => void) | null;
  /** Kept as it is but not drawn, while a route the host opened shows over it. */
  readonly hidden: boolean;
}

export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

type Listener = () => void;

/** A route the host opened over the screens, and the overlays hidden under it. */
interface Hold {
  owner: string | null;
  /** Whether the overlays opened while it shows wait under it. */
  holdsLate: boolean;
  readonly held: Set<number>;
}

/** The route key whose screen is opening overlays now (`withOverlayOwner`). */
let ownerInScope: string | null = null;

/**
 * Runs `fn` as the screen of route `key`: the overlays it opens are that
 * screen's own, so they show above the route the host opened when it is that
 * route. Any other overlay opened while such a route shows (a late answer on
 * a screen beneath) waits hidden under it with the others.
 */
export function withOverlayOwner<R>(key: string, fn: () => R): R {
  const outer = ownerInScope;
  ownerInScope = key;
  try {
    return fn();
  } finally {
    ownerInScope = outer;
  }
}

export class OverlayStore {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;
  /** The routes the host opened that overlays gave way to, bottom first. */
  private holds: Hold[] = [];

  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** The current stack, bottom first; a new array after every change. */
  getSnapshot = (): readonly OverlayEntry[] => this.entries;

  show<R>(render: OverlayRender<R>, options: OverlayOptions<R> = {}): OverlayHandle<R> {
    const id = this.nextId++;
    // Opened under a route the host holds by anything but that route's own
    // screen: it waits hidden with what gave way to the route.
    const hold = this.holds.at(-1);
    const hidden =
      hold !== undefined && hold.holdsLate && (hold.owner === null || hold.owner !== ownerInScope);
    if (hidden) hold.held.add(id);
    let open = true;
    let settle: (result: R | undefined) => void = () => undefined;
    const closed = new Promise<R | undefined>((resolve) => {
      settle = resolve;
    });
    const handle: OverlayHandle<R> = {
      id,
      closed,
      isOpen: () => open,
      close: (result?: R) => {
        if (!open) return;
        open = false;
        this.remove(id);
        settle(result);
        options.onClose?.(result);
      },
    };
    const entry: OverlayEntry = {
      id,
      render: render as OverlayRender<never>,
      handle: handle as OverlayHandle<never>,
      dismissible: options.dismissible ?? false,
      barrierColor: options.barrierColor ?? DEFAULT_BARRIER_COLOR,
      placement: options.placement ?? 'center',
      onDismiss: options.onDismiss ?? null,
      hidden,
    };
    this.entries = [...this.entries, entry];
    this.emit();
    return handle;
  }

  /** Whether an overlay is shown (hidden ones do not count). */
  hasOpen(): boolean {
    return this.top() !== undefined;
  }

  /** The topmost overlay shown; hidden ones are passed over. */
  top(): OverlayEntry | undefined {
    for (let i = this.entries.length - 1; i >= 0; i -= 1) {
      const entry = this.entries[i];
      if (entry !== undefined && !entry.hidden) return entry;
    }
    return undefined;
  }

  /** Closes the topmost overlay shown, dismissible or not; returns whether one was closed. */
  closeTop(result?: unknown): boolean {
    const top = this.top();
    if (top === undefined) return false;
    (top.handle as OverlayHandle<unknown>).close(result);
    return true;
  }

  /**
   * What every back does (the back key or gesture, the browser's Back, the
   * navigator's `back`): the topmost overlay shown closes with `result` when
   * it is dismissible and stays when it must be answered. Returns whether an
   * overlay took the back (true while any overlay is shown), so the caller
   * pops a screen only on false: a route the host opened over hidden
   * overlays closes as it would over none.
   */
  back(result?: unknown): boolean {
    const top = this.top();
    if (top === undefined) return false;
    if (top.dismissible) (top.handle as OverlayHandle<unknown>).close(result);
    return true;
  }

  /**
   * Makes way for a route the host opens over the screens (the invitation),
   * so it stands above every overlay: one a tap outside closes is closed as
   * that tap does (nothing sent); every other one shown is hidden, as it is,
   * until the answer says whether it comes back or goes. So is every overlay
   * opened while the route shows, unless its own screen opens it (`heldBy`).
   */
  giveWay(): GiveWay {
    this.closeDismissible();
    const held = new Set(this.entries.filter((entry) => !entry.hidden).map((entry) => entry.id));
    const hold: Hold = { owner: null, holdsLate: true, held };
    this.holds = [...this.holds, hold];
    this.setHidden(held, true);
    let settled = false;
    const settle = (): boolean => {
      if (settled) return false;
      settled = true;
      this.holds = this.holds.filter((other) => other !== hold);
      return true;
    };
    return {
      heldBy: (key: string | null) => {
        hold.owner = key;
        hold.holdsLate = key !== null;
      },
      restore: () => {
        if (!settle()) return;
        this.setHidden(held, false);
      },
      dismiss: () => {
        if (!settle()) return;
        for (const entry of [...this.entries].reverse()) {
          if (!held.has(entry.id) || !entry.handle.isOpen()) continue;
          entry.handle.close();
          entry.onDismiss?.();
        }
      },
    };
  }

  /**
   * Makes way for a trip the host opens: the overlays shown that a tap
   * outside closes close as that tap does, and those with a dismiss of
   * their own (`onDismiss`) go as it does. Others stay.
   */
  makeWayForTrip(): void {
    this.closeDismissible();
    for (const entry of [...this.entries].reverse()) {
      if (entry.hidden || entry.onDismiss === null) continue;
      entry.handle.close();
      entry.onDismiss();
    }
  }

  /** Closes every overlay, topmost first (for example when the session ends). */
  closeAll(): void {
    this.holds = [];
    for (const entry of [...this.entries].reverse()) entry.handle.close();
  }

  /** Closes the dismissible overlays shown, topmost first, as a tap on their barrier does. */
  private closeDismissible(): void {
    for (const entry of [...this.entries].reverse()) {
      if (!entry.hidden && entry.dismissible) entry.handle.close();
    }
  }

  private setHidden(ids: ReadonlySet<number>, hidden: boolean): void {
    if (!this.entries.some((entry) => ids.has(entry.id) && entry.hidden !== hidden)) return;
    this.entries = this.entries.map((entry) =>
      ids.has(entry.id) && entry.hidden !== hidden ? { ...entry, hidden } : entry,
    );
    this.emit();
  }

  private remove(id: number): void {
    this.entries = this.entries.filter((entry) => entry.id !== id);
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

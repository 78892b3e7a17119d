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
   * For an overlay that gives way to a route the host's driver service
   * opens (the invitation): the overlay closes and this runs before the
   * route is pushed, so the route comes to the front. It does what the
   * overlay's own way out does. Overlays without it stay where they are.
   */
  onHostRoute?: () => void;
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
  readonly onHostRoute: (() => void) | null;
}

export const DEFAULT_BARRIER_COLOR = 'rgba(0, 0, 0, 0.54)';

type Listener = () => void;

export class OverlayStore {
  private entries: readonly OverlayEntry[] = [];
  private readonly listeners = new Set<Listener>();
  private nextId = 1;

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
      onHostRoute: options.onHostRoute ?? null,
    };
    this.entries = [...this.entries, entry];
    this.emit();
    return handle;
  }

  hasOpen(): boolean {
    return this.entries.length > 0;
  }

  top(): OverlayEntry | undefined {
    return this.entries[this.entries.length - 1];
  }

  /** Closes the topmost overlay, dismissible or not; returns whether one was closed. */
  closeTop(result?: unknown): boolean {
    const top = this.top();
    if (top === undefined) return false;
    (top.handle as OverlayHandle<unknown>).close(result);
    return true;
  }

  /**
   * What every back does (the back key or gesture, the browser's Back, the
   * navigator's `back`): the topmost overlay closes with `result` when it is
   * dismissible and stays when it must be answered. Returns whether an
   * overlay took the back (true while any overlay is open), so the caller
   * pops a screen only on false.
   */
  back(result?: unknown): boolean {
    const top = this.top();
    if (top === undefined) return false;
    if (top.dismissible) (top.handle as OverlayHandle<unknown>).close(result);
    return true;
  }

  /**
   * Makes way for a route the host opens: each overlay that gives way to it
   * (`onHostRoute`) closes, topmost first, and its handler runs.
   */
  makeWayForHostRoute(): void {
    for (const entry of [...this.entries].reverse()) {
      if (entry.onHostRoute === null) continue;
      entry.handle.close();
      entry.onHostRoute();
    }
  }

  /** Closes every overlay, topmost first (for example when the session ends). */
  closeAll(): void {
    for (const entry of [...this.entries].reverse()) entry.handle.close();
  }

  private remove(id: number): void {
    this.entries = this.entries.filter((entry) => entry.id !== id);
    this.emit();
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

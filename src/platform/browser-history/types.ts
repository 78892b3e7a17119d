/**
 * The browser tab's own history, where there is one: each entry the app
 * adds is one press of the browser's Back. The address never changes; only
 * an entry's state does.
 */
export interface BrowserHistoryPort {
  /** Whether the app runs in a browser tab (false on the phones). */
  readonly present: boolean;
  /** The state of the entry the tab is on now. */
  state(): unknown;
  /** Adds an entry with `state` after the current one, dropping any forward entries. */
  push(state: unknown): void;
  /** Gives the current entry `state`. */
  replace(state: unknown): void;
  /** Moves `delta` entries (negative: back); the move ends with a pop. */
  go(delta: number): void;
  /** Calls `listener` with the new entry's state after every move (Back, Forward, `go`). */
  onPop(listener: (state: unknown) => void): () => void;
}

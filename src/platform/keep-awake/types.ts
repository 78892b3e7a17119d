/** Keeps the screen on while a driver screen needs it. */
export interface KeepAwakePort {
  /** Turns the wake lock on under `tag`; rejects when the device refuses. */
  activate(tag: string): Promise<void>;
  /** Releases the wake lock taken under `tag`. */
  deactivate(tag: string): Promise<void>;
}

import { useSyncExternalStore } from 'react';

/**
 * A value that tells its listeners when it changes (a write of an equal
 * value is ignored). The contact picker's bloc publishes through these.
 */
export class BlocValue<T> {
  private current: T;
  private readonly listeners = new Set<() => void>();

  constructor(initial: T) {
    this.current = initial;
  }

  get value(): T {
    return this.current;
  }

  set value(next: T) {
    if (Object.is(next, this.current)) return;
    this.current = next;
    for (const listener of [...this.listeners]) listener();
  }

  /** Adds a listener; returns the function that removes exactly that one. */
  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getSnapshot = (): T => this.current;
}

/** Reads a `BlocValue` and redraws the component when it changes. */
export function useBlocValue<T>(value: BlocValue<T>): T {
  return useSyncExternalStore(value.subscribe, value.getSnapshot, value.getSnapshot);
}

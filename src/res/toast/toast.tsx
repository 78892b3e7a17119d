/**
 * The app-wide toast layer: a short notice near the bottom of the screen
 * that goes away by itself. It is drawn above the screens and the overlays,
 * takes no touches and leaves the back key alone, so the screen below stays
 * usable while it shows. A new toast replaces the one showing.
 *
 * Wiring (root view): `<ToastHost />` after the screens and the overlay host.
 * Code anywhere calls `showToast(text)`.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { systemClock } from '@/platform/clock/clock';
import type { CancelTimer, ClockPort } from '@/platform/clock/types';
import { KitColors, toCss } from '@/res/mo-colors';
import { FuturaMediumText } from '@/widgets/futura-text';

export const TOAST_DURATION_MS = 3000;

export interface Toast {
  readonly id: number;
  readonly text: string;
}

export class ToastStore {
  private current: Toast | null = null;
  private cancelTimer: CancelTimer | null = null;
  private nextId = 1;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly clock: ClockPort = systemClock) {}

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly getSnapshot = (): Toast | null => this.current;

  show(text: string, durationMs: number = TOAST_DURATION_MS): void {
    this.clearTimer();
    const toast = { id: this.nextId++, text };
    this.current = toast;
    this.cancelTimer = this.clock.schedule(durationMs, () => {
      this.cancelTimer = null;
      if (this.current?.id === toast.id) this.set(null);
    });
    this.emit();
  }

  /** Takes the showing toast down at once. */
  dismiss(): void {
    this.clearTimer();
    this.set(null);
  }

  private set(toast: Toast | null): void {
    if (this.current === toast) return;
    this.current = toast;
    this.emit();
  }

  private clearTimer(): void {
    this.cancelTimer?.();
    this.cancelTimer = null;
  }

  private emit(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

const defaultStore = new ToastStore();
let boundStore: ToastStore | null = null;

/**
 * Shows `text` on the mounted toast layer (the app's own layer uses the
 * default store, so a notice sent before its first effect still shows).
 */
export function showToast(text: string, durationMs: number = TOAST_DURATION_MS): void {
  (boundStore ?? defaultStore).show(text, durationMs);
}

/** Draws the showing toast; the latest mounted host receives `showToast`. */
export function ToastHost({ store = defaultStore }: { store?: ToastStore }) {
  useEffect(() => {
    boundStore = store;
    return () => {
      store.dismiss();
      if (boundStore === store) boundStore = null;
    };
  }, [store]);
  const toast = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  if (toast === null) return null;
  return (
    <View style={styles.layer} pointerEvents="none">
      <View style={styles.toast} testID="toast" accessibilityLiveRegion="polite">
        <FuturaMediumText textColor={KitColors.white} maxLines={3} align="center">
          {toast.text}
        </FuturaMediumText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end' },
  toast: {
    alignSelf: 'center',
    marginBottom: 48,
    marginHorizontal: 24,
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderRadius: 20,
    backgroundColor: toCss(0xdd323232),
  },
});

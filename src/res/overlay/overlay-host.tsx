/**
 * One host for every modal overlay of the app (alerts, dialogs, bottom
 * sheets), drawn above the screens instead of the system alert.
 *
 * Wiring (root view):
 *
 *   <OverlayProvider>
 *     <NavigationContainer>…</NavigationContainer>
 *     <OverlayHost />
 *   </OverlayProvider>
 *
 * Components can use `useOverlays()`; code outside the tree (dialog helpers,
 * the navigator's `back`) uses the module-level functions below, which act on
 * the store of the provider that is mounted (the latest one when several are).
 * With no provider mounted they log a warning and show nothing.
 *
 * Back handling: while an overlay is open the host takes the hardware back
 * press itself (it registers its listener after the navigator's, so it is
 * asked first): a dismissible overlay closes, a non-dismissible one stays and
 * the screen behind it does not pop. The navigator's `back` (and through it
 * the browser's Back) applies the same rule with `handleOverlayBackPress`:
 * a dialog that must be answered is closed only by its own buttons (its
 * handle), never by a back.
 *
 * A route the host opens over the screens (the invitation) stands above
 * every overlay: those a tap outside closes close, the others are hidden
 * (kept mounted, taking no back) until it closes, and come back or go
 * (`giveWayToHostRoute`). So does any overlay opened while it shows, save
 * those its own screen opens inside `withOverlayOwner`.
 */
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  useSyncExternalStore,
} from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

import { createLogger } from '@/core/logger/logger';

import {
  OverlayStore,
  type GiveWay,
  type OverlayEntry,
  type OverlayHandle,
  type OverlayOptions,
  type OverlayRender,
} from './overlay-store';

import type { ReactNode } from 'react';

export {
  OverlayStore,
  type GiveWay,
  type OverlayHandle,
  type OverlayOptions,
  type OverlayPlacement,
  type OverlayRender,
  withOverlayOwner,
} from './overlay-store';

const log = createLogger('overlay');

let boundStore: OverlayStore | null = null;
let unsubscribeBound: () => void = () => undefined;
/** Listeners of `onOverlaysChange`: they follow whichever store is mounted. */
const changeListeners = new Set<() => void>();

function announceChange(): void {
  for (const listener of [...changeListeners]) listener();
}

function bindStore(store: OverlayStore): void {
  if (boundStore === store) return;
  unsubscribeBound();
  boundStore = store;
  unsubscribeBound = store.subscribe(announceChange);
  announceChange();
}

function unbindStore(store: OverlayStore): void {
  if (boundStore !== store) return;
  unsubscribeBound();
  unsubscribeBound = () => undefined;
  boundStore = null;
  announceChange();
}

const OverlayContext = createContext<OverlayStore | null>(null);

export interface OverlayProviderProps {
  children?: ReactNode;
  /** A store of the caller's (tests); a new one by default. */
  store?: OverlayStore;
}

export function OverlayProvider({ children, store: given }: OverlayProviderProps) {
  const [own] = useState(() => new OverlayStore());
  const store = given ?? own;
  // Bound during render as well, so that screens opening a dialog in their
  // own mount effect (which runs before this provider's) find the host.
  bindStore(store);
  useEffect(() => {
    bindStore(store);
    return () => unbindStore(store);
  }, [store]);
  return <OverlayContext.Provider value={store}>{children}</OverlayContext.Provider>;
}

function useStore(): OverlayStore {
  const store = useContext(OverlayContext);
  if (store === null)
    throw new Error('OverlayHost and useOverlays need an OverlayProvider above them');
  return store;
}

export interface Overlays {
  show<R = unknown>(render: OverlayRender<R>, options?: OverlayOptions<R>): OverlayHandle<R>;
  closeTop(): boolean;
  hasOpen(): boolean;
}

/** The overlay functions of the nearest provider. */
export function useOverlays(): Overlays {
  const store = useStore();
  return useMemo(
    () => ({
      show: (render, options) => store.show(render, options),
      closeTop: () => store.closeTop(),
      hasOpen: () => store.hasOpen(),
    }),
    [store],
  );
}

/** Draws the open overlays, bottom first, over everything rendered before it. */
export function OverlayHost() {
  const store = useStore();
  const entries = useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
  const anyOpen = entries.length > 0;
  const anyShown = entries.some((entry) => !entry.hidden);

  useEffect(() => {
    if (!anyShown) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => store.back());
    return () => subscription.remove();
  }, [anyShown, store]);

  if (!anyOpen) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID="overlay-host">
      {entries.map((entry) => (
        <OverlayLayer key={entry.id} entry={entry} />
      ))}
    </View>
  );
}

function OverlayLayer({ entry }: { entry: OverlayEntry }) {
  const onBarrierPress = () => {
    if (entry.dismissible) entry.handle.close();
  };
  // A hidden overlay stays mounted, so it comes back as it was.
  return (
    <View
      style={[StyleSheet.absoluteFill, entry.hidden ? styles.hidden : null]}
      pointerEvents={entry.hidden ? 'none' : 'box-none'}
      aria-hidden={entry.hidden}
    >
      <Pressable
        testID="overlay-barrier"
        style={[StyleSheet.absoluteFill, { backgroundColor: entry.barrierColor }]}
        onPress={onBarrierPress}
        accessible={false}
      />
      <View
        style={[styles.content, entry.placement === 'bottom' ? styles.bottom : styles.center]}
        pointerEvents="box-none"
      >
        {entry.render(entry.handle)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
  center: { justifyContent: 'center', alignItems: 'center' },
  bottom: { justifyContent: 'flex-end', alignItems: 'stretch' },
  hidden: { display: 'none' },
});

function closedHandle<R>(): OverlayHandle<R> {
  return { id: 0, close: () => undefined, isOpen: () => false, closed: Promise.resolve(undefined) };
}

/** Shows an overlay on the mounted host; returns its handle. */
export function showOverlay<R = unknown>(
  render: OverlayRender<R>,
  options?: OverlayOptions<R>,
): OverlayHandle<R> {
  if (boundStore === null) {
    log.warn('no overlay host is mounted; overlay not shown');
    return closedHandle<R>();
  }
  return boundStore.show(render, options);
}

/**
 * Closes the topmost overlay, dismissible or not, settling it with `result`;
 * returns whether one was closed.
 */
export function closeTopOverlay(result?: unknown): boolean {
  return boundStore?.closeTop(result) ?? false;
}

/** Whether an overlay is shown on the mounted host (those hidden under a host's route are not). */
export function hasOpenOverlay(): boolean {
  return boundStore?.hasOpen() ?? false;
}

/** Calls `listener` after every change of the mounted host's overlays (opened, closed, hidden, shown). */
export function onOverlaysChange(listener: () => void): () => void {
  changeListeners.add(listener);
  return () => {
    changeListeners.delete(listener);
  };
}

/**
 * The rule of every back: a dismissible top overlay closes (settled with
 * `result`), a non-dismissible one stays; true when an overlay took the
 * back. The host applies it to the hardware back key itself.
 */
export function handleOverlayBackPress(result?: unknown): boolean {
  return boundStore?.back(result) ?? false;
}

const NO_OVERLAYS_GIVE_WAY: GiveWay = {
  heldBy: () => undefined,
  restore: () => undefined,
  dismiss: () => undefined,
};

/** Makes way for a route the host opens over the screens (see `OverlayStore.giveWay`). */
export function giveWayToHostRoute(): GiveWay {
  return boundStore?.giveWay() ?? NO_OVERLAYS_GIVE_WAY;
}

/** Makes way for a trip the host opens (see `OverlayStore.makeWayForTrip`). */
export function makeWayForTrip(): void {
  boundStore?.makeWayForTrip();
}

/** Closes every open overlay (for example when the session ends). */
export function closeAllOverlays(): void {
  boundStore?.closeAll();
}

/**
 * What the navigator needs of the overlay host (dialogs and bottom sheets).
 *
 * How overlays relate to navigation, decided once for the whole app:
 *
 * - Dialogs and bottom sheets are not routes. They live in the overlay host,
 *   drawn above the screen stack, and have no route name, no analytics screen
 *   and no argument.
 * - For every back (`AppNavigator.back(value)`, the Android back key, the
 *   browser's Back, which goes through `back`) they count as the top of the
 *   stack, and one rule holds: a dismissible overlay closes (handed `value`),
 *   a non-dismissible one must be answered and stays, and only with no
 *   overlay open does a screen pop. A dialog that must be answered is closed
 *   by its own buttons (its handle) and nothing else, so its action always
 *   runs.
 * - On the first screen, which no back pops, the browser's Back is the
 *   Android key's there too: while an overlay is shown the tab keeps one
 *   entry more than the stack, so its Back reaches the overlay instead of
 *   leaving the app, and the entry goes once nothing is shown.
 * - Pushes and replacements leave overlays alone (dialog callbacks run after
 *   the dialog has closed itself); going back to home and the logout clear
 *   them, since nothing of the old screens is left.
 * - A route the host's driver service opens over the screens (the
 *   invitation) stands above every overlay and can be answered at once. An
 *   overlay a tap outside closes is closed as that tap does (nothing sent);
 *   every other one is hidden while the route shows, and comes back as it
 *   was when the route closes without a trip; when the route becomes a trip
 *   it goes as its dismiss does (what it would send is not sent). An
 *   overlay opened while the route shows (a late answer on a screen beneath
 *   it) is treated the same, unless the route's own screen opens it
 *   (`withOverlayOwner` with the screen's route key).
 * - A trip the host opens: the overlays a tap outside closes close, and
 *   those with a dismiss of their own (`onDismiss`) go as it does.
 */
import {
  closeAllOverlays,
  giveWayToHostRoute,
  handleOverlayBackPress,
  hasOpenOverlay,
  makeWayForTrip,
  onOverlaysChange,
  type GiveWay,
} from '@/res/overlay/overlay-host';

export type { GiveWay } from '@/res/overlay/overlay-host';

export interface OverlayControl {
  /**
   * The back rule: closes the topmost overlay with `result` when it is
   * dismissible and keeps it when it is not. True when an overlay took the
   * back (one is open), so no screen may pop.
   */
  handleBackPress(result?: unknown): boolean;
  /** Whether an overlay is shown, so a back would be taken by it (hidden ones take none). */
  isShown(): boolean;
  /** Calls `listener` after every change of the overlays open or shown. */
  onChange(listener: () => void): () => void;
  /** Closes every open overlay. */
  closeAllOverlays(): void;
  /** Makes way for a route the host opens over the screens; answers what gave way. */
  giveWayToHostRoute(): GiveWay;
  /** Makes way for a trip the host opens. */
  makeWayForTrip(): void;
}

/** The app's overlay host, as the navigator sees it. */
export const overlayHostControl: OverlayControl = {
  handleBackPress: handleOverlayBackPress,
  isShown: hasOpenOverlay,
  onChange: onOverlaysChange,
  closeAllOverlays,
  giveWayToHostRoute,
  makeWayForTrip,
};

/** For a navigator without an overlay host (tools, some tests). */
export const noOverlays: OverlayControl = {
  handleBackPress: () => false,
  isShown: () => false,
  onChange: () => () => undefined,
  closeAllOverlays: () => undefined,
  giveWayToHostRoute: () => ({
    heldBy: () => undefined,
    restore: () => undefined,
    dismiss: () => undefined,
  }),
  makeWayForTrip: () => undefined,
};

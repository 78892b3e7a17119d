/**
 * What the navigator needs of the overlay host (dialogs and bottom sheets).
 *
 * How overlays relate to navigation, decided once for the whole app:
 *
 * - Dialogs and bottom sheets are not routes. They live in the overlay host,
 *   drawn above the screen stack, and have no route name, no analytics screen
 *   and no argument.
 * - For `back` they count as the top of the stack: `AppNavigator.back(value)`
 *   first closes the topmost overlay (dismissible or not, handing it `value`)
 *   and pops a screen only when no overlay is open. A dialog's own buttons can
 *   therefore close it with `back`, as a screen closes itself.
 * - The Android back key follows the same order, but respects the overlay's
 *   dismissibility: a dismissible overlay closes, a non-dismissible one takes
 *   the press and stays, and only with no overlay open does a screen pop.
 * - Pushes and replacements leave overlays alone (dialog callbacks run after
 *   the dialog has closed itself); going back to home clears them, since home
 *   is then the only thing left on screen.
 */
import {
  closeAllOverlays,
  closeTopOverlay,
  handleOverlayBackPress,
} from '@/res/overlay/overlay-host';

export interface OverlayControl {
  /**
   * Closes the topmost overlay whatever its dismissibility, settling it with
   * `result`; false when none is open.
   */
  closeTopOverlay(result?: unknown): boolean;
  /** The back key's rule; true when an overlay took the press. */
  handleBackPress(): boolean;
  /** Closes every open overlay. */
  closeAllOverlays(): void;
}

/** The app's overlay host, as the navigator sees it. */
export const overlayHostControl: OverlayControl = {
  // The host's function is handed the result as its argument; a host that
  // takes none closes the overlay with no result.
  closeTopOverlay,
  handleBackPress: handleOverlayBackPress,
  closeAllOverlays,
};

/** For a navigator without an overlay host (tools, some tests). */
export const noOverlays: OverlayControl = {
  closeTopOverlay: () => false,
  handleBackPress: () => false,
  closeAllOverlays: () => undefined,
};

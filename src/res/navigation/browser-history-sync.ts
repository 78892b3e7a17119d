/**
 * Keeps the browser tab's history as deep as the stack: every pushed screen
 * adds one entry, so the browser's Back steps back one screen (through the
 * navigator's `back`, so open dialogs close first and screens' back rules
 * hold) instead of leaving the app. When the app closes screens itself the
 * surplus entries are walked back; when a back rule keeps its screen, the
 * entry the browser consumed is put back, so the next Back asks again.
 *
 * Entries are tagged with this page load's mark. After a reload the entries
 * of the earlier load are still behind the first one, but no screen of this
 * load stands for them: Back onto one of them walks on past all of that
 * load's entries (its depth says how many lie before it), so Back from the
 * first screen leaves the app as it does without a reload. An entry without
 * any mark before the app's first one is left to the browser; one behind a
 * later entry of the app's is the app's own whose mark was written over (an
 * incoming link rewrites the address and the entry's state): a Back onto it
 * stepped one screen back, and it is marked again. So the tab's entries
 * stand as the stack does after every Back, absorbed or not, and the app's
 * own way on after it (a notice's button closing its screen) stays in the app.
 *
 * While the Android key would stay in the app on the first screen (an
 * overlay is shown, or the screen's back rule holds), the tab keeps one
 * entry more than the stack: Back onto the first one is then that key (a
 * dismissible overlay closes, one that must be answered stays, or the rule
 * is asked), and the entry is put back while the key would still stay. Once
 * nothing takes it (an overlay's own button closed it), the entry is walked
 * back, so the tab stands as before the overlay opened and Back leaves.
 */
import type { BrowserHistoryPort } from '@/platform/browser-history/types';

import type { AppNavigator } from '../mo-navigator';

const DEPTH = 'movraDepth';
const LOAD = 'movraLoad';

export function syncBrowserHistory(
  history: BrowserHistoryPort,
  navigator: Pick<
    AppNavigator,
    | 'navigationRef'
    | 'back'
    | 'handleBackPress'
    | 'firstScreenTakesBack'
    | 'onFirstScreenBackChange'
  >,
): () => void {
  if (!history.present) return () => undefined;
  const load = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const entry = (depth: number) => ({ [DEPTH]: depth, [LOAD]: load });
  /** The entry's depth and whether it is this load's; null when the app did not write it. */
  const markOf = (state: unknown): { depth: number; ours: boolean } | null => {
    if (typeof state !== 'object' || state === null) return null;
    const record = state as Record<string, unknown>;
    const depth = record[DEPTH];
    if (typeof depth !== 'number' || !Number.isInteger(depth) || depth < 0) return null;
    return { depth, ours: record[LOAD] === load };
  };
  const depthOf = (state: unknown): number | null => {
    const mark = markOf(state);
    return mark?.ours === true ? mark.depth : null;
  };
  const ref = navigator.navigationRef;
  const stackDepth = () =>
    ref.isReady() ? Math.max(0, (ref.getRootState()?.routes.length ?? 1) - 1) : 0;
  /** The stack's depth, and one more on the first screen while the Android key would stay there. */
  const wantedDepth = () => {
    const depth = stackDepth();
    if (depth > 0 || !ref.isReady()) return depth;
    return navigator.firstScreenTakesBack() ? 1 : 0;
  };

  // The depth of the entry the tab is on; a walk back of ours to `target` is under way while `moving`.
  let current = 0;
  let moving = false;
  let target = 0;
  history.replace(entry(0));

  const sync = () => {
    if (moving) return;
    const depth = wantedDepth();
    while (current < depth) {
      current += 1;
      history.push(entry(current));
    }
    if (current > depth) {
      moving = true;
      target = depth;
      history.go(depth - current);
    }
  };

  const offPop = history.onPop((state) => {
    let depth = depthOf(state);
    if (moving) {
      moving = false;
      current = depth ?? target;
      // An entry whose mark was written over (an incoming link) is the app's again.
      if (depth === null && markOf(state) === null) history.replace(entry(current));
      sync();
      return;
    }
    if (depth === null) {
      const earlier = markOf(state);
      // An earlier load's entry: on past it and the ones of its load before it.
      if (earlier !== null) {
        history.go(-(earlier.depth + 1));
        return;
      }
      // Before the app's first entry: not the app's, left to the browser.
      if (current === 0) return;
      // Behind one of the app's: an entry of this load whose mark was written
      // over (an incoming link replaces the entry's state). The Back stepped
      // onto it from the entry the tab was on, so it stands one below that
      // one, and is the app's again.
      depth = current - 1;
      history.replace(entry(depth));
    }
    const stack = stackDepth();
    // The entry kept for the first screen (an overlay shown, its back rule) was taken.
    const keyPressed = depth === stack && depth < current;
    current = depth;
    for (let step = depth; step < stack; step += 1) navigator.back();
    if (keyPressed) navigator.handleBackPress();
    sync();
  });
  const offState = ref.addListener('state', sync);
  const offFirst = navigator.onFirstScreenBackChange(sync);
  sync();
  return () => {
    offPop();
    offState();
    offFirst();
  };
}

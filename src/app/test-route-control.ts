import type { AppNavigator } from '@/res/mo-navigator';

/**
 * The browser build's hook that lets browser tests open a trip chat or a
 * screen directly (test-route-control.web.ts); the phone app has none.
 */
export function installTestRouteControl(navigator: AppNavigator): () => void {
  void navigator;
  return () => undefined;
}

import type { AppNavigator } from '@/res/mo-navigator';

/**
 * The browser build's hook for browser tests to open screens that no landed
 * screen leads to yet; the phone app has none.
 */
export function installTestRouteControl(navigator: AppNavigator): () => void {
  void navigator;
  return () => undefined;
}

import { createLogger, nameOf } from '@/core/logger/logger';
import type { DeepLinkMap } from '@/models/deep-link-map';
import type { UrlLauncherPort } from '@/platform/url-launcher/types';

const log = createLogger('router');

/**
 * Keeps the deep-link entries of the last check-in answer and decides,
 * before a side-menu item runs its action, whether the action may run.
 */
export class RouterManager {
  private static launcher: UrlLauncherPort | null = null;
  private static shared: RouterManager | null = null;

  /** Hands the manager the URL launcher; the dependency container does this at start-up. */
  static configure(launcher: UrlLauncherPort): void {
    RouterManager.launcher = launcher;
  }

  /** The single manager, created on first use with no entries. */
  static get instance(): RouterManager {
    RouterManager.shared ??= new RouterManager(() => RouterManager.launcher);
    return RouterManager.shared;
  }

  /** The check-in's entries, or null before the first answer (or when it had none). */
  deepLinkMap: (DeepLinkMap | null)[] | null = null;

  /** The app uses `instance`; tests build their own. */
  constructor(private readonly launcher: () => UrlLauncherPort | null) {}

  setDeepLinkMap(entries: readonly (DeepLinkMap | null)[] | null): void {
    this.deepLinkMap = entries === null ? null : [...entries];
  }

  /** True when the tapped side-menu item may run its own action. */
  async intentDeeplink(): Promise<boolean> {
    const entry = this.entryForTappedItem();
    return entry === undefined ? true : this.followEntry(entry);
  }

  /**
   * For an entry tied to a tapped item: a mandatory entry whose link the
   * platform can open is opened instead of the item's action (false); any
   * other entry lets the action run (true).
   */
  async followEntry(entry: DeepLinkMap): Promise<boolean> {
    const link = entry.deepLink;
    const launcher = this.launcher();
    if (entry.mandatory !== true || link === null || link === '' || launcher === null) return true;
    try {
      if (!(await launcher.canOpen(link))) return true;
      await launcher.openExternal(link);
      return false;
    } catch (error) {
      log.warn('deep-link entry could not be opened', nameOf(error));
      return true;
    }
  }

  // No side-menu item is tied to an entry of the check-in list yet, so no
  // tap selects one, whatever the list holds.
  private entryForTappedItem(): DeepLinkMap | undefined {
    return undefined;
  }
}

/**
 * Wraps a side-menu item's action: the returned action asks
 * `RouterManager.instance` first and runs `action` only when allowed.
 */
export function onTap(
  action: () => void | Promise<void>,
  manager: () => RouterManager = () => RouterManager.instance,
): () => Promise<void> {
  return async () => {
    if (await manager().intentDeeplink()) await action();
  };
}

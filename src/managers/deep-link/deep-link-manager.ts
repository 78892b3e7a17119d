import { createLogger, nameOf } from '@/core/logger/logger';
import type { DeepLinksPort } from '@/platform/deep-links/types';

import { firstPathSegment } from './link-path';

const log = createLogger('deep-link');

/**
 * Passes the first path segment of every incoming link to one callback: the
 * home screen's drawer-item handler, whose keys the segments are. One
 * subscription at a time; the link that started the app is not asked for.
 */
export class DeepLinkManager {
  private static port: DeepLinksPort | null = null;
  private static shared: DeepLinkManager | null = null;

  /** Hands the manager the platform's links; the dependency container does this at start-up. */
  static configure(port: DeepLinksPort): void {
    DeepLinkManager.port = port;
  }

  static get instance(): DeepLinkManager {
    if (DeepLinkManager.shared === null) {
      const port = DeepLinkManager.port;
      if (port === null) throw new Error('DeepLinkManager used before configure()');
      DeepLinkManager.shared = new DeepLinkManager(port);
    }
    return DeepLinkManager.shared;
  }

  private unsubscribe: (() => void) | null = null;

  /** The app uses `instance`; tests build their own. */
  constructor(private readonly links: DeepLinksPort) {}

  /** Replaces any previous subscription with one that calls `callback`. */
  listenUriDeepLink(callback: (segment: string) => void): void {
    this.dispose();
    this.unsubscribe = this.links.subscribe(
      (url) => {
        const segment = firstPathSegment(url);
        if (segment !== null) callback(segment);
      },
      (error) => log.debug('incoming link failed', nameOf(error)),
    );
  }

  /** Ends the subscription, when there is one. */
  dispose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }
}

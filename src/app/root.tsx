/**
 * The registered root component: runs the start-up sequence once and shows
 * the app when it completes. Until then (and for good, when a waited step
 * fails) nothing is drawn over the host's launch screen. The host may pass
 * `initialRouteName` as an initial property of the root view.
 */
import { useEffect, useState, type ReactNode } from 'react';

import { createLogger, nameOf } from '@/core/logger/logger';

import { startUp, type StartUpOptions } from './start-up';

const log = createLogger('root');

export interface RootProps {
  readonly initialRouteName?: string;
}

export function createRoot(makeOptions: (hostInitialRoute: string | null) => StartUpOptions) {
  let started: Promise<ReactNode> | null = null;

  return function Root({ initialRouteName }: RootProps) {
    const [root, setRoot] = useState<ReactNode>(null);
    useEffect(() => {
      let alive = true;
      started ??= startUp(makeOptions(initialRouteName ?? null)).then((app) => app.root);
      started.then(
        (tree) => {
          if (alive) setRoot(tree);
        },
        (error: unknown) => log.error('start-up failed; no screen is shown', nameOf(error)),
      );
      return () => {
        alive = false;
      };
      // The host's initial route is read once, at the first mount.
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return root;
  };
}

import { useEffect, useLayoutEffect, useRef } from 'react';

import { DeepLinkManager } from './deep-link-manager';

/**
 * The home screen's link dispatch: subscribes once when the screen mounts
 * and ends the subscription when it unmounts, so redraws never add or renew
 * a subscription. The latest `onDrawerItem` is the one called.
 */
export function useDeepLinkDrawerItems(
  onDrawerItem: (key: string) => void,
  manager?: DeepLinkManager,
): void {
  const latest = useRef(onDrawerItem);
  useLayoutEffect(() => {
    latest.current = onDrawerItem;
  });

  useEffect(() => {
    const links = manager ?? DeepLinkManager.instance;
    links.listenUriDeepLink((key) => latest.current(key));
    return () => links.dispose();
  }, [manager]);
}

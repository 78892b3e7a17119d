import { createElement, useEffect } from 'react';

import type { EmbeddedWebViewProps } from './embedded-web-view.types';

/**
 * The browser build's web view: a sandboxed frame. The page runs its own
 * scripts and forms but gets an opaque origin, so it can reach nothing of the
 * app. Cross-origin frames report no addresses, so only the first address and
 * the end of each load are known here.
 */
export function EmbeddedWebView({
  url,
  onPageStarted,
  onPageFinished,
  testID,
}: EmbeddedWebViewProps) {
  useEffect(() => {
    onPageStarted?.(url);
    // Once per address: the frame reports nothing else about its navigation.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [url]);
  return createElement('iframe', {
    'data-testid': testID,
    src: url,
    sandbox: 'allow-scripts allow-forms allow-popups allow-downloads',
    referrerPolicy: 'no-referrer',
    style: { border: 0, width: '100%', height: '100%', flex: 1 },
    onLoad: () => onPageFinished?.(url),
  });
}

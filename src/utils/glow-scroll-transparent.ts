import type { ReactNode } from 'react';

/**
 * A scroll behaviour without the overscroll glow: spread `scrollProps` into a
 * scroll view or list, and the content is drawn as it is, with no indicator
 * around it.
 */
export const GlowScrollTransparent = Object.freeze({
  scrollProps: Object.freeze({ overScrollMode: 'never' as const }),
  buildViewportChrome(child: ReactNode): ReactNode {
    return child;
  },
});

/*
 * Writes the style's status-bar colour into the theme-color meta tag; its other three fields have
 * no effect here.
 */
import type { SystemBars, SystemOverlayStyle } from './types';

/** Browser adapter: the page's theme colour follows the status-bar colour. */
export const webSystemBars = {
  apply(style: SystemOverlayStyle): void {
    if (typeof document === 'undefined') return;
    let meta = document.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
    // Later calls find the tag added here, so repeated calls add no duplicates.
    if (meta === null) {
      meta = document.createElement('meta');
      meta.name = 'theme-color';
      document.head.appendChild(meta);
    }
    meta.content = style.statusBarColor;
  },
} satisfies SystemBars;

export const platformSystemBars: SystemBars = webSystemBars;

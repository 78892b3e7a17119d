/**
 * Named system overlay styles (status bar and navigation bar). A screen
 * shows its style by wrapping its content in `SystemOverlayRegion`
 * (src/widgets/system-overlay-region.tsx); start-up applies `system` directly.
 */
import type { BarIconBrightness, SystemOverlayStyle } from '@/platform/system-bars/types';

import { argb } from './mo-colors';

function overlay(
  statusBar: number,
  statusBarIcons: BarIconBrightness,
  navigationBar: number,
  navigationBarIcons: BarIconBrightness,
): SystemOverlayStyle {
  return Object.freeze({
    statusBarColor: argb(statusBar),
    statusBarIconBrightness: statusBarIcons,
    navigationBarColor: argb(navigationBar),
    navigationBarIconBrightness: navigationBarIcons,
  });
}

const TRANSPARENT = 0x00000000;
const WHITE = 0xffffffff;
const BLACK = 0xff000000;
const LOGIN_GREY = 0xfff5f5f5;

const builders = {
  system: () => overlay(TRANSPARENT, 'dark', WHITE, 'dark'),
  login: () => overlay(TRANSPARENT, 'dark', LOGIN_GREY, 'dark'),
  white: () => overlay(WHITE, 'dark', WHITE, 'dark'),
  zelnor: () => overlay(TRANSPARENT, 'light', WHITE, 'dark'),
  zelnorWhite: () => overlay(TRANSPARENT, 'dark', BLACK, 'light'),
  // The map runs under both bars: keep them clear with dark glyphs over the tiles.
  fullMap: () => overlay(TRANSPARENT, 'dark', TRANSPARENT, 'dark'),
  // The delivery checkout ends in a grey payment bar; the navigation bar continues it.
  darvuNavigationGray: () => overlay(TRANSPARENT, 'dark', LOGIN_GREY, 'dark'),
} as const;

export type MoThemeName = keyof typeof builders;

const cache = new Map<MoThemeName, SystemOverlayStyle>();

function get(name: MoThemeName): SystemOverlayStyle {
  let style = cache.get(name);
  if (style === undefined) {
    style = builders[name]();
    cache.set(name, style);
  }
  return style;
}

export const MoTheme: { readonly [K in MoThemeName]: SystemOverlayStyle } = {
  get system() {
    return get('system');
  },
  get login() {
    return get('login');
  },
  get white() {
    return get('white');
  },
  get zelnor() {
    return get('zelnor');
  },
  get zelnorWhite() {
    return get('zelnorWhite');
  },
  get fullMap() {
    return get('fullMap');
  },
  get darvuNavigationGray() {
    return get('darvuNavigationGray');
  },
};

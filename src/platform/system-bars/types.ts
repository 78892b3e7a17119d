/**
 * System bars: the status bar at the top and, on Android, the navigation bar
 * at the bottom. The app draws edge to edge, so the adapters set the icon
 * brightness and, where the platform still allows it, the bar colours.
 */

/** "dark" = dark glyphs for a light bar; "light" = white glyphs for a dark bar. */
export type BarIconBrightness = 'dark' | 'light';

export interface SystemOverlayStyle {
  /** CSS colour of the status bar. */
  readonly statusBarColor: string;
  readonly statusBarIconBrightness: BarIconBrightness;
  /** CSS colour of the navigation bar. */
  readonly navigationBarColor: string;
  readonly navigationBarIconBrightness: BarIconBrightness;
}

export interface SystemBars {
  /** Shows the style; the platform keeps it until the next call. */
  apply(style: SystemOverlayStyle): void;
}

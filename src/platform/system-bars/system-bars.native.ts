import { NavigationBar } from 'expo-navigation-bar';
import { setStatusBarStyle } from 'expo-status-bar';
import { Platform } from 'react-native';

import type { SystemBars, SystemOverlayStyle } from './types';

/**
 * Phone adapter. Under edge-to-edge the bars are transparent and the screen
 * behind them shows its own colour, so only the glyph brightness is set.
 */
export const nativeSystemBars = {
  apply(style: SystemOverlayStyle): void {
    // expo-status-bar names the content colour: "dark" = dark glyphs.
    setStatusBarStyle(style.statusBarIconBrightness === 'dark' ? 'dark' : 'light');
    if (Platform.OS === 'android') {
      // expo-navigation-bar names the bar: "light" bar = dark glyphs.
      NavigationBar.setStyle(style.navigationBarIconBrightness === 'dark' ? 'light' : 'dark');
    }
  },
} satisfies SystemBars;

export const platformSystemBars: SystemBars = nativeSystemBars;

import { Linking } from 'react-native';

import type { UrlLauncherPort } from './types';

// React Native's Linking opens https addresses in the system browser on both
// phones, and react-native-web implements it with a new browser tab
// (noopener), so one adapter serves the phone and the browser build.
export const linkingUrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  openExternal: async (url) => {
    await Linking.openURL(url);
  },
} satisfies UrlLauncherPort;

import { Linking } from 'react-native';

import { openFirst, storeListingUrls } from './store-listing';

import type { UrlLauncherPort } from './types';

// react-native-web implements Linking with a new browser tab (noopener). A
// browser cannot see installed apps.
export const linkingUrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  openExternal: async (url) => {
    await Linking.openURL(url);
  },
  isAppInstalled: async () => false,
  openStoreListing: (listing) =>
    openFirst(storeListingUrls('web', listing).slice(1), (url) => Linking.openURL(url)),
} satisfies UrlLauncherPort;

import { checkInstalledApps } from 'expo-check-installed-apps';
import { Linking, Platform } from 'react-native';

import { openFirst, storeListingUrls } from './store-listing';

import type { UrlLauncherPort } from './types';

/** The library answers a map of the asked ids; an id it left out is not installed. */
export async function installedOnAndroid(
  androidAppId: string,
  check: (ids: string[]) => Promise<Record<string, boolean>> = checkInstalledApps,
): Promise<boolean> {
  if (Platform.OS !== 'android') return false;
  const answer = await check([androidAppId]);
  return answer[androidAppId] === true;
}

// React Native's Linking opens https addresses in the system browser on both
// phones.
export const linkingUrlLauncher = {
  canOpen: (url) => Linking.canOpenURL(url),
  openExternal: async (url) => {
    await Linking.openURL(url);
  },
  isAppInstalled: (androidAppId) => installedOnAndroid(androidAppId),
  openStoreListing: (listing) =>
    openFirst(storeListingUrls(Platform.OS, listing), (url) => Linking.openURL(url)),
} satisfies UrlLauncherPort;

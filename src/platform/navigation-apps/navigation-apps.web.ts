import { Linking } from 'react-native';

import type { NavigationAppsPort } from './types';

// A browser has no installed navigation apps; the map opens in a new tab.
export const mapLinkNavigationApps = {
  installedApps: async () => [],
  showDirections: async (_app, destination) => {
    const at = `${destination.latitude},${destination.longitude}`;
    await Linking.openURL(`https://www.openstreetmap.org/directions?route=%3B${at}`);
  },
  openDefaultMaps: async (latitude, longitude) => {
    await Linking.openURL(
      `https://www.openstreetmap.org/?mlat=${latitude}&mlon=${longitude}#map=17/${latitude}/${longitude}`,
    );
  },
} satisfies NavigationAppsPort;

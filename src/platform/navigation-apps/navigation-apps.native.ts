/*
 * Lists the installed navigation apps and starts driving directions through react-native-map-link,
 * but opens the default maps app directly with a platform URL.
 */
import { Linking, Platform } from 'react-native';
import { getApps, showLocation } from 'react-native-map-link';

import type { NavigationAppsPort } from './types';

export const mapLinkNavigationApps = {
  installedApps: async () => {
    const apps = await getApps({ directionsMode: 'car' });
    return apps.map((app) => ({ id: app.id, name: app.name, icon: app.icon }));
  },
  // The port carries the id as a plain string; the cast only satisfies the library's narrower type
  // and checks nothing at run time.
  showDirections: async (app, destination) => {
    await showLocation({
      latitude: destination.latitude,
      longitude: destination.longitude,
      title: destination.title,
      // Only the app of the given id is asked, so no chooser opens.
      app: app.id as Parameters<typeof showLocation>[0]['app'],
      directionsMode: 'car',
    });
  },
  openDefaultMaps: async (latitude, longitude) => {
    const at = `${latitude},${longitude}`;
    await Linking.openURL(
      Platform.OS === 'ios' ? `https://maps.apple.com/?ll=${at}&q=${at}` : `geo:${at}?q=${at}`,
    );
  },
} satisfies NavigationAppsPort;

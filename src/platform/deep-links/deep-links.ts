import * as Linking from 'expo-linking';

import type { DeepLinksPort } from './types';

// expo-linking serves the phone (custom scheme and app links) and the browser
// build (the page address) alike.
export const expoDeepLinks = {
  initialUrl: () => Linking.getInitialURL(),
  subscribe: (onUrl) => {
    const subscription = Linking.addEventListener('url', (event) => onUrl(event.url));
    return () => subscription.remove();
  },
} satisfies DeepLinksPort;

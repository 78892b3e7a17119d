import { getApp } from '@react-native-firebase/app';

import type { CloudAppPort } from './types';

export const firebaseCloudApp = {
  // The native SDK creates the default app from google-services.json /
  // GoogleService-Info.plist before the JavaScript runs; reading it throws
  // when that failed.
  initializeApp: async () => {
    getApp();
  },
} satisfies CloudAppPort;

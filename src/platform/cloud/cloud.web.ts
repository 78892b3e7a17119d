import type { CloudAppPort } from './types';

// The browser build runs without the cloud SDK.
export const firebaseCloudApp = {
  initializeApp: async () => undefined,
} satisfies CloudAppPort;

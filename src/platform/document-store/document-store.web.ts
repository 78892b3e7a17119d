import { FakeDocumentStorePort } from './fake';

import type { DocumentStorePort } from './types';

declare global {
  // Browser tests seed documents (a driver's position) through it.
  var __movraDocumentStore: FakeDocumentStorePort | undefined;
}

// The browser build is a test target: documents live in memory for the life
// of the page. The default app's store is there from the start, as on a
// phone once the cloud SDK is up.
export const firestoreDocumentStore = new FakeDocumentStorePort([
  '[DEFAULT]',
]) satisfies DocumentStorePort;
globalThis.__movraDocumentStore = firestoreDocumentStore;

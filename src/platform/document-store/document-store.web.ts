import { FakeDocumentStorePort } from './fake';

import type { DocumentStorePort } from './types';

// The browser build is a test target: documents live in memory for the life
// of the page.
export const firestoreDocumentStore = new FakeDocumentStorePort() satisfies DocumentStorePort;

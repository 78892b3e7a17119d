import { BackendDocumentStorePort, fetchTransport } from './backend-store';

import type { DocumentStorePort } from './types';

// The browser build is a test target: its documents are the local backend's
// shared store (served from the page's own origin), so two pages — a
// customer and a driver — read and write the same documents.
export const firestoreDocumentStore = new BackendDocumentStorePort(
  fetchTransport(globalThis.location?.origin ?? ''),
) satisfies DocumentStorePort;

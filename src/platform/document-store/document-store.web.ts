import { localBackendOrigin } from '../local-backend';
import { BackendDocumentStorePort, fetchTransport } from './backend-store';

import type { DocumentStorePort } from './types';

// The browser build is a test target: its documents are the local backend's
// shared store (on the page's origin, or on the backend's own port under
// `npm start`), so two pages — a
// customer and a driver — read and write the same documents. The default
// app's store is there from the start, as on a phone once the cloud SDK is
// up. Browser tests seed documents (a driver's position) through the
// backend's "/__backend/documents/write".
export const firestoreDocumentStore = new BackendDocumentStorePort(
  fetchTransport(localBackendOrigin()),
) satisfies DocumentStorePort;

// Type of the platform entry: Metro picks document-store.native.ts on the
// phone and document-store.web.ts in the browser; both satisfy this.
import type { DocumentStorePort } from './types';

export declare const firestoreDocumentStore: DocumentStorePort;

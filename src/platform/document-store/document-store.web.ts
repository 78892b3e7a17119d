import { FakeDocumentStorePort } from './fake';

import type { DocumentData, DocumentStorePort } from './types';

// The browser build is a test target: documents live in memory for the life
// of the page, the default app among them.
const port = new FakeDocumentStorePort(['[DEFAULT]']);

/**
 * The control a browser test drives: `window.__movraDocuments.seed(path,
 * data)` writes the document into every app's store (a driver position, a
 * second-session record), as the cloud would.
 */
export interface WebDocumentsControl {
  seed(path: string, data: DocumentData): void;
}

const control: WebDocumentsControl = {
  seed(path, data) {
    for (const name of port.appNames()) port.storeOf(name).seed(path, data);
  },
};

if (typeof window !== 'undefined') {
  (window as unknown as { __movraDocuments?: WebDocumentsControl }).__movraDocuments = control;
}

export const firestoreDocumentStore = port satisfies DocumentStorePort;

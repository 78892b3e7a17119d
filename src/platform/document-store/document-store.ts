// The bundler picks document-store.native.ts or document-store.web.ts; this
// file only gives the type checker one module to resolve.
export { firestoreDocumentStore } from './document-store.native';

// Resolved per platform by the bundler: object-store.native.ts or .web.ts.
export { objectStorePersistence } from './object-store.native';

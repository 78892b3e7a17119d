// Type-checking entry; Metro picks secure-store.native.ts or secure-store.web.ts.
export { platformSecureStore } from './secure-store.native';

// The bundler picks object-storage.native.ts or object-storage.web.ts; this
// file only gives the type checker one module to resolve.
export { createObjectStorage } from './object-storage.native';

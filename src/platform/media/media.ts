// The bundler picks media.native.ts or media.web.ts; this file only gives the
// type checker one module to resolve.
export { deviceMedia } from './media.native';

// The bundler picks downloads.native.ts or downloads.web.ts; this file only
// gives the type checker one module to resolve.
export { platformDownloads } from './downloads.native';

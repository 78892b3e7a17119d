// The bundler picks share.native.ts or share.web.ts; this file only gives the
// type checker one module to resolve.
export { systemShare } from './share.native';

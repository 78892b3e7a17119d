// The bundler picks url-launcher.native.ts or url-launcher.web.ts; this file
// only gives the type checker one module to resolve.
export { linkingUrlLauncher } from './url-launcher.native';

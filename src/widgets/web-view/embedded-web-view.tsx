// The bundler picks the .native or .web variant; this file only gives the
// type checker one module to resolve.
export { EmbeddedWebView } from './embedded-web-view.native';

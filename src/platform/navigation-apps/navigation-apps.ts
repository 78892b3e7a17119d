// The bundler picks navigation-apps.native.ts or navigation-apps.web.ts; this
// file only gives the type checker one module to resolve.
export { mapLinkNavigationApps } from './navigation-apps.native';

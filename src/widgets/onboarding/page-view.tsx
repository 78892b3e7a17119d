// The bundler picks the .native or .web variant (react-native-pager-view
// cannot be bundled for the browser); this file only gives the type checker
// one module.
export { PageView } from './page-view.native';

// The bundler picks the .native or .web variant (react-native-pdf cannot be
// bundled for the browser); this file only gives the type checker one module.
export { PdfFileView, PdfFileIcon } from './pdf-file-view.native';

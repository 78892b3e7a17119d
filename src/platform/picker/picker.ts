// The bundler picks picker.native.ts or picker.web.ts; this file only gives
// the type checker one module to resolve.
export { devicePicker } from './picker.native';

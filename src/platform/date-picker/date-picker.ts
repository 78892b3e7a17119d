// The bundler picks date-picker.native.tsx or date-picker.web.tsx; this file only gives
// the type checker one module to resolve.
export { DatePickerHost, deviceDatePicker } from './date-picker.native';

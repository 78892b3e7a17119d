// Resolved per platform by the bundler: date-picker.native.tsx or date-picker.web.tsx.
export { datePicker } from './date-picker.native';

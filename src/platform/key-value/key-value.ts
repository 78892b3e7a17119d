// Type-checking entry; the AsyncStorage adapter serves the phone and the browser.
export { platformKeyValueStore } from './key-value.native';

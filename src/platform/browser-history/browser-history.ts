// Resolved per platform by the bundler: browser-history.native.ts or browser-history.web.ts.
export { browserHistory } from './browser-history.native';

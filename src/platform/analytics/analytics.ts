// Resolved per platform by the bundler: analytics.native.ts or analytics.web.ts.
export { adjustAttribution, firebaseAnalytics } from './analytics.native';

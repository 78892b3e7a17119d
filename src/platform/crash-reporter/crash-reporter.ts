// Resolved per platform by the bundler: crash-reporter.native.ts or .web.ts.
export { crashlytics } from './crash-reporter.native';

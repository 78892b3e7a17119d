// Resolved per platform by the bundler: cloud.native.ts or cloud.web.ts.
export { firebaseCloudApp } from './cloud.native';

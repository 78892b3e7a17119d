// Resolved per platform by the bundler: auth.native.ts or auth.web.ts.
export { firebaseAuth } from './auth.native';

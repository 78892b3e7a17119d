// Resolved per platform by the bundler: social-sign-in.native.ts or social-sign-in.web.ts
// (the Facebook SDK throws when it is evaluated in a browser).
export { socialSignIn } from './social-sign-in.native';

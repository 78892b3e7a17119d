// Resolved per platform by the bundler: app-exit.native.ts or app-exit.web.ts.
export { appExit } from './app-exit.native';

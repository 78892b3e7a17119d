// Type-checking entry; Metro picks system-bars.native.ts or system-bars.web.ts.
export { platformSystemBars } from './system-bars.native';

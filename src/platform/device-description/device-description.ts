// Resolved per platform by the bundler: device-description.native.ts or .web.ts.
export { expoDeviceDescription } from './device-description.native';

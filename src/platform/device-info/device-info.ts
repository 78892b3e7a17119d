// Resolved per platform by the bundler: device-info.native.ts or device-info.web.ts.
export { deviceInfo } from './device-info.native';

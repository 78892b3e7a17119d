// Resolved per platform by the bundler: camera.native.tsx or camera.web.ts.
export { camera } from './camera.native';

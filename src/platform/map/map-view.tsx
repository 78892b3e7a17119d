// Resolved per platform by the bundler: map-view.native.tsx or map-view.web.tsx (same extension, so the web file wins there).
export { mapView } from './map-view.native';

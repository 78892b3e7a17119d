// Resolved per platform by the bundler: map-view.native.tsx or map-view.web.tsx.
export { mapView } from './map-view.native';

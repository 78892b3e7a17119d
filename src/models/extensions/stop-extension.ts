/*
 * Reads a stop's GeoJSON address through the shared position helpers, which take longitude from
 * index 0 and latitude from index 1.
 */
import type { Stop } from '@/models/stop';

import { latitudeOf, latLngOf, longitudeOf, type LatLng } from './geo-position';

/** The stop's map position; (0, 0) without a point. */
export const coordinateLatLng = (s: Stop): LatLng => latLngOf(s.addressGeojson);
export const addressLatitude = (s: Stop): number => latitudeOf(s.addressGeojson);
export const addressLongitude = (s: Stop): number => longitudeOf(s.addressGeojson);

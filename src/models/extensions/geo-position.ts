import type { Coordinate } from '@/models/coordinate';

/** A map position, in degrees. */
export interface LatLng {
  readonly latitude: number;
  readonly longitude: number;
}

export const ZERO_LAT_LNG: LatLng = Object.freeze({ latitude: 0, longitude: 0 });

/** Latitude of a GeoJSON point ([longitude, latitude]); 0 when the point or the number is absent. */
export function latitudeOf(point: Coordinate | null | undefined): number {
  return point?.coordinates?.[1] ?? 0;
}

/** Longitude of a GeoJSON point; 0 when the point or the number is absent. */
export function longitudeOf(point: Coordinate | null | undefined): number {
  return point?.coordinates?.[0] ?? 0;
}

/** The map position of a GeoJSON point; (0, 0) when it is absent. */
export function latLngOf(point: Coordinate | null | undefined): LatLng {
  return { latitude: latitudeOf(point), longitude: longitudeOf(point) };
}

/** The map position of a point that holds both numbers; none otherwise. */
export function latLngOrNull(point: Coordinate | null | undefined): LatLng | null {
  const latitude = point?.coordinates?.[1];
  const longitude = point?.coordinates?.[0];
  if (latitude == null || longitude == null) return null;
  return { latitude, longitude };
}

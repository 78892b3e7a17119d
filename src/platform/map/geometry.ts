/**
 * Plain geometry for the map screens and the adapters: bounds built point by
 * point, the zoom that frames an area, and angle units.
 */
import {
  DEFAULT_FIT_MAX_ZOOM,
  type MapBounds,
  type MapFit,
  type MapPadding,
  type MapPoint,
} from './types';

/** The smallest box holding `point` and, when given, `bounds`. */
export function extendBounds(bounds: MapBounds | null, point: MapPoint): MapBounds {
  if (bounds === null) return { southWest: point, northEast: point };
  return {
    southWest: {
      latitude: Math.min(bounds.southWest.latitude, point.latitude),
      longitude: Math.min(bounds.southWest.longitude, point.longitude),
    },
    northEast: {
      latitude: Math.max(bounds.northEast.latitude, point.latitude),
      longitude: Math.max(bounds.northEast.longitude, point.longitude),
    },
  };
}

/** The box around the points; none for no point. */
export function boundsOf(points: readonly MapPoint[]): MapBounds | null {
  return points.reduce<MapBounds | null>(extendBounds, null);
}

export function radiansToDegrees(radians: number): number {
  return (radians * 180) / Math.PI;
}

export const NO_PADDING: MapPadding = { left: 0, top: 0, right: 0, bottom: 0 };

/** Web-Mercator y of a latitude, 0 at the top of the world and 1 at the bottom. */
function mercatorY(latitude: number): number {
  const clamped = Math.max(-85.05112878, Math.min(85.05112878, latitude));
  const rad = (clamped * Math.PI) / 180;
  return (1 - Math.log(Math.tan(Math.PI / 4 + rad / 2)) / Math.PI) / 2;
}

function latitudeOfMercatorY(y: number): number {
  return (Math.atan(Math.sinh(Math.PI * (1 - 2 * y))) * 180) / Math.PI;
}

/** The middle of a box on the map as drawn (Mercator), not the average latitude. */
export function boundsCenter(bounds: MapBounds): MapPoint {
  const y = (mercatorY(bounds.southWest.latitude) + mercatorY(bounds.northEast.latitude)) / 2;
  return {
    latitude: latitudeOfMercatorY(y),
    longitude: (bounds.southWest.longitude + bounds.northEast.longitude) / 2,
  };
}

/**
 * The zoom at which `bounds` just fills a view of `width` × `height` inside
 * `padding`, for a map whose world is `worldSize` pixels wide at zoom 0.
 * Infinity for a box of a single point; null when the view has no room.
 */
export function zoomToFit(
  bounds: MapBounds,
  width: number,
  height: number,
  padding: MapPadding,
  worldSize: number,
): number | null {
  const roomX = width - padding.left - padding.right;
  const roomY = height - padding.top - padding.bottom;
  if (!(roomX > 0) || !(roomY > 0)) return null;
  const spanX = (bounds.northEast.longitude - bounds.southWest.longitude) / 360;
  const spanY = mercatorY(bounds.southWest.latitude) - mercatorY(bounds.northEast.latitude);
  const zoomX = spanX > 0 ? Math.log2(roomX / (worldSize * spanX)) : Infinity;
  const zoomY = spanY > 0 ? Math.log2(roomY / (worldSize * spanY)) : Infinity;
  return Math.min(zoomX, zoomY);
}

/** A fit's padding and closest zoom with the defaults filled in. */
export function fitOptions(fit: MapFit): { padding: MapPadding; maxZoom: number } {
  return { padding: fit.padding ?? NO_PADDING, maxZoom: fit.maxZoom ?? DEFAULT_FIT_MAX_ZOOM };
}

/** Both corners hold real numbers. */
export function isCompleteBounds(bounds: MapBounds): boolean {
  return [bounds.southWest, bounds.northEast].every(
    (p) => Number.isFinite(p.latitude) && Number.isFinite(p.longitude),
  );
}

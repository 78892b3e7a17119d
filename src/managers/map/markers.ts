import type { GeoPoint } from './geo-point';

/** The user's position: a translucent pink halo around a pink dot. */
export const USER_MARKER = {
  size: 25,
  halo: { diameter: 25, color: '#F75ECB', opacity: 0.2 },
  dot: { diameter: 12, color: '#F65DC9' },
} as const;

/** The driver's position, with a cone that turns with the compass. */
export const COMPASS_MARKER = {
  size: 45,
  halo: { diameter: 20, color: '#64B5F6', opacity: 0.7 },
  dot: { diameter: 12, color: '#448AFF' },
} as const;

/**
 * The heading cone: a sector of a 70 × 70 square, drawn from its centre,
 * starting at 200° and sweeping 140° clockwise (angles clockwise from the
 * positive x axis, as on screen), so that unturned it opens upwards. Its
 * radius reaches beyond the 45-pixel marker on purpose.
 */
export const HEADING_CONE = {
  box: 70,
  radius: 35,
  startDegrees: 200,
  sweepDegrees: 140,
  color: '#2196F3',
  /** Radial gradient from the centre: [offset, opacity]. */
  stops: [
    [0, 0.7],
    [0.25, 0.5],
    [0.5, 0.3],
    [1, 0.1],
  ],
} as const;

const radians = (degrees: number): number => (degrees * Math.PI) / 180;

/** A point of the cone's circle at a screen angle (clockwise from +x). */
export function conePoint(angleDegrees: number): { x: number; y: number } {
  const c = HEADING_CONE.box / 2;
  return {
    x: c + HEADING_CONE.radius * Math.cos(radians(angleDegrees)),
    y: c + HEADING_CONE.radius * Math.sin(radians(angleDegrees)),
  };
}

const round = (value: number): number => Math.round(value * 1000) / 1000;

/** SVG path of the unturned cone inside its 70 × 70 box. */
export function headingConePath(): string {
  const c = HEADING_CONE.box / 2;
  const r = HEADING_CONE.radius;
  const from = conePoint(HEADING_CONE.startDegrees);
  const to = conePoint(HEADING_CONE.startDegrees + HEADING_CONE.sweepDegrees);
  const largeArc = HEADING_CONE.sweepDegrees > 180 ? 1 : 0;
  return (
    `M ${c} ${c} L ${round(from.x)} ${round(from.y)} ` +
    `A ${r} ${r} 0 ${largeArc} 1 ${round(to.x)} ${round(to.y)} Z`
  );
}

/**
 * Clockwise turn of the cone for a compass heading in degrees; a compass
 * without a heading leaves the cone pointing up.
 */
export function coneRotationDegrees(heading: number | null): number {
  return heading !== null && Number.isFinite(heading) ? heading : 0;
}

export type MapMarkerKind = 'compass' | 'user';

/** A marker for the map view: where, how big, and which face it shows. */
export interface MapMarker {
  readonly point: GeoPoint;
  readonly width: number;
  readonly height: number;
  readonly kind: MapMarkerKind;
}

export const Markers = {
  /** 45 × 45 at the point; its face follows the compass (`CompassMarkerView`). */
  buildMarkerByCompass(point: GeoPoint): MapMarker {
    return { point, width: COMPASS_MARKER.size, height: COMPASS_MARKER.size, kind: 'compass' };
  },
  /** 25 × 25 at the point (`UserMarkerView`). */
  userMarker(point: GeoPoint): MapMarker {
    return { point, width: USER_MARKER.size, height: USER_MARKER.size, kind: 'user' };
  },
};

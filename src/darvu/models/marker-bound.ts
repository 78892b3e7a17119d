import type { MapPoint } from '@/platform/map/types';

/** Where a marker's picture sits: centred on its point, or entirely above it. */
export type MarkerAnchor = 'center' | 'top';

/** A numbered stop bubble on a delivery map. */
export interface StopMapMarker {
  readonly point: MapPoint;
  /** The number drawn in the bubble. */
  readonly label: string;
  readonly width: number;
  readonly height: number;
  readonly anchor: MarkerAnchor;
}

/** The south-west and north-east corners of an area. */
export interface MapBounds {
  readonly southWest: MapPoint;
  readonly northEast: MapPoint;
}

/** The markers of the request map and the bounds that enclose them. */
export class MarkerBound {
  constructor(
    public markers: StopMapMarker[],
    public bounds: MapBounds,
  ) {}
}

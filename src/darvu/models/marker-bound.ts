import type { MapBounds, MapPoint } from '@/platform/map/types';

export type { MapBounds };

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

/** The markers of the request map and the bounds that enclose them. */
export class MarkerBound {
  constructor(
    public markers: StopMapMarker[],
    public bounds: MapBounds,
  ) {}
}

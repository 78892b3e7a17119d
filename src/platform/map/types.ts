/**
 * The map view of every map screen: raster tiles from the app's tile
 * template, a camera the owner moves by changing `center`, and a report of
 * the centre each time the user stops panning. Markers and lines come later.
 */
import type { ComponentType } from 'react';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

export interface MapViewProps {
  /** Where the camera goes; a new object (even with the same numbers) moves it again. */
  readonly center: MapPoint | null;
  readonly zoom: number;
  /** The user started moving the map. */
  readonly onMoveStart?: () => void;
  /** The map came to rest after a move by the user; the new centre. */
  readonly onMoveEnd?: (center: MapPoint) => void;
  readonly testID?: string;
}

export type MapViewComponent = ComponentType<MapViewProps>;

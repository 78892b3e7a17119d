/**
 * The map view of every map screen.
 *
 * Use `PlatformMapView` ('@/platform/map/map-context') with these props;
 * tests put a `FakeMap` ('@/platform/map/fake') in a `MapViewProvider` and
 * read what the screen gave it (`props`, `centers`, `fits`, `markers`,
 * `polylines`, `ready()`, `pan(to)`). Helpers: '@/platform/map/geometry'
 * (`boundsOf`, `extendBounds`, `radiansToDegrees`, `isCompleteBounds`).
 *
 * Camera
 * - `center` (+ optional `zoom`): moves the camera there. A new object moves it
 *   again, even with the same numbers, so a "centre again" button just passes
 *   a fresh object.
 * - `fit`: frames `fit.bounds` inside `fit.padding` (logical pixels from each
 *   edge), never closer than `fit.maxZoom` (17 when absent). A bounds box of a
 *   single point is shown at `maxZoom`. Same rule: a new object fits again.
 *   Whichever of `center` and `fit` changed last drives the camera; when both
 *   change in one render, `fit` wins. Moves asked for before the map has
 *   loaded are kept and the latest runs once it has.
 * - `minZoom` / `maxZoom`: limits for gestures and camera moves alike.
 *
 * Gestures (all on unless switched off)
 * - `scrollEnabled`: dragging the map; `zoomEnabled`: pinch / wheel zoom;
 *   `doubleTapZoomEnabled`: double-tap zoom (follows `zoomEnabled` when
 *   absent); `rotateEnabled`: two-finger rotation and tilt (the browser map
 *   never rotates). A still map: `scrollEnabled`, `zoomEnabled` and
 *   `rotateEnabled` all `false`. `flingEnabled`: the map glides on after a
 *   quick drag (the browser map; MapLibre on the phone has no such switch).
 * - `onMoveStart` / `onMoveEnd` report moves made by the user only, never a
 *   camera move asked for through `center` or `fit`: "the user moved the map"
 *   is `onMoveStart`.
 * - `onReady`: once, when the map is laid out and can move its camera.
 *
 * Content
 * - `markers`: `{ id, point, width, height, image | view, anchor, rotation }`.
 *   `image` is an image source (a `require`d asset or `{ uri }`); `view` is
 *   any element (a numbered bubble, a card). `anchor` says which part of the
 *   picture sits on the point: 'center' (default), 'bottom' (the picture
 *   stands above the point: pins, a bubble drawn above another) or 'top'.
 *   `rotation` turns the picture about its centre, in degrees clockwise
 *   (a bearing in radians: `radiansToDegrees(b)`). Later markers
 *   are drawn above earlier ones. `id` must be unique within the list.
 *   `onPress` makes the marker tappable (a tap runs it and does not reach
 *   the map); markers without it let taps and drags through.
 * - `polylines`: `{ id, points, width, color | gradient }`. Colours are
 *   0xAARRGGBB numbers (the kit's form). `gradient` spreads its colours
 *   evenly along the line's length, first colour at the start; it wins over
 *   `color`. A line with fewer than two points draws nothing.
 */
import type { ComponentType, ReactElement } from 'react';
import type { ImageSourcePropType } from 'react-native';

export interface MapPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** The south-west and north-east corners of an area. */
export interface MapBounds {
  readonly southWest: MapPoint;
  readonly northEast: MapPoint;
}

/** Room kept free at each edge of the view, in logical pixels. */
export interface MapPadding {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** Frame an area. */
export interface MapFit {
  readonly bounds: MapBounds;
  /** No padding when absent. */
  readonly padding?: MapPadding;
  /** The closest zoom the framing may choose; 17 when absent. */
  readonly maxZoom?: number;
}

/** The closest zoom a fit chooses unless it says otherwise. */
export const DEFAULT_FIT_MAX_ZOOM = 17;

/** Which part of a marker's picture sits on its point. */
export type MapMarkerAnchor = 'center' | 'bottom' | 'top';

interface MapMarkerBase {
  readonly id: string;
  readonly point: MapPoint;
  /** Size of the picture, in logical pixels. */
  readonly width: number;
  readonly height: number;
  /** 'center' when absent. */
  readonly anchor?: MapMarkerAnchor;
  /** Degrees clockwise about the picture's centre; 0 when absent. */
  readonly rotation?: number;
  /** Runs when the user taps the marker; a marker without it lets taps through to the map. */
  readonly onPress?: () => void;
}

export interface MapImageMarker extends MapMarkerBase {
  readonly image: ImageSourcePropType;
  readonly view?: never;
}

export interface MapViewMarker extends MapMarkerBase {
  readonly view: ReactElement;
  readonly image?: never;
}

export type MapMarker = MapImageMarker | MapViewMarker;

/** A colour as 0xAARRGGBB. */
export type MapColor = number;

interface MapPolylineBase {
  readonly id: string;
  readonly points: readonly MapPoint[];
  /** Stroke width in logical pixels. */
  readonly width: number;
}

export interface MapSolidPolyline extends MapPolylineBase {
  readonly color: MapColor;
  readonly gradient?: never;
}

export interface MapGradientPolyline extends MapPolylineBase {
  /** At least two colours, spread evenly from the start of the line to its end. */
  readonly gradient: readonly MapColor[];
  readonly color?: never;
}

export type MapPolyline = MapSolidPolyline | MapGradientPolyline;

export interface MapViewProps {
  /** Where the camera goes; a new object (even with the same numbers) moves it again. */
  readonly center: MapPoint | null;
  /** The zoom of a move to `center`; a move without it keeps the current zoom. */
  readonly zoom?: number;
  /** Frame an area; a new object (even with the same numbers) frames it again. */
  readonly fit?: MapFit | null;
  readonly minZoom?: number;
  readonly maxZoom?: number;
  readonly scrollEnabled?: boolean;
  readonly zoomEnabled?: boolean;
  readonly doubleTapZoomEnabled?: boolean;
  readonly rotateEnabled?: boolean;
  readonly flingEnabled?: boolean;
  readonly markers?: readonly MapMarker[];
  readonly polylines?: readonly MapPolyline[];
  /** The map is laid out and can move its camera (once). */
  readonly onReady?: () => void;
  /** The user started moving the map. */
  readonly onMoveStart?: () => void;
  /** The map came to rest after a move by the user; the new centre. */
  readonly onMoveEnd?: (center: MapPoint) => void;
  readonly testID?: string;
}

export type MapViewComponent = ComponentType<MapViewProps>;

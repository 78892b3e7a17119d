/*
 * Draws a MapLibre map from the props, with raster tiles as its style and the polylines and
 * markers as children. Camera moves take one path: `useCameraMoves` turns changed props into a
 * request, `cameraStop` turns that into a stop for the current view size, and the camera ref
 * carries it out. Until the map has loaded, the latest request waits in a ref and is then sent
 * without animation. The view size and the loaded flag are refs too, so changing them does not
 * redraw.
 */
import {
  Camera,
  GeoJSONSource,
  Layer,
  Map,
  Marker,
  type CameraRef,
  type CameraStop,
  type StyleSpecification,
} from '@maplibre/maplibre-react-native';
import { useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';

import { createLogger, nameOf } from '@/core/logger/logger';
import { getMapBoxStyle } from '@/platform/map/tile-settings';

import { useCameraMoves, type CameraRequest } from './camera';
import { cssColor, gradientStops } from './color';
import { boundsCenter, fitOptions, NO_PADDING, zoomToFit } from './geometry';
import { MarkerBody, markerAnchor } from './marker-body';

import type { MapPolyline, MapViewComponent, MapViewProps } from './types';

const log = createLogger('map');

/** MapLibre draws the whole world 512 points wide at zoom 0. */
const WORLD_SIZE = 512;
/**
 * Milliseconds a move takes once the map has loaded; the first one jumps.
 */
const MOVE_MS = 300;

/**
 * The background layer comes first because layers are drawn in order, so it shows wherever no tile
 * covers it. The zoom limits here belong to the tile source; the camera's own come from the props.
 */
function rasterStyle(): StyleSpecification {
  const tiles = getMapBoxStyle();
  return {
    version: 8,
    sources: {
      tiles: {
        type: 'raster',
        tiles: [tiles.urlTemplate],
        tileSize: tiles.tileSize,
        minzoom: tiles.minZoom,
        maxzoom: tiles.maxZoom,
      },
    },
    layers: [
      {
        id: 'background',
        type: 'background',
        paint: { 'background-color': tiles.backgroundColor },
      },
      { id: 'tiles', type: 'raster', source: 'tiles' },
    ],
  };
}

/**
 * The camera stop of a move for a view of the given size. A fit that would
 * come closer than its closest zoom (a single point, or a view too big for a
 * small box) centres the box at that zoom instead, since MapLibre's bounds
 * have no zoom limit of their own.
 */
export function cameraStop(
  request: CameraRequest,
  view: { width: number; height: number },
  animated: boolean,
): CameraStop {
  const duration = animated ? MOVE_MS : 0;
  // Without a zoom the key is left out altogether, not sent as undefined. The padding is sent as
  // zeros, so a centre does not depend on the padding of an earlier fit.
  if (request.kind === 'center') {
    const { center, zoom } = request;
    return {
      center: [center.longitude, center.latitude],
      ...(zoom === undefined ? {} : { zoom }),
      padding: NO_PADDING,
      duration,
    };
  }
  const { bounds } = request.fit;
  const { padding, maxZoom } = fitOptions(request.fit);
  // Checked apart from the zoom because a view without a size gives a null zoom, and a single
  // point must still be centred then.
  const single =
    bounds.southWest.latitude === bounds.northEast.latitude &&
    bounds.southWest.longitude === bounds.northEast.longitude;
  const zoom = zoomToFit(bounds, view.width, view.height, padding, WORLD_SIZE);
  // A null zoom means there is no room to compute with, and the box falls through to plain bounds.
  // A 300-wide room and a span of 0.1° give a zoom of about 11, which stays below a limit of 17.
  if (single || (zoom !== null && zoom > maxZoom)) {
    const center = single ? bounds.southWest : boundsCenter(bounds);
    return { center: [center.longitude, center.latitude], zoom: maxZoom, padding, duration };
  }
  // The order is west, south, east, north.
  return {
    bounds: [
      bounds.southWest.longitude,
      bounds.southWest.latitude,
      bounds.northEast.longitude,
      bounds.northEast.latitude,
    ],
    padding,
    duration,
  };
}

/** The line paint of a polyline: one colour, or colours along its length. */
export function linePaint(line: MapPolyline): Record<string, unknown> {
  // The stops are flattened into position and colour pairs, as the expression expects: two colours
  // give 0, first, 1, second.
  if (line.gradient !== undefined) {
    return {
      'line-width': line.width,
      'line-gradient': [
        'interpolate',
        ['linear'],
        ['line-progress'],
        ...gradientStops(line.gradient).flatMap(([at, color]) => [at, cssColor(color)]),
      ],
    };
  }
  return { 'line-width': line.width, 'line-color': cssColor(line.color) };
}

function Polyline({ line }: { line: MapPolyline }) {
  // Rebuilt when the `points` array is another object, so a changed route needs a new array;
  // altering the old one in place goes unnoticed.
  const data = useMemo(
    () => ({
      type: 'Feature' as const,
      properties: {},
      geometry: {
        type: 'LineString' as const,
        coordinates: line.points.map((p) => [p.longitude, p.latitude]),
      },
    }),
    [line.points],
  );
  // `line-progress` in the gradient paint needs line metrics on the source. The key given by
  // `NativeMapView` differs for plain and gradient lines, so switching between them mounts a new
  // source.
  return (
    <GeoJSONSource id={`line-${line.id}`} data={data} lineMetrics={line.gradient !== undefined}>
      <Layer
        id={`line-${line.id}`}
        type="line"
        layout={{ 'line-cap': 'round', 'line-join': 'round' }}
        paint={linePaint(line)}
      />
    </GeoJSONSource>
  );
}

/** MapLibre with the tile template the app holds when the map is built. */
export function NativeMapView({
  center,
  zoom,
  fit,
  minZoom,
  maxZoom,
  scrollEnabled,
  zoomEnabled,
  doubleTapZoomEnabled,
  rotateEnabled,
  markers,
  polylines,
  onReady,
  onMoveStart,
  onMoveEnd,
  testID,
}: MapViewProps) {
  // Built once per mount, so redraws hand the map the same style object.
  const style = useMemo(() => rasterStyle(), []);
  const camera = useRef<CameraRef>(null);
  // Stays 0 × 0 until the first layout, and `cameraStop` then computes no zoom.
  const view = useRef({ width: 0, height: 0 });
  const loaded = useRef(false);
  // A move asked for before the map has loaded waits for it; only the latest counts.
  const pending = useRef<CameraRequest | null>(null);

  // A failed move is logged and dropped, so the rejection does not go unhandled.
  const move = (request: CameraRequest, animated: boolean) => {
    const target = camera.current;
    if (target === null) return;
    target.setStop(cameraStop(request, view.current, animated)).catch((error: unknown) => {
      log.warn('camera move failed', nameOf(error));
    });
  };
  useCameraMoves(center, zoom, fit, (request) => {
    if (loaded.current) move(request, true);
    else pending.current = request;
  });

  const zoomGesture = zoomEnabled ?? true;
  // Follows the pinch setting unless given its own value, so it can also stay on while pinch is
  // off.
  const doubleTap = doubleTapZoomEnabled ?? zoomGesture;
  const rotate = rotateEnabled ?? true;
  // A GeoJSON line needs at least two positions.
  const lines = (polylines ?? []).filter((line) => line.points.length >= 2);

  return (
    <Map
      testID={testID}
      style={styles.fill}
      mapStyle={style}
      attribution={false}
      logo={false}
      compass={false}
      dragPan={scrollEnabled ?? true}
      touchZoom={zoomGesture}
      doubleTapZoom={doubleTap}
      doubleTapHoldZoom={doubleTap}
      touchRotate={rotate}
      touchPitch={rotate}
      onLayout={(event) => {
        // Just stores the size for later moves; a resize does not frame the area again.
        const { width, height } = event.nativeEvent.layout;
        view.current = { width, height };
      }}
      onDidFinishLoadingMap={() => {
        // The load event can come more than once, but the waiting move and `onReady` must run
        // once.
        if (loaded.current) return;
        loaded.current = true;
        const first = pending.current;
        pending.current = null;
        // Sent before `onReady`, so a move the owner asks for in response comes after it.
        if (first !== null) move(first, false);
        onReady?.();
      }}
      onRegionWillChange={(event) => {
        if (event.nativeEvent.userInteraction) onMoveStart?.();
      }}
      onRegionDidChange={(event) => {
        // Moves made by the camera itself are not reported, so an owner that answers `onMoveEnd`
        // with a new centre does not set off a loop.
        if (!event.nativeEvent.userInteraction) return;
        const [longitude, latitude] = event.nativeEvent.center;
        onMoveEnd?.({ latitude, longitude });
      }}
    >
      <Camera ref={camera} minZoom={minZoom} maxZoom={maxZoom} />
      {lines.map((line) => (
        <Polyline key={`${line.id}:${line.gradient === undefined ? 's' : 'g'}`} line={line} />
      ))}
      {(markers ?? []).map((marker) => (
        <Marker
          key={marker.id}
          id={marker.id}
          lngLat={[marker.point.longitude, marker.point.latitude]}
          anchor={markerAnchor(marker)}
        >
          <MarkerBody marker={marker} pressable />
        </Marker>
      ))}
    </Map>
  );
}

export const mapView = NativeMapView satisfies MapViewComponent;

/**
 * The map takes its size from its parent, which must have one.
 */
const styles = StyleSheet.create({ fill: { flex: 1 } });

import './leaflet.css';
import L from 'leaflet';
import { useCallback, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { StyleSheet, View } from 'react-native';

import { getMapBoxStyle } from '@/platform/map/tile-settings';

import { useCameraMoves, type CameraRequest } from './camera';
import { cssColor, gradientColorAt } from './color';
import { fitOptions } from './geometry';
import { MarkerBody, markerAnchor } from './marker-body';

import type {
  MapColor,
  MapMarker,
  MapMarkerAnchor,
  MapPoint,
  MapPolyline,
  MapViewComponent,
  MapViewProps,
} from './types';

/** Where the map looks before its owner moves the camera. */
const START: L.LatLngTuple = [4.60971, -74.08175];
const START_ZOOM = 12;
/** A gradient is drawn as this many runs of one colour at most. */
const GRADIENT_RUNS = 48;

/** The pixel of a marker's picture that sits on its point. */
export function iconAnchor(marker: {
  width: number;
  height: number;
  anchor?: MapMarkerAnchor;
}): [number, number] {
  switch (marker.anchor ?? 'center') {
    case 'bottom':
      return [marker.width / 2, marker.height];
    case 'top':
      return [marker.width / 2, 0];
    default:
      return [marker.width / 2, marker.height / 2];
  }
}

/**
 * A gradient line cut into runs of one colour (Leaflet has no gradient
 * stroke): the length is split into `runs` equal steps, each segment takes
 * the colour of the step its middle falls in, and neighbouring segments of
 * one colour join. Runs share their end points, so the line has no gaps.
 */
export function gradientRuns(
  points: readonly MapPoint[],
  colors: readonly MapColor[],
  runs = GRADIENT_RUNS,
): { points: MapPoint[]; color: MapColor }[] {
  if (points.length < 2) return [];
  const lengths = [0];
  for (let i = 1; i < points.length; i += 1) {
    const a = points[i - 1] as MapPoint;
    const b = points[i] as MapPoint;
    lengths.push(
      (lengths[i - 1] as number) + Math.hypot(b.latitude - a.latitude, b.longitude - a.longitude),
    );
  }
  const total = lengths[lengths.length - 1] as number;
  const out: { points: MapPoint[]; color: MapColor }[] = [];
  for (let i = 1; i < points.length; i += 1) {
    const middle =
      total === 0
        ? (i - 0.5) / (points.length - 1)
        : ((lengths[i - 1] as number) + (lengths[i] as number)) / 2 / total;
    const step = Math.min(runs - 1, Math.floor(middle * runs));
    const color = gradientColorAt(colors, (step + 0.5) / runs);
    const last = out[out.length - 1];
    if (last !== undefined && last.color === color) last.points.push(points[i] as MapPoint);
    else out.push({ points: [points[i - 1] as MapPoint, points[i] as MapPoint], color });
  }
  return out;
}

function latLng(point: MapPoint): L.LatLngTuple {
  return [point.latitude, point.longitude];
}

function drawLine(group: L.LayerGroup, line: MapPolyline): void {
  const style = {
    weight: line.width,
    opacity: 1,
    lineCap: 'round',
    lineJoin: 'round',
    interactive: false,
  } as const;
  if (line.points.length < 2) return;
  if (line.gradient === undefined) {
    L.polyline(line.points.map(latLng), { ...style, color: cssColor(line.color) }).addTo(group);
    return;
  }
  for (const run of gradientRuns(line.points, line.gradient)) {
    L.polyline(run.points.map(latLng), { ...style, color: cssColor(run.color) }).addTo(group);
  }
}

function setGestures(
  map: L.Map,
  props: Pick<
    MapViewProps,
    'scrollEnabled' | 'zoomEnabled' | 'doubleTapZoomEnabled' | 'flingEnabled'
  >,
): void {
  const zoom = props.zoomEnabled ?? true;
  // Read by the drag handler when a drag ends.
  map.options.inertia = props.flingEnabled ?? true;
  const switches: [L.Handler | undefined, boolean][] = [
    [map.dragging, props.scrollEnabled ?? true],
    [map.touchZoom, zoom],
    [map.scrollWheelZoom, zoom],
    [map.boxZoom, zoom],
    [map.keyboard, zoom],
    [map.doubleClickZoom, props.doubleTapZoomEnabled ?? zoom],
  ];
  for (const [handler, on] of switches) {
    if (on) handler?.enable();
    else handler?.disable();
  }
}

/**
 * Removes a map, also in the middle of a camera move. Our listeners go first,
 * so a closing map reports no move; `stop()` ends a pan or fly. A zoom
 * animation Leaflet ends from a 250 ms timer it keeps no handle to, which
 * would then move the removed panes and throw (reading `_leaflet_pos` of
 * undefined); marking the animation over leaves that timer nothing to do.
 */
function removeMap(map: L.Map, events: L.LeafletEventHandlerFnMap): void {
  map.off(events);
  map.stop();
  (map as unknown as { _animatingZoom?: boolean })._animatingZoom = false;
  map.remove();
}

/** Moves the camera as the owner asked: centre, or frame bounds inside a padding. */
function moveCamera(map: L.Map, request: CameraRequest): void {
  if (request.kind === 'center') {
    map.setView(latLng(request.center), request.zoom ?? map.getZoom());
    return;
  }
  const { bounds } = request.fit;
  const { padding, maxZoom: closest } = fitOptions(request.fit);
  map.fitBounds([latLng(bounds.southWest), latLng(bounds.northEast)], {
    paddingTopLeft: [padding.left, padding.top],
    paddingBottomRight: [padding.right, padding.bottom],
    maxZoom: closest,
  });
}

/** One marker: React draws its picture into an element that Leaflet places. */
function WebMarker({ map, marker, index }: { map: L.Map; marker: MapMarker; index: number }) {
  const [element] = useState(() => document.createElement('div'));
  // Whether it takes taps is fixed when it is placed; the latest action runs.
  const [placed] = useState(() =>
    L.marker(latLng(marker.point), { interactive: marker.onPress !== undefined, keyboard: false }),
  );
  const press = useRef(marker.onPress);
  useEffect(() => {
    press.current = marker.onPress;
  });
  useEffect(() => {
    const onClick = () => press.current?.();
    placed.on('click', onClick);
    return () => {
      placed.off('click', onClick);
    };
  }, [placed]);
  const { width, height } = marker;
  const anchor = markerAnchor(marker);
  useEffect(() => {
    placed.addTo(map);
    return () => {
      placed.remove();
    };
  }, [map, placed]);
  useEffect(() => {
    placed.setIcon(
      L.divIcon({
        html: element,
        className: 'movra-map-marker',
        iconSize: [width, height],
        iconAnchor: iconAnchor({ width, height, anchor }),
      }),
    );
  }, [placed, element, width, height, anchor]);
  const { latitude, longitude } = marker.point;
  useEffect(() => {
    placed.setLatLng([latitude, longitude]);
  }, [placed, latitude, longitude]);
  useEffect(() => {
    // Leaflet stacks by screen height; a large step per place keeps list order on top.
    placed.setZIndexOffset(index * 10000);
  }, [placed, index]);
  return createPortal(<MarkerBody marker={marker} />, element);
}

/** Leaflet with the app's tile template (the browser build). */
export function WebMapView(props: MapViewProps) {
  const { center, zoom, fit, minZoom, maxZoom, markers, polylines, testID } = props;
  const { scrollEnabled, zoomEnabled, doubleTapZoomEnabled, flingEnabled } = props;
  const [leaflet, setLeaflet] = useState<L.Map | null>(null);
  const lines = useRef<L.LayerGroup | null>(null);
  // Set while a camera move of the owner runs, so that it is not taken for the user's.
  const ownMoving = useRef(false);
  const handlers = useRef(props);
  useEffect(() => {
    handlers.current = props;
  });

  /**
   * Makes a camera move of the owner's. A move still running is ended first:
   * its end would otherwise come in the middle of this one and make it look
   * like the user's.
   */
  const ownMove = useCallback((map: L.Map, request: CameraRequest) => {
    map.stop();
    ownMoving.current = true;
    moveCamera(map, request);
  }, []);
  // The owner's last camera move, and whether the user has moved the map since.
  const lastMove = useRef<CameraRequest | null>(null);
  const movedByUser = useRef(false);

  const built = useRef<{
    map: L.Map;
    events: L.LeafletEventHandlerFnMap;
    resizes: ResizeObserver | null;
  } | null>(null);
  const detach = useCallback(() => {
    const gone = built.current;
    built.current = null;
    lines.current = null;
    if (gone !== null) {
      gone.resizes?.disconnect();
      removeMap(gone.map, gone.events);
    }
    setLeaflet(null);
  }, []);
  // Built when the host element arrives and removed with it (a host that
  // passes the ref on may call it with null instead of running the clean-up).
  const attach = useCallback(
    (node: View | null) => {
      const element = node as unknown as HTMLElement | null;
      if (element === null) {
        detach();
        return undefined;
      }
      if (built.current !== null) {
        if (built.current.map.getContainer() === element) return detach;
        // A new host element: its map replaces the old one, never joins it.
        detach();
      }
      const tiles = getMapBoxStyle();
      const created = L.map(element, { zoomControl: false, attributionControl: false });
      L.tileLayer(tiles.urlTemplate, {
        tileSize: tiles.tileSize,
        minZoom: tiles.minZoom,
        maxZoom: tiles.maxZoom,
      }).addTo(created);
      created.setView(START, handlers.current.zoom ?? START_ZOOM);
      lines.current = L.layerGroup().addTo(created);
      // Only moves started by the user are reported; a camera move by the owner is not.
      let userMove = false;
      const startUserMove = () => {
        movedByUser.current = true;
        if (userMove) return;
        userMove = true;
        handlers.current.onMoveStart?.();
      };
      const events: L.LeafletEventHandlerFnMap = {
        dragstart: startUserMove,
        movestart: () => {
          if (!ownMoving.current) startUserMove();
        },
        moveend: () => {
          ownMoving.current = false;
          if (!userMove) return;
          userMove = false;
          const at = created.getCenter();
          handlers.current.onMoveEnd?.({ latitude: at.lat, longitude: at.lng });
        },
      };
      created.on(events);
      // Leaflet measures its box once (and again only when the window is
      // resized): when the box alone changes size (a sheet below it grows),
      // it is measured again and the owner's last move is made again for the
      // new size, unless the user has moved the map since.
      let measured = `${element.clientWidth}x${element.clientHeight}`;
      const resizes =
        typeof ResizeObserver === 'undefined'
          ? null
          : new ResizeObserver(() => {
              const size = `${element.clientWidth}x${element.clientHeight}`;
              if (size === measured || built.current?.map !== created) return;
              measured = size;
              created.invalidateSize({ pan: false });
              const again = lastMove.current;
              if (again === null || movedByUser.current) return;
              ownMove(created, again);
            });
      resizes?.observe(element);
      built.current = { map: created, events, resizes };
      setLeaflet(created);
      created.whenReady(() => handlers.current.onReady?.());
      return detach;
    },
    [detach, ownMove],
  );

  useCameraMoves(
    center,
    zoom,
    fit,
    (request: CameraRequest) => {
      // A map already removed (its host went in this same commit) is not moved.
      if (leaflet === null || built.current?.map !== leaflet) return;
      lastMove.current = request;
      movedByUser.current = false;
      ownMove(leaflet, request);
    },
    leaflet,
  );

  useEffect(() => {
    if (leaflet !== null)
      setGestures(leaflet, { scrollEnabled, zoomEnabled, doubleTapZoomEnabled, flingEnabled });
  }, [leaflet, scrollEnabled, zoomEnabled, doubleTapZoomEnabled, flingEnabled]);

  useEffect(() => {
    if (leaflet === null) return;
    const tiles = getMapBoxStyle();
    leaflet.setMinZoom(minZoom ?? tiles.minZoom);
    leaflet.setMaxZoom(maxZoom ?? tiles.maxZoom);
  }, [leaflet, minZoom, maxZoom]);

  useEffect(() => {
    const group = lines.current;
    if (leaflet === null || group === null) return;
    group.clearLayers();
    for (const line of polylines ?? []) drawLine(group, line);
  }, [leaflet, polylines]);

  return (
    <>
      <View ref={attach} testID={testID} style={styles.fill} />
      {leaflet === null
        ? null
        : (markers ?? []).map((marker, index) => (
            <WebMarker key={marker.id} map={leaflet} marker={marker} index={index} />
          ))}
    </>
  );
}

export const mapView = WebMapView satisfies MapViewComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });

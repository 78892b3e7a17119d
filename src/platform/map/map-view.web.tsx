import './leaflet.css';
import L from 'leaflet';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { getMapBoxStyle } from '@/platform/map/tile-settings';

import type { MapViewComponent, MapViewProps } from './types';

/** Leaflet with the app's tile template (the browser build). */
export function WebMapView({ center, zoom, onMoveStart, onMoveEnd, testID }: MapViewProps) {
  const host = useRef<View>(null);
  const map = useRef<L.Map | null>(null);
  const handlers = useRef({ onMoveStart, onMoveEnd });
  useEffect(() => {
    handlers.current = { onMoveStart, onMoveEnd };
  });

  useEffect(() => {
    const element = host.current as unknown as HTMLElement | null;
    if (element === null) return undefined;
    const tiles = getMapBoxStyle();
    const created = L.map(element, { zoomControl: false, attributionControl: false });
    L.tileLayer(tiles.urlTemplate, {
      tileSize: tiles.tileSize,
      minZoom: tiles.minZoom,
      maxZoom: tiles.maxZoom,
    }).addTo(created);
    created.setView([4.60971, -74.08175], zoom);
    // Only moves started by the user are reported; a camera move by the owner is not.
    let userMove = false;
    created.on('dragstart', () => {
      userMove = true;
      handlers.current.onMoveStart?.();
    });
    created.on('moveend', () => {
      if (!userMove) return;
      userMove = false;
      const at = created.getCenter();
      handlers.current.onMoveEnd?.({ latitude: at.lat, longitude: at.lng });
    });
    map.current = created;
    return () => {
      created.remove();
      map.current = null;
    };
    // The map is built once; zoom changes go through the camera effect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (center !== null) map.current?.setView([center.latitude, center.longitude], zoom);
  }, [center, zoom]);

  return <View ref={host} testID={testID} style={styles.fill} />;
}

export const mapView = WebMapView satisfies MapViewComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });

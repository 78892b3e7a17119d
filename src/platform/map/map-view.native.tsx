import { Camera, Map, type StyleSpecification } from '@maplibre/maplibre-react-native';
import { useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { getMapBoxStyle } from '@/platform/map/tile-settings';

import type { MapViewComponent, MapViewProps } from './types';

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

/** MapLibre with the tile template the app holds when the map is built. */
export function NativeMapView({ center, zoom, onMoveStart, onMoveEnd, testID }: MapViewProps) {
  const style = useMemo(() => rasterStyle(), []);
  return (
    <Map
      testID={testID}
      style={styles.fill}
      mapStyle={style}
      onRegionWillChange={(event) => {
        if (event.nativeEvent.userInteraction) onMoveStart?.();
      }}
      onRegionDidChange={(event) => {
        if (!event.nativeEvent.userInteraction) return;
        const [longitude, latitude] = event.nativeEvent.center;
        onMoveEnd?.({ latitude, longitude });
      }}
    >
      {center === null ? null : (
        <Camera center={[center.longitude, center.latitude]} zoom={zoom} duration={300} />
      )}
    </Map>
  );
}

export const mapView = NativeMapView satisfies MapViewComponent;

const styles = StyleSheet.create({ fill: { flex: 1 } });

import { Image, View } from 'react-native';

import type { MapMarker, MapMarkerAnchor } from './types';

/** A marker's picture at its size, turned about its centre. */
export function MarkerBody({ marker }: { marker: MapMarker }) {
  const size = { width: marker.width, height: marker.height };
  const rotation = marker.rotation ?? 0;
  return (
    <View
      pointerEvents="none"
      testID={`map-marker-${marker.id}`}
      style={[size, rotation === 0 ? null : { transform: [{ rotate: `${rotation}deg` }] }]}
    >
      {marker.image === undefined ? (
        marker.view
      ) : (
        <Image
          testID={`map-marker-${marker.id}-image`}
          source={marker.image}
          style={size}
          resizeMode="contain"
        />
      )}
    </View>
  );
}

/** The anchor of a marker, 'center' when it gives none. */
export function markerAnchor(marker: MapMarker): MapMarkerAnchor {
  return marker.anchor ?? 'center';
}

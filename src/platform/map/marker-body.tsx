import { Image, Pressable, View } from 'react-native';

import type { MapMarker, MapMarkerAnchor } from './types';

/**
 * A marker's picture at its size, turned about its centre. With `pressable`
 * (the phone map and the fake) a marker with `onPress` takes taps itself;
 * the browser map takes them through Leaflet instead.
 */
export function MarkerBody({
  marker,
  pressable = false,
}: {
  marker: MapMarker;
  pressable?: boolean;
}) {
  const size = { width: marker.width, height: marker.height };
  const rotation = marker.rotation ?? 0;
  const onPress = marker.onPress;
  const body = (
    <View
      pointerEvents="none"
      testID={pressable && onPress !== undefined ? undefined : `map-marker-${marker.id}`}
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
  if (!pressable || onPress === undefined) return body;
  return (
    <Pressable testID={`map-marker-${marker.id}`} accessibilityRole="button" onPress={onPress}>
      {body}
    </Pressable>
  );
}

/** The anchor of a marker, 'center' when it gives none. */
export function markerAnchor(marker: MapMarker): MapMarkerAnchor {
  return marker.anchor ?? 'center';
}

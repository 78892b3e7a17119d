/** A point on the map, in degrees. */
export interface GeoPoint {
  readonly latitude: number;
  readonly longitude: number;
}

/** Where a map's camera looks. */
export interface CameraPosition {
  readonly center: GeoPoint;
  readonly zoom?: number;
}

export const MethodsLocationData = {
  /** The map point of a device position. */
  toLatLng(position: { readonly latitude: number; readonly longitude: number }): GeoPoint {
    return { latitude: position.latitude, longitude: position.longitude };
  },
};

export const MethodsMapPosition = {
  /** A new point at the camera's centre. */
  toLatLng(camera: CameraPosition): GeoPoint {
    return { latitude: camera.center.latitude, longitude: camera.center.longitude };
  },
};

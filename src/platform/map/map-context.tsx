import { createContext, createElement, useContext, type ReactNode } from 'react';

import { mapView } from './map-view';

import type { MapViewComponent, MapViewProps } from './types';

const MapContext = createContext<MapViewComponent>(mapView);

/** Gives the screens below another map view (tests). */
export function MapViewProvider({
  view,
  children,
}: {
  view: MapViewComponent;
  children?: ReactNode;
}) {
  return <MapContext.Provider value={view}>{children}</MapContext.Provider>;
}

/** The platform's map view unless a provider gives another. */
export function useMapView(): MapViewComponent {
  return useContext(MapContext);
}

/** The map view of the screens: the platform's, or the one a provider gives. */
export function PlatformMapView(props: MapViewProps) {
  return createElement(useContext(MapContext), props);
}

import { View } from 'react-native';

import { MarkerBody } from './marker-body';

import type {
  MapFit,
  MapMarker,
  MapPoint,
  MapPolyline,
  MapViewComponent,
  MapViewProps,
} from './types';

/**
 * A map without tiles for tests: it keeps the latest props, so a test can
 * read where the camera went, what is drawn, and play a pan by the user.
 * Markers are drawn (each as "map-marker-<id>"), so a test can find a
 * bubble's text; lines are only kept.
 */
export class FakeMap {
  props: MapViewProps | null = null;
  /** Every new centre object the map was given, in order. */
  readonly centers: (MapPoint | null)[] = [];
  /** Every new fit object the map was given, in order. */
  readonly fits: MapFit[] = [];
  /** How many times the map was drawn. */
  renders = 0;

  readonly View: MapViewComponent = (props) => {
    this.props = props;
    this.renders += 1;
    if (this.centers[this.centers.length - 1] !== props.center) this.centers.push(props.center);
    const fit = props.fit ?? null;
    if (fit !== null && this.fits[this.fits.length - 1] !== fit) this.fits.push(fit);
    return (
      <View testID={props.testID ?? 'fake-map'}>
        {(props.markers ?? []).map((marker) => (
          <MarkerBody key={marker.id} marker={marker} pressable />
        ))}
      </View>
    );
  };

  get markers(): readonly MapMarker[] {
    return this.props?.markers ?? [];
  }

  get polylines(): readonly MapPolyline[] {
    return this.props?.polylines ?? [];
  }

  /** The latest fit, or none. */
  get fit(): MapFit | null {
    return this.fits[this.fits.length - 1] ?? null;
  }

  marker(id: string): MapMarker | undefined {
    return this.markers.find((m) => m.id === id);
  }

  /** The map reports it is laid out. */
  ready(): void {
    this.props?.onReady?.();
  }

  /** The user drags the map and lets it rest at `to`. */
  pan(to: MapPoint): void {
    this.props?.onMoveStart?.();
    this.props?.onMoveEnd?.(to);
  }
}

import { View } from 'react-native';

import type { MapPoint, MapViewComponent, MapViewProps } from './types';

/**
 * A map without tiles for tests: it keeps the latest props, so a test can
 * read where the camera went and play a pan by the user.
 */
export class FakeMap {
  props: MapViewProps | null = null;
  readonly centers: (MapPoint | null)[] = [];

  readonly View: MapViewComponent = (props) => {
    this.props = props;
    if (this.centers[this.centers.length - 1] !== props.center) this.centers.push(props.center);
    return <View testID={props.testID ?? 'fake-map'} />;
  };

  /** The user drags the map and lets it rest at `to`. */
  pan(to: MapPoint): void {
    this.props?.onMoveStart?.();
    this.props?.onMoveEnd?.(to);
  }
}

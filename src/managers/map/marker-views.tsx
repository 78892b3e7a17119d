/*
 * Draws the two marker faces as SVG from the sizes and colours in `markers`. Compass readings
 * enter through `useCompassHeading`, pass from `CompassMarkerView` to `CompassMarkerFace`, and end
 * as the rotation of `HeadingCone`; the user marker takes no input. Only the hook holds state and
 * a subscription, so a face can be drawn for a given heading without a compass.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, G, Path, RadialGradient, Stop } from 'react-native-svg';

import type { LocationPort } from '@/platform/location/types';

import {
  COMPASS_MARKER,
  coneRotationDegrees,
  HEADING_CONE,
  headingConePath,
  USER_MARKER,
} from './markers';

/** Where compass readings come from: the location port. */
export type CompassSource = Pick<LocationPort, 'watchHeading'>;

/**
 * Built once at load, because a new heading changes only the rotation of the group around the
 * path, not the path.
 */
const CONE_PATH = headingConePath();
const CONE_GRADIENT_ID = 'headingConeGradient';

/** The face of `Markers.userMarker`. */
export function UserMarkerView() {
  const r = USER_MARKER.size / 2;
  return (
    <Svg width={USER_MARKER.size} height={USER_MARKER.size} testID="user-marker">
      <Circle
        cx={r}
        cy={r}
        r={USER_MARKER.halo.diameter / 2}
        fill={USER_MARKER.halo.color}
        fillOpacity={USER_MARKER.halo.opacity}
      />
      <Circle cx={r} cy={r} r={USER_MARKER.dot.diameter / 2} fill={USER_MARKER.dot.color} />
    </Svg>
  );
}

/** The heading cone, turned clockwise by `heading` degrees about its centre. */
export function HeadingCone({ heading }: { heading: number | null }) {
  // Half of 70 is 35: the path starts there, the gradient spreads from there and the rotation
  // pivots there. The three must stay the same point, or a turning cone would swing away from the
  // dot.
  const c = HEADING_CONE.box / 2;
  return (
    <Svg width={HEADING_CONE.box} height={HEADING_CONE.box} testID="heading-cone">
      <Defs>
        <RadialGradient
          id={CONE_GRADIENT_ID}
          cx={c}
          cy={c}
          r={HEADING_CONE.radius}
          gradientUnits="userSpaceOnUse"
        >
          {HEADING_CONE.stops.map(([offset, opacity]) => (
            <Stop
              key={offset}
              offset={offset}
              stopColor={HEADING_CONE.color}
              stopOpacity={opacity}
            />
          ))}
        </RadialGradient>
      </Defs>
      <G transform={`rotate(${coneRotationDegrees(heading)} ${c} ${c})`}>
        <Path d={CONE_PATH} fill={`url(#${CONE_GRADIENT_ID})`} />
      </G>
    </Svg>
  );
}

/**
 * The face of `Markers.buildMarkerByCompass` for a given compass reading:
 * `undefined` before the first reading (no cone yet), null for a reading
 * without a heading (cone pointing up).
 */
export function CompassMarkerFace({ heading }: { heading: number | null | undefined }) {
  // 22.5, the centre of the 45-wide square; the halo gets radius 10 and the dot 6. The cone comes
  // earlier among the children, so the circles are painted over it.
  const r = COMPASS_MARKER.size / 2;
  return (
    <View style={styles.compass} testID="compass-marker">
      <View style={styles.cone}>
        {heading === undefined ? null : <HeadingCone heading={heading} />}
      </View>
      <Svg width={COMPASS_MARKER.size} height={COMPASS_MARKER.size}>
        <Circle
          cx={r}
          cy={r}
          r={COMPASS_MARKER.halo.diameter / 2}
          fill={COMPASS_MARKER.halo.color}
          fillOpacity={COMPASS_MARKER.halo.opacity}
        />
        <Circle cx={r} cy={r} r={COMPASS_MARKER.dot.diameter / 2} fill={COMPASS_MARKER.dot.color} />
      </Svg>
    </View>
  );
}

/** The latest compass reading: `undefined` until the first one arrives. */
export function useCompassHeading(compass: CompassSource): number | null | undefined {
  const [heading, setHeading] = useState<number | null | undefined>(undefined);
  // The unsubscribe function from `watchHeading` becomes the effect's cleanup, so unmounting or
  // passing another compass ends the old watch. A caller should keep the same `compass` object
  // between renders, since a new one subscribes again.
  useEffect(() => compass.watchHeading((reading) => setHeading(reading)), [compass]);
  return heading;
}

/** The compass marker's face, redrawn on every compass reading. */
export function CompassMarkerView({ compass }: { compass: CompassSource }) {
  return <CompassMarkerFace heading={useCompassHeading(compass)} />;
}

/**
 * (45 - 70) / 2 = -12.5: the cone's box starts outside the marker, and its centre lands at -12.5 +
 * 35 = 22.5, exactly on the dot.
 */
const coneOffset = (COMPASS_MARKER.size - HEADING_CONE.box) / 2;

const styles = StyleSheet.create({
  compass: {
    width: COMPASS_MARKER.size,
    height: COMPASS_MARKER.size,
    overflow: 'visible',
  },
  cone: {
    position: 'absolute',
    left: coneOffset,
    top: coneOffset,
    width: HEADING_CONE.box,
    height: HEADING_CONE.box,
    pointerEvents: 'none',
  },
});

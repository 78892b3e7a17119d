import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { argb, KitColors } from '@/res/mo-colors';
import { MoImages } from '@/res/mo-images';
import { nativeDriver } from '@/res/native-driver';

/** The stages of a pull-to-refresh gesture. */
export type RefreshIndicatorMode = 'drag' | 'armed' | 'snap' | 'refresh' | 'done' | 'canceled';

/** One turn of the lollipop animation: 3 s, eased, two full turns. */
export const PULL_DOWN_ROTATION_MS = 3000;
const TURNS = 2;
/** The icon never grows beyond this. */
export const PULL_DOWN_MAX_SIZE = 50;
/** Below this pull distance a finished refresh stops the rotation. */
const STOP_BELOW_DISTANCE = 10;

export type RotationChange = 'start' | 'stop' | null;

/**
 * What a redraw does with the rotation: start it when the refresh begins,
 * stop it once the refresh is over and the list is almost back in place.
 */
export function rotationChange(
  animating: boolean,
  pullDistance: number,
  mode: RefreshIndicatorMode | null,
): RotationChange {
  if (mode === null) return null;
  if (!animating && mode === 'refresh') return 'start';
  if (animating && pullDistance < STOP_BELOW_DISTANCE && mode !== 'refresh') return 'stop';
  return null;
}

/** The icon's side for a pull distance. */
export function pullDownIconSize(pullDistance: number): number {
  return Math.max(0, Math.min(pullDistance, PULL_DOWN_MAX_SIZE));
}

export interface PullDownToRefreshIconProps {
  /** How far the list is pulled down, in logical pixels. */
  pullDistance: number;
  /** The gesture's stage; null while no pull is under way. */
  refreshMode: RefreshIndicatorMode | null;
}

/** The lollipop shown while a list is pulled down; its head turns while the list refreshes. */
export function PullDownToRefreshIcon({ pullDistance, refreshMode }: PullDownToRefreshIconProps) {
  const [rotation] = useState(() => new Animated.Value(0));
  const [rotate] = useState(() =>
    rotation.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${360 * TURNS}deg`] }),
  );
  const loop = useRef<Animated.CompositeAnimation | null>(null);
  const animating = useRef(false);

  useEffect(() => {
    const change = rotationChange(animating.current, pullDistance, refreshMode);
    if (change === 'start') {
      animating.current = true;
      rotation.setValue(0);
      loop.current = Animated.loop(
        Animated.timing(rotation, {
          toValue: 1,
          duration: PULL_DOWN_ROTATION_MS,
          easing: Easing.ease,
          useNativeDriver: nativeDriver(),
        }),
      );
      loop.current.start();
    } else if (change === 'stop') {
      animating.current = false;
      loop.current?.stop();
      loop.current = null;
      rotation.setValue(0);
    }
  }, [pullDistance, refreshMode, rotation]);

  useEffect(
    () => () => {
      loop.current?.stop();
      loop.current = null;
    },
    [],
  );

  if (refreshMode === null) return null;
  const size = pullDownIconSize(pullDistance);
  return (
    <View
      testID="pull-down-icon"
      style={[styles.circle, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <View style={styles.stick}>{MoImages.lollipopHolvek}</View>
      <Animated.View testID="pull-down-head" style={{ transform: [{ rotate }] }}>
        {MoImages.pullDownRefresh(size)}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: argb(KitColors.grey), overflow: 'visible' },
  stick: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});

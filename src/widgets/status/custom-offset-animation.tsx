import { useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import type { ReactNode } from 'react';

/** The decelerate curve: c = 1 − (1 − t)². */
export function decelerate(t: number): number {
  return 1 - (1 - t) * (1 - t);
}

/** Opacity, scale and downward shift (in child heights) at controller value `t`. */
export function offsetAnimationFrame(t: number): {
  opacity: number;
  scale: number;
  shift: number;
} {
  const c = decelerate(t);
  return { opacity: c, scale: 0.3 + 0.7 * c, shift: 0.8 * (1 - c) };
}

export interface CustomOffsetAnimationProps {
  /** The controller: a value from 0 to 1, run by the owner (forwards in, backwards out). */
  controller: Animated.Value;
  children?: ReactNode;
}

/**
 * The entry of the app's custom dialogs: the child rises from below into
 * place while it grows from 0.3 to full size and fades in.
 */
export function CustomOffsetAnimation({ controller, children }: CustomOffsetAnimationProps) {
  const [height, setHeight] = useState(0);
  const [curved] = useState(() =>
    controller.interpolate({
      inputRange: [0, 1],
      outputRange: [0, 1],
      easing: Easing.out(Easing.quad),
    }),
  );
  const scale = curved.interpolate({ inputRange: [0, 1], outputRange: [0.3, 1] });
  const translateY = curved.interpolate({ inputRange: [0, 1], outputRange: [0.8 * height, 0] });
  return (
    <Animated.View
      testID="custom-offset-animation"
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={[styles.clip, { opacity: curved, transform: [{ translateY }, { scale }] }]}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ clip: { overflow: 'hidden' } });

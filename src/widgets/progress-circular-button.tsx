/**
 * The four-state progress button: a pill 50 high in the state's colour; in
 * the loading state it shrinks to a 50-wide circle with a spinner. Width and
 * colour animate over 500 ms. The caller owns the state; a tap calls the
 * action in every state.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Animated, Pressable, StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/res/material-icons';
import { argb, KitColors, toCss, type ColorInput } from '@/res/mo-colors';

import { FuturaMediumText } from './futura-text';

import type { ReactNode } from 'react';

export type ButtonState = 'idle' | 'loading' | 'fail' | 'success';

/**
 * Also the pill's width while loading: with equal sides and a corner radius of half the height,
 * the pill becomes a circle.
 */
const HEIGHT = 50;
const DEFAULT_MAX_WIDTH = 107;
const CHANGE_MS = 500;
/**
 * A state's position here is the number the colour animation runs on: idle 0, loading 1, fail 2,
 * success 3. A new state must be added here and to inputRange below, or indexOf gives -1 and the
 * ranges no longer match in length.
 */
const STATES: readonly ButtonState[] = ['idle', 'loading', 'fail', 'success'];

export interface ProgressCircularButtonProps {
  idleTextButton: string;
  onPressed?: () => void;
  loadingTextButton: string;
  state: ButtonState;
  failTextButton?: string;
  successTextButton?: string;
  idleColor?: ColorInput;
  loadingColor?: ColorInput;
  idleIcon?: ReactNode;
  /**
   * Width of the pill outside the loading state, and of the box around it in every state; 107 when
   * left out.
   */
  maxWidth?: number;
  testID?: string;
}

interface StateEntry {
  readonly label: string;
  readonly icon: ReactNode;
  /**
   * Already a CSS string, because the colours go straight into the outputRange of an
   * interpolation.
   */
  readonly color: string;
}

/** Label, icon and colour of each state. */
export function buildTextWithIcon(
  props: ProgressCircularButtonProps,
): Record<ButtonState, StateEntry> {
  const white = argb(KitColors.white);
  return {
    idle: {
      label: props.idleTextButton,
      icon: props.idleIcon ?? <MaterialIcons name="arrow-forward" size={24} color={white} />,
      color: toCss(props.idleColor ?? KitColors.purple),
    },
    loading: {
      label: props.loadingTextButton,
      icon: null,
      color: toCss(props.loadingColor ?? KitColors.purple),
    },
    fail: {
      // The kit's own default labels; callers pass texts of the catalogue.
      label: props.failTextButton ?? 'Failed',
      icon: <MaterialIcons name="cancel" size={24} color={white} />,
      color: argb(KitColors.failRed),
    },
    success: {
      label: props.successTextButton ?? 'Success',
      icon: <MaterialIcons name="check-circle" size={24} color={white} />,
      color: argb(KitColors.successGreen),
    },
  };
}

export function ProgressCircularButton(props: ProgressCircularButtonProps) {
  const { state, onPressed, testID } = props;
  const width = props.maxWidth ?? DEFAULT_MAX_WIDTH;
  // Entries for all four states are built, not just the current one, because the interpolation
  // below needs every colour.
  const entries = buildTextWithIcon(props);
  const entry = entries[state];
  const targetWidth = state === 'loading' ? HEIGHT : width;
  const stateIndex = STATES.indexOf(state);

  // Both values are created once, at the first state's targets, so the button appears in its final
  // shape and colour. Keeping them across renders lets a later change start from what is on
  // screen.
  const [widthValue] = useState(() => new Animated.Value(targetWidth));
  const [colorValue] = useState(() => new Animated.Value(stateIndex));
  // Going from idle to loading at the default width runs the width from 107 to 50 and the colour
  // from 0 to 1. From fail to success only the colour moves, since both use the full width. The
  // native driver is off because it cannot animate width.
  useEffect(() => {
    const animation = Animated.parallel([
      Animated.timing(widthValue, {
        toValue: targetWidth,
        duration: CHANGE_MS,
        useNativeDriver: false,
      }),
      Animated.timing(colorValue, {
        toValue: stateIndex,
        duration: CHANGE_MS,
        useNativeDriver: false,
      }),
    ]);
    animation.start();
    // Runs before the next animation starts and on unmount. Stopping leaves the values where they
    // are, so a state change halfway carries on from the current width and colour.
    return () => animation.stop();
  }, [colorValue, stateIndex, targetWidth, widthValue]);

  // States that are not neighbours pass through the colours between them: idle (0) to success (3)
  // crosses the loading colour at 1 and the fail colour at 2.
  const backgroundColor = colorValue.interpolate({
    inputRange: [0, 1, 2, 3],
    outputRange: STATES.map((s) => entries[s].color),
  });

  // The outer box keeps the full width and centres the pill, so neighbours do not shift while the
  // pill shrinks to 50.
  return (
    <View style={[styles.outer, { width }]}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ busy: state === 'loading' }}
        onPress={() => onPressed?.()}
      >
        <Animated.View
          testID={testID === undefined ? undefined : `${testID}-pill`}
          style={[styles.pill, { width: widthValue, backgroundColor }]}
        >
          {state === 'loading' ? (
            <ActivityIndicator color={argb(KitColors.white)} style={styles.spinner} />
          ) : (
            <View style={styles.row}>
              {entry.icon === null ? null : <View style={styles.icon}>{entry.icon}</View>}
              <FuturaMediumText textColor={KitColors.white} fontSize={18}>
                {entry.label}
              </FuturaMediumText>
            </View>
          )}
        </Animated.View>
      </Pressable>
    </View>
  );
}

/**
 * overflow on the pill clips the label while the pill is still narrower than its text, as when it
 * grows back from the circle.
 */
const styles = StyleSheet.create({
  outer: { alignItems: 'center', justifyContent: 'center' },
  pill: {
    height: HEIGHT,
    borderRadius: HEIGHT / 2,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8 },
  icon: { marginRight: 4 },
  spinner: { width: 35, height: 35 },
});

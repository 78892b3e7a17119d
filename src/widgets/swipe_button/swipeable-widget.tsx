/**
 * The moving part of the swipe bar: a pan gesture over a box of `height`;
 * its child is drawn right-aligned at `value` × the full width. The rules
 * live in swipe-rules.ts.
 */
import { useMemo, useState } from 'react';
import { Animated, Easing, View, type LayoutChangeEvent } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { DEFAULT_CONFIRM_FRACTION, SwipeTracker } from './swipe-rules';

import type { ReactNode } from 'react';

/**
 * How long the moving part takes to grow back to full width after a drag that does not confirm.
 */
export const SPRING_BACK_MS = 300;
/** The standard fast-out-slow-in curve. */
export const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0.0, 0.2, 1.0);

export interface SwipeableWidgetProps {
  children: ReactNode;
  height: number;
  onSwipeConfirmed: () => void;
  confirmFraction?: number;
  testID?: string;
}

export function SwipeableWidget({
  children,
  height,
  onSwipeConfirmed,
  confirmFraction = DEFAULT_CONFIRM_FRACTION,
  testID,
}: SwipeableWidgetProps) {
  // The share of the width on show, 1 being the full bar. Lazy state keeps one instance across
  // renders, so a running animation is not lost.
  const [value] = useState(() => new Animated.Value(1));
  // Stays 0 until the first layout event, and the moving part is 0 wide until then.
  const [width, setWidth] = useState(0);
  const [tracker] = useState(() => new SwipeTracker());

  // A caller passing an inline `onSwipeConfirmed` gets a new gesture at each of its renders. Value
  // and tracker live outside the memo, so a rebuild does not reset them.
  const gesture = useMemo(() => {
    const pan = Gesture.Pan()
      .runOnJS(true)
      .onStart((event) => {
        // A drag can begin during the 300 ms return; without this the part would go on growing
        // under the finger.
        value.stopAnimation();
        tracker.start(event.x);
      })
      .onUpdate((event) => {
        const next = tracker.update(event.x, width);
        // Null means there is nothing to move, so the part stays where it is.
        if (next !== null) value.setValue(next);
      })
      .onEnd(() => {
        if (tracker.end(width, confirmFraction) === 'confirm') {
          onSwipeConfirmed();
          // Jumps back to full without animation, ready for the next swipe.
          value.setValue(1);
        } else {
          // The value drives `width`, a layout property the native driver cannot animate.
          Animated.timing(value, {
            toValue: 1,
            duration: SPRING_BACK_MS,
            easing: FAST_OUT_SLOW_IN,
            useNativeDriver: false,
          }).start();
        }
      });
    return testID === undefined ? pan : pan.withTestId(testID);
  }, [confirmFraction, onSwipeConfirmed, testID, tracker, value, width]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);

  return (
    <GestureHandlerRootView style={{ height }}>
      <GestureDetector gesture={gesture}>
        <View
          testID={testID === undefined ? undefined : `${testID}-area`}
          style={{ height, alignItems: 'flex-end', justifyContent: 'center' }}
          onLayout={onLayout}
        >
          <Animated.View
            testID={testID === undefined ? undefined : `${testID}-moving`}
            style={{ height, width: Animated.multiply(value, width) }}
          >
            {children}
          </Animated.View>
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

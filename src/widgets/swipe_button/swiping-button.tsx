/**
 * The swipe-to-confirm bar: a purple track and, over it, a knob with the
 * label beside it that the driver drags to the right. The action runs once per
 * confirmed swipe and is not awaited.
 */
import { StyleSheet, View } from 'react-native';

import { argb, KitColors } from '@/res/mo-colors';
import { MoIcons } from '@/res/mo-icons';

import { FuturaMediumText } from '../futura-text';
import { elevationStyle } from '../kit-pressable';
import { SwipeableWidget } from './swipeable-widget';

const HEIGHT = 60;
const CONFIRM_FRACTION = 0.75;
/** The knob's room at the start of the track: its left space and its width. */
const KNOB_SPACE = 5;
const KNOB_WIDTH = 50;
/** The label shrinks to this size before it is cut. */
const LABEL_MIN_SIZE = 13;

export interface SwipingButtonProps {
  text: string;
  onSwipeCallback: () => unknown;
  testID?: string;
}

export function SwipingButton({ text, onSwipeCallback, testID }: SwipingButtonProps) {
  return (
    <View style={[styles.card, elevationStyle(6)]}>
      <View style={styles.track} />
      <View style={StyleSheet.absoluteFill}>
        <SwipeableWidget
          height={HEIGHT}
          confirmFraction={CONFIRM_FRACTION}
          onSwipeConfirmed={() => {
            void onSwipeCallback();
          }}
          testID={testID}
        >
          <View style={styles.content}>
            <View style={styles.label}>
              <FuturaMediumText
                textColor={KitColors.white}
                fontSize={18}
                minFontSize={LABEL_MIN_SIZE}
                align="center"
                maxLines={1}
              >
                {text}
              </FuturaMediumText>
            </View>
            <View style={styles.knob}>{MoIcons.nextWhite}</View>
          </View>
        </SwipeableWidget>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 10, borderRadius: 50, backgroundColor: argb(KitColors.purple) },
  track: { height: HEIGHT, borderRadius: 50, backgroundColor: argb(KitColors.purple) },
  content: {
    height: HEIGHT,
    borderRadius: 50,
    paddingLeft: KNOB_SPACE,
    justifyContent: 'center',
  },
  // Beside the knob, never under it: the label centres in the rest of the track.
  label: {
    position: 'absolute',
    left: KNOB_SPACE + KNOB_WIDTH + 10,
    right: 10,
    top: 0,
    bottom: 0,
    justifyContent: 'center',
  },
  knob: {
    width: KNOB_WIDTH,
    height: HEIGHT - 10,
    borderRadius: 25,
    backgroundColor: argb(KitColors.knob),
    alignItems: 'center',
    justifyContent: 'center',
  },
});

import { StyleSheet, View } from 'react-native';

import { KitColors, toCss } from '@/res/mo-colors';
import { FuturaMediumText } from '@/widgets/futura-text';

import { STOP_BUBBLE_SIZE } from './request-extensions';

/** The bubble's colours: purple, grey when disabled, a light grey border. */
export const BUBBLE_STOP_COLOR = 0xff6f2f82;
export const BUBBLE_STOP_DISABLED_COLOR = 0xff979797;
export const BUBBLE_STOP_BORDER_COLOR = 0xffd5d4d4;

/** The numbered stop circle of the request rows, the stop lists and the maps. */
export function bubbleStop(label: string, disable = false) {
  return <BubbleStop label={label} disable={disable} />;
}

export function BubbleStop({ label, disable = false }: { label: string; disable?: boolean }) {
  return (
    <View
      testID="bubble-stop"
      style={[
        styles.bubble,
        { backgroundColor: toCss(disable ? BUBBLE_STOP_DISABLED_COLOR : BUBBLE_STOP_COLOR) },
      ]}
    >
      <FuturaMediumText fontSize={15} textColor={KitColors.white} align="center">
        {label}
      </FuturaMediumText>
    </View>
  );
}

const styles = StyleSheet.create({
  bubble: {
    width: STOP_BUBBLE_SIZE,
    height: STOP_BUBBLE_SIZE,
    borderRadius: STOP_BUBBLE_SIZE / 2,
    borderWidth: 2,
    borderColor: toCss(BUBBLE_STOP_BORDER_COLOR),
    alignItems: 'center',
    justifyContent: 'center',
  },
});

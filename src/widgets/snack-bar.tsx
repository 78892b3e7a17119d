/**
 * A screen's own snack bar: a floating notice at the bottom of the screen
 * that draws it, 20 from each side, with corners of radius 4 and its text
 * centred; it goes after 4 seconds (on the clock port), and a new notice
 * replaces the one showing. It takes no touches.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useClock } from '@/platform/clock/clock-context';
import { KitColors, toCss } from '@/res/mo-colors';

import { FuturaMediumText } from './futura-text';

export const SNACK_BAR_MS = 4000;

export interface SnackBar {
  /** Shows `text` for 4 seconds. */
  readonly show: (text: string) => void;
  /** The snack bar to draw last in the screen's root view (null while none shows). */
  readonly view: ReactNode;
}

export function useSnackBar(): SnackBar {
  const clock = useClock();
  // A new object per notice, so the same text shown twice restarts its time.
  const [notice, setNotice] = useState<{ text: string } | null>(null);
  useEffect(() => {
    if (notice === null) return undefined;
    return clock.schedule(SNACK_BAR_MS, () => setNotice(null));
  }, [clock, notice]);
  return {
    show: (text) => setNotice({ text }),
    view:
      notice === null ? null : (
        <View style={styles.snack} pointerEvents="none" testID="snack-bar">
          <FuturaMediumText textColor={KitColors.white} fontSize={14} align="center" maxLines={3}>
            {notice.text}
          </FuturaMediumText>
        </View>
      ),
  };
}

const styles = StyleSheet.create({
  snack: {
    position: 'absolute',
    left: 20,
    right: 20,
    bottom: 24,
    borderRadius: 4,
    backgroundColor: toCss(0xff323232),
    paddingVertical: 14,
    paddingHorizontal: 16,
    elevation: 6,
  },
});

/*
 * Fills the window with a white page and centres the splash animation vertically across its full
 * width.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { MoAnimation } from '@/res/mo-animation';
import { KitColors, toCss } from '@/res/mo-colors';

/** The white full-screen splash with the delivery product's animation. */
export function SplashWidget() {
  // The hook renders again when the window's size changes, so the page still fits after a
  // rotation.
  const { width, height } = useWindowDimensions();
  return (
    <View style={[styles.splash, { width, height }]} testID="splash-widget">
      {MoAnimation.splashDarvu}
    </View>
  );
}

const styles = StyleSheet.create({
  splash: {
    backgroundColor: toCss(KitColors.white),
    alignItems: 'stretch',
    justifyContent: 'center',
  },
});

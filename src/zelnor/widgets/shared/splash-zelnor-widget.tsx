/** The wallet home's full-screen splash: the brand purple under its animation. */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { MoAnimation } from '@/res/mo-animation';
import { KitColors, toCss } from '@/res/mo-colors';

/**
 * The window size is applied at render, so the splash follows a rotation or resize.
 */
export function SplashZelnorWidget({ visible }: { readonly visible: boolean }) {
  const { width, height } = useWindowDimensions();
  // Has to stay below the hook: returning earlier would change the number of hooks between
  // renders, which React does not allow.
  if (!visible) return null;
  return (
    <View style={[styles.splash, { width, height }]} testID="zelnor-splash">
      {MoAnimation.splashZelnor}
    </View>
  );
}

const styles = StyleSheet.create({
  splash: {
    backgroundColor: toCss(KitColors.purple),
    alignItems: 'stretch',
    justifyContent: 'center',
  },
});

import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { KitColors, MoColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { FuturaMediumText } from '@/widgets/futura-text';

export interface LoadingProps {
  /** Shown while true; absent counts as false. */
  loading?: boolean;
  /**
   * True while the wait is for a request that moves money: the overlay then
   * covers the app bar too, as a back that would leave is refused meanwhile.
   */
  overAppBar?: boolean;
  testID?: string;
}

// The overlay claims every touch that starts on it, so nothing beneath reacts.
// While a read is out the screen's app bar draws above it (see app-bars.tsx):
// its back button stays a way out, and leaving drops the answer of a read.
// While a request that moves money is out (`overAppBar`) that no longer
// holds: the overlay covers the app bar as well, every back that would leave
// is refused (useMoneyRequestHold), and the screen stays for the answer.
const takeTouch = () => true;

const layerOf = (overAppBar: boolean | undefined) =>
  overAppBar === true ? styles.overAppBar : null;

/**
 * An opaque white page with a spinner, as large as the screen. Screens show
 * it alone while their data is missing, or over their content bound to their
 * loading state; while hidden it takes no room and no touches.
 */
export function LoadingWidget({ loading, overAppBar, testID = 'loading-widget' }: LoadingProps) {
  const { width, height } = useWindowDimensions();
  if (loading !== true) return null;
  return (
    <View
      testID={testID}
      style={[
        styles.cover,
        layerOf(overAppBar),
        { width, height, backgroundColor: toCss(KitColors.white) },
      ]}
      onStartShouldSetResponder={takeTouch}
      accessibilityRole="progressbar"
    >
      <ActivityIndicator size="large" color={MoColors.accent.css} />
    </View>
  );
}

/** A dark box with a spinner and "One moment please..." over a see-through, touch-taking page. */
export function LoadingTransparentWidget({
  loading,
  overAppBar,
  testID = 'loading-transparent-widget',
}: LoadingProps) {
  const { width, height } = useWindowDimensions();
  if (loading !== true) return null;
  return (
    <View
      testID={testID}
      style={[styles.cover, layerOf(overAppBar), { width, height, backgroundColor: 'transparent' }]}
      onStartShouldSetResponder={takeTouch}
      accessibilityRole="progressbar"
    >
      <View style={styles.box}>
        <ActivityIndicator size="large" color={toCss(KitColors.white)} />
        <FuturaMediumText fontSize={14} textColor={KitColors.white} align="center">
          {lang.byKey('oneMomentPlease')}
        </FuturaMediumText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 10,
    elevation: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Above the app bar's layer (z 11, elevation 11).
  overAppBar: { zIndex: 12, elevation: 12 },
  box: {
    width: 220,
    height: 150,
    borderRadius: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.45)',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
  },
});

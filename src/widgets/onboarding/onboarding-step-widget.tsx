/*
 * Shows a list of picture addresses as swipeable pages with one dot per address. The route
 * component takes the model from the navigation arguments and hands it to the view, whose only
 * state is the index of the current page. The pager reports a page change through setCurrent, and
 * the redraw that follows colours the dot at that index. Pages and dots are both built from the
 * same list, so their indexes match.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';

import { KitColors, MoColors, toCss } from '@/res/mo-colors';
import { MoTheme } from '@/res/mo-styles';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import type { RouteScreenProps } from '@/res/navigation/stack-types';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { RemoteImage } from '@/widgets/remote-image';
import { SystemOverlayRegion } from '@/widgets/system-overlay-region';
import {
  readOnboardingStepsModel,
  type OnboardingStepsModel,
} from '@/widgets/web-view/web-view-arguments';
import { isLoadableAddress } from '@/widgets/web-view/web-view-rules';

import { PageView } from './page-view';

/**
 * Colours are ARGB numbers: in 0xffe4e4e4 the leading ff is full opacity, and the dot comes out as
 * #E4E4E4.
 */
const DOT_OTHER = 0xffe4e4e4;
const DOT_CURRENT = KitColors.darkPurple;

/**
 * A refused address gives an empty page, not a missing one: the caller still counts it, so the
 * dots stay in step with the pages.
 */
function StepPicture({ url }: { url: string }) {
  if (!isLoadableAddress(url)) return null;
  // The spinner stands over the picture until it is drawn, or its stand-in once it failed.
  return (
    <RemoteImage
      url={url}
      style={styles.picture}
      contentFit="contain"
      whileLoading={
        <ActivityIndicator
          style={StyleSheet.absoluteFill}
          color={MoColors.accent.css}
          testID="onboarding-loading"
        />
      }
      testID="onboarding-picture"
    />
  );
}

export interface OnboardingStepViewProps {
  model: OnboardingStepsModel;
  onBack: () => void;
}

/** The steps of a payment option as swipeable pictures with dots underneath. */
export function OnboardingStepView({ model, onBack }: OnboardingStepViewProps) {
  // Starts at 0 because the pager opens on its first page when no page is given. Swiping to the
  // last of three pages sets 2, which moves the purple from dot 0 to dot 2.
  const [current, setCurrent] = useState(0);
  const { width, height } = useWindowDimensions();
  return (
    <SystemOverlayRegion value={MoTheme.zelnorWhite}>
      <View style={styles.screen} testID="onboarding-screen">
        {appBarLight(model.title, { onPressed: onBack })}
        <View style={[styles.area, { maxWidth: width, maxHeight: height }]}>
          <PageView
            testID="onboarding-pages"
            pages={model.images.map((url, index) => (
              <StepPicture key={index} url={url} />
            ))}
            onPageChanged={setCurrent}
          />
          <View style={styles.dots}>
            {model.images.map((_, index) => (
              <View
                key={index}
                testID={`onboarding-dot-${index}`}
                style={[
                  styles.dot,
                  { backgroundColor: toCss(index === current ? DOT_CURRENT : DOT_OTHER) },
                ]}
              />
            ))}
          </View>
        </View>
      </View>
    </SystemOverlayRegion>
  );
}

/** Route "/onBoardingScreen". */
export function OnboardingStepWidget({ route }: RouteScreenProps<'/onBoardingScreen'>) {
  const navigator = useAppNavigator();
  // The initializer runs on the first render, so later redraws, such as those on a rotation, keep
  // the same model and do not read the arguments again.
  const [model] = useState(() => readOnboardingStepsModel(navigator.getArguments(route)));
  if (model === null) return null;
  return <OnboardingStepView model={model} onBack={() => navigator.back()} />;
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: toCss(KitColors.white) },
  area: { flex: 1 },
  picture: { flex: 1 },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 10, paddingVertical: 16 },
  dot: { width: 12, height: 12, borderRadius: 6 },
});

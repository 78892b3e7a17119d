/**
 * Two customer ride screens that no screen of the app opens yet:
 * "/cancelationReasons" (a light app bar over a spinner, asking for the
 * cancellation reasons as it opens) and
 * "/dynamicFormsDetail" (a service type's onboarding, its directions and
 * "Request", which hands the booking request back once its forms are filled
 * in), with the two-page onboarding pager the customer swipes.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppScope } from '@/core/di/app-scope';
import { useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { isValidDynamicForms } from '@/darvu';
import type { BookingRequest } from '@/models/booking-request';
import type { ServiceType } from '@/models/service-type';
import { KitColors, MoColors, toCss } from '@/res/mo-colors';
import { openDialog } from '@/res/mo-dialogs';
import { MoIcons } from '@/res/mo-icons';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { ResumeTravelBloc } from '@/transport';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { ServiceTypeExtension } from '@/widgets/extensions/service-type-extensions';
import { FuturaMediumFlatButton } from '@/widgets/futura-buttons';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { PageView } from '@/widgets/onboarding/page-view';
import { LineDividerWidget } from '@/widgets/status/line-divider-widget';

import { DirectionBookingInvitationWidget } from '../invitation/invitation-panels';

/**
 * Takes the shared bloc from the app scope and neither creates nor closes it here. Its output is
 * the same whether or not the reasons have arrived, because the notifier's value is not used in
 * what it renders.
 */
export function CancelationReasonsScreen() {
  const bloc = useAppScope(ResumeTravelBloc);
  // The reasons are held for the list this screen is to show; the spinner
  // stays until then.
  useNotifierValue(bloc.reasonsObserver);
  // Asking happens in an effect, after the first render, and is keyed on the bloc. A re-render
  // with the same bloc, such as one caused by the reasons arriving, therefore does not send the
  // request again.
  useEffect(() => {
    bloc.getCancellationsReasons();
  }, [bloc]);
  return (
    <View style={styles.fill} testID="cancelation-reasons-screen">
      {appBarLight('', { withElevation: true })}
      <View style={styles.center}>
        <ActivityIndicator size="large" color={MoColors.accent.css} />
      </View>
    </View>
  );
}

/** Whether "Request" may hand the request back: forms the type asks for must hold values. */
export function canSendRequest(serviceType: ServiceType | null, request: BookingRequest): boolean {
  // A null type, or one that shows no specification forms, passes without the request being looked
  // at. Only a type that does show them reaches the check of the form values below.
  if (serviceType === null || !ServiceTypeExtension.showSpecificationForms(serviceType)) {
    return true;
  }
  return isValidDynamicForms(request);
}

/**
 * Reads the route argument and offers two ways out. The close button goes back without a value,
 * while "Request" goes back with the booking request, so the screen that opened this one can tell
 * a dismissal from a confirmation.
 */
export function BookingServiceTypeDynamicFormsDetail() {
  const navigator = useAppNavigator();
  const argument = useRouteArguments<'/dynamicFormsDetail'>();
  // A missing argument and an argument without a type both end up as null here. Null is a valid
  // case further on: `canSendRequest` lets it through and the onboarding accepts it.
  const serviceType = argument?.serviceType ?? null;
  // The request is captured once, on the first render, and there is no setter, so a later change
  // of the route argument does not replace it. The service type above is read again at each
  // render.
  const [request] = useState(() => argument?.bookingRequest ?? null);

  const send = () => {
    // Without a request there is nothing to hand back: the press does nothing, no dialog opens and
    // the screen stays.
    if (request === null) return;
    // Failed forms open the message and return early, so the screen stays open and the request
    // leaves it only after passing this check.
    if (!canSendRequest(serviceType, request)) {
      openDialog(lang.messageValidateForms);
      return;
    }
    // Hands back the very object captured at the first render; this screen makes no copy of it.
    navigator.back(request);
  };

  // The close button follows the onboarding inside the same `View`, so it is drawn over the pages
  // and scrolls away with them.
  return (
    <SafeAreaView style={styles.fill} testID="dynamic-forms-detail">
      <ScrollView>
        <View>
          <BookingServiceTypeViewOnBoarding serviceType={serviceType} />
          <Pressable
            testID="dynamic-forms-close"
            accessibilityRole="button"
            style={styles.close}
            onPress={() => navigator.back()}
          >
            {MoIcons.close}
          </Pressable>
        </View>
        <LineDividerWidget top={10} />
        <View style={styles.section}>
          <LineDividerWidget top={0} />
          <DirectionBookingInvitationWidget origin="" destination="" showCountdown={false} />
          <View style={styles.card}>
            <FuturaMediumFlatButton
              testID="dynamic-forms-request"
              label={lang.transportRequest}
              onPressed={send}
            />
          </View>
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/** Two onboarding pages of a service type (none of its texts for other types). */
export function BookingServiceTypeViewOnBoarding({
  serviceType,
}: {
  serviceType: ServiceType | null;
}) {
  // The zero-based page is owned here and shared by the pager and the dots: a swipe calls
  // `setPage`, and the new value goes back to the pager and recolours the dots.
  const [page, setPage] = useState(0);
  // Gives the extension calls below an object to read even without a service type, so none of them
  // needs its own null check.
  const s = serviceType ?? { id: null };
  // This one array drives both the pager and the dots, so a third entry would add a page and its
  // dot together. A null title or subtitle is rendered as an empty text.
  const pages = [
    {
      image: ServiceTypeExtension.imageFirstOnBoarding(s),
      title: ServiceTypeExtension.titleFirstStepOnBoarding(s),
      subtitle: ServiceTypeExtension.subTitleFirstStepOnBoarding(s),
    },
    {
      image: ServiceTypeExtension.imageSecondOnBoarding(s),
      title: ServiceTypeExtension.titleSecondStepOnBoarding(s),
      subtitle: ServiceTypeExtension.subTitleSecondStepOnBoarding(s),
    },
  ];
  // With `page` at 1, dot 0 gets the disabled colour and dot 1 gets purple and the selected state,
  // which also tells accessibility services which page is shown.
  return (
    <View style={styles.onboarding} testID="service-type-onboarding">
      <PageView
        testID="service-type-onboarding-pages"
        page={page}
        onPageChanged={setPage}
        pages={pages.map((shown, i) => (
          <View key={i} style={styles.page} testID={`onboarding-page-${i}`}>
            <View style={styles.image}>{shown.image}</View>
            <FuturaMediumText fontSize={18} maxLines={2} align="center">
              {shown.title ?? ''}
            </FuturaMediumText>
            <FuturaLightText maxLines={3} align="center">
              {shown.subtitle ?? ''}
            </FuturaLightText>
          </View>
        ))}
      />
      <View style={styles.dots}>
        {pages.map((_, i) => (
          <View
            key={i}
            testID={`onboarding-dot-${i}`}
            accessibilityState={{ selected: i === page }}
            style={[
              styles.dot,
              { backgroundColor: toCss(i === page ? KitColors.purple : KitColors.disabled) },
            ]}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * `close` is positioned absolutely, so it takes no room in the layout and sits 12 from the top and
 * left of the block around the onboarding. The onboarding's fixed height of 400 gives its `flex:
 * 1` pages a bounded area within the scroll view. A dot is round because its radius of 5 is half
 * its side of 10.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    top: 12,
    left: 12,
    width: 40,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: toCss(KitColors.white),
  },
  section: { paddingHorizontal: 16, gap: 12 },
  card: {
    borderRadius: 8,
    backgroundColor: toCss(KitColors.white),
    elevation: 2,
    shadowOpacity: 0.1,
    shadowRadius: 3,
  },
  onboarding: { height: 400, justifyContent: 'space-between', paddingBottom: 12 },
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8, padding: 16 },
  image: { alignItems: 'center' },
  dots: { flexDirection: 'row', justifyContent: 'center', gap: 9 },
  dot: { width: 10, height: 10, borderRadius: 5 },
});

/**
 * "/rateBookingRequest": every finished booking ends here, in both roles.
 * The role is the cached check-in's driver mode (a driver rates the
 * customer, everyone else the driver). A booking without its final amounts
 * shows an error view that leads to the support chat instead.
 *
 * After a successful rating the screen hands the booking back to the trip
 * history when it came from there; otherwise it goes home, offering once,
 * after five stars, to review the app in the store.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { ApiErrorUnProcessableEntity, UnAuthorizedAccessException } from '@/core/api/api-exception';
import { useAppScope } from '@/core/di/app-scope';
import { createLogger, nameOf } from '@/core/logger/logger';
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { BookingRequest } from '@/darvu';
import type { Booking } from '@/models/booking';
import { CHECKIN_KEY } from '@/models/checkin-cache';
import type { ItemTransportedOption } from '@/models/service-type';
import { KitColors, toCss } from '@/res/mo-colors';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { useBackRule } from '@/res/navigation/use-back-rule';
import { showOverlay } from '@/res/overlay/overlay-host';
import { appBarLight, appBarLightWithoutIcon } from '@/widgets/app-bars/app-bars';
import { dialog } from '@/widgets/extensions/build-context-extensions';
import { FuturaMediumFlatButton, FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaLightBTText, FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { usePaddingBottomSafeArea } from '@/widgets/safe-area';
import { LoadingWidget } from '@/widgets/status/loading-widget';

import { useDriverBookingServices } from '../driver-booking-services';
import { BookingRateBloc } from './booking-rate-bloc';
import { DataDriverWidget, DataPassengerWidget } from './rate-panels';

const log = createLogger('booking-rate');

/** No booking, or one without its final amounts, cannot be rated. */
export function hasErrors(booking: Booking | null): boolean {
  return (
    booking === null || booking.finalCost === null || booking.amountChargedToPaymentMethod === null
  );
}

/**
 * Stores the chosen tags, then the comment if any, in the rated booking
 * itself: the booking the screen was opened with is the one record of it,
 * so whoever holds it sees the feedback given.
 */
export function keepFeedback(
  booking: Booking,
  tags: readonly string[],
  comment: string | null,
): void {
  const held: { ratingToUserDetails: Booking['ratingToUserDetails'] } = booking;
  held.ratingToUserDetails = [...tags, ...(comment === null || comment === '' ? [] : [comment])];
}

export function BookingRateScreen() {
  const bloc = useAppScope(BookingRateBloc);
  const navigator = useAppNavigator();
  const services = useDriverBookingServices();
  const argument = useRouteArguments<'/rateBookingRequest'>();
  const booking = argument?.booking ?? null;
  const blockBack = argument?.blockBack === true;
  const bottomInset = usePaddingBottomSafeArea();
  const fromHistory = argument?.fromHistory === true;
  const loading = useNotifierValue(bloc.loadingObserver) === true;

  const [isDriver, setIsDriver] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const submittedRef = useRef(false);
  const stars = useRef(0);
  const tags = useRef<string[]>([]);
  const comment = useRef<string | null>(null);
  const request = useRef<BookingRequest>(BookingRequest.create({ id: booking?.id ?? null }));

  // Back is refused once a rating was sent, when the opener blocks it, and while sending;
  // the screen's own ways out (home, the history's result, its arrows) go through `leaving`.
  const [leaving, setLeaving] = useState<{ home: boolean; result?: Booking } | null>(null);
  useBackRule(leaving === null && (submitted || blockBack || loading), () => undefined);
  useEffect(() => {
    if (leaving === null) return;
    if (leaving.home) navigator.pushReplacementHome();
    else navigator.back(leaving.result);
  }, [leaving, navigator]);

  useEffect(() => {
    let live = true;
    bloc.checkinStore
      .getChildBox(CHECKIN_KEY)
      .then((checkin) => {
        if (live) setIsDriver(checkin?.additionalParams?.isDriverModeEnabled === true);
      })
      .catch((e: unknown) => log.warn('the cached check-in could not be read', nameOf(e)));
    return () => {
      live = false;
      void bloc.close();
    };
  }, [bloc]);

  const goHome = () => setLeaving({ home: true });

  const openRateApp = () => {
    showOverlay(
      (h) => (
        <View style={styles.prompt} testID="rate-app-prompt">
          <FuturaLightBTText fontSize={22} align="center">
            {lang.rateAppTitle}
          </FuturaLightBTText>
          <View style={styles.fill}>
            <FuturaLightText maxLines={6} align="center">
              {lang.rateAppMessage}
            </FuturaLightText>
          </View>
          <View style={styles.promptButtons}>
            <FuturaMediumFlatButton
              testID="rate-app-rate"
              label={lang.rateAppButton}
              onPressed={() => {
                h.close();
                services.urlLauncher
                  .openExternal(services.storeUrl)
                  .catch((e: unknown) => log.warn('the store page did not open', nameOf(e)));
                void SharedPreferencesHelper.setRateApp();
                goHome();
              }}
            />
            <FuturaMediumFlatButton
              testID="rate-app-cancel"
              label={lang.buttonCancel}
              onPressed={() => {
                h.close();
                goHome();
              }}
            />
          </View>
        </View>
      ),
      {
        dismissible: false,
        // Dismissed for a trip the host opens (an invitation taken over it), the
        // prompt goes as its Cancel does: home, under the trip.
        onDismiss: () => navigator.pushReplacementHome(),
      },
    );
  };

  useNotifierListener(bloc.rateResponse, (rated) => {
    if (rated === null) return;
    if (fromHistory) {
      setLeaving({ home: false, result: rated });
      return;
    }
    if (!submittedRef.current) return;
    if (stars.current === 5 && SharedPreferencesHelper.viewRateApp() !== true) {
      void SharedPreferencesHelper.setRateApp().then(openRateApp, openRateApp);
      return;
    }
    goHome();
  });

  // A plain 422 shows the server's text; no other failure is shown, but an
  // ended session still ends (its dialog leads to the login).
  useNotifierListener(bloc.errorObserver, (exception) => {
    if (exception instanceof ApiErrorUnProcessableEntity) {
      dialog(exception.error, { buttonTextConfirm: lang.buttonTextConfirm });
    } else if (exception instanceof UnAuthorizedAccessException) {
      openErrorDialog(exception);
    }
  });

  const onStars = (value: number) => {
    stars.current = value;
    if (isDriver) request.current.rateToPassenger = value;
    else request.current.rateToDriver = value;
  };

  const onItem = (item: ItemTransportedOption) => {
    if (isDriver) request.current.itemTransportedCd = item.id;
  };

  const onSend = () => {
    if (booking === null || loading) return;
    const options = booking.itemTransportedOptions ?? [];
    // Without options there is nothing to choose: the rule would leave the driver stuck.
    if (
      isDriver &&
      !fromHistory &&
      options.length > 0 &&
      request.current.itemTransportedCd === null
    ) {
      openDialog(lang.youMustSelectTheTransportPerformed);
      return;
    }
    const given = isDriver ? request.current.rateToPassenger : request.current.rateToDriver;
    if (given === null || given === 0) {
      openDialog(lang.placeHolderBookingServiceRateTitle);
      return;
    }
    submittedRef.current = true;
    setSubmitted(true);
    // The server has no field for the tags and the comment: the booking keeps them.
    keepFeedback(booking, tags.current, comment.current);
    if (isDriver) bloc.rateByDriver(request.current);
    else bloc.rateByPassenger(request.current);
  };

  if (hasErrors(booking)) {
    return (
      <View style={styles.fill} testID="rate-screen">
        {appBarLight(lang.rateServiceTitle, { onPressed: () => setLeaving({ home: false }) })}
        <View style={styles.error} testID="rate-error">
          {MoImages.iNeedHelp}
          <FuturaMediumText fontSize={18} align="center" maxLines={6}>
            {lang.errorWithBookingResume}
          </FuturaMediumText>
          <FuturaMediumMaterialButton
            testID="rate-central-chat"
            label={lang.suspendedChatButton}
            onPressed={() => void navigator.pushChatCentral()}
          />
        </View>
      </View>
    );
  }
  const rated = booking as Booking;
  const panelProps = {
    booking: rated,
    onStars,
    onTags: (t: string[]) => {
      tags.current = t;
    },
    onComment: (c: string) => {
      comment.current = c;
    },
    onSend,
  };
  return (
    <View style={styles.fill} testID="rate-screen">
      {fromHistory
        ? appBarLight(lang.rateServiceTitle, { onPressed: () => setLeaving({ home: false }) })
        : appBarLightWithoutIcon(lang.rateServiceTitle, { centerTitle: true })}
      {/* Takes the screen's height, so the panel scrolls and "Send" stays in view. */}
      <View style={[styles.fill, { paddingBottom: bottomInset }]}>
        {isDriver ? (
          <DataDriverWidget {...panelProps} user={rated.passenger} onItem={onItem} />
        ) : (
          <DataPassengerWidget {...panelProps} user={rated.driver} />
        )}
      </View>
      <LoadingWidget loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  error: { flex: 1, padding: 20, justifyContent: 'center', alignItems: 'center', gap: 20 },
  prompt: {
    backgroundColor: toCss(KitColors.white),
    borderRadius: 12,
    height: 300,
    padding: 16,
    marginHorizontal: 32,
  },
  promptButtons: { flexDirection: 'row', justifyContent: 'space-between' },
});

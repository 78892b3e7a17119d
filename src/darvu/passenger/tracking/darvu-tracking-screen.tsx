/**
 * "/darvuTracking": the customer follows a delivery live — the map with the
 * driver, the status sheet, the cancellation — until it is rated, canceled
 * or expires. The booking is refreshed every 10 seconds and on every push
 * message; the driver's position comes from the booking's position document.
 */
import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { useDriverBookingServices } from '@/booking';
import { useAppScope, useAppScopeRegistry } from '@/core/di/app-scope';
import { createLogger, nameOf } from '@/core/logger/logger';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { lang } from '@/generated/l10n';
import { PushNotificationManager } from '@/managers/push/push-notification-manager';
import type { Booking } from '@/models/booking';
import { latLngOrNull } from '@/models/extensions/geo-position';
import { useClock } from '@/platform/clock/clock-context';
import type { MapPoint } from '@/platform/map/types';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { useBackRule } from '@/res/navigation/use-back-rule';
import { appBarLightTransparentWithoutTitle } from '@/widgets/app-bars/app-bars';
import { LoadingTransparentWidget } from '@/widgets/status/loading-widget';

import { MapTrackingWidget } from './map-tracking-widget';
import { LookingDriverWidget, MapTrackingBottomSheet } from './tracking-sheet';
import { showCancelReasonsSheet } from '../../driver/cancel-reasons-driver-widget';
import { DarvuTrackingBloc } from '../bloc/darvu-tracking-bloc';

const log = createLogger('darvu-tracking');

export const REFRESH_MS = 10_000;
const VERIFICATION_DELAY_MS = 500;
const LEAVE_DELAY_MS = 100;

/** The sheet's collapsed height: none while searching, taller while an arrival line shows. */
export function collapsedHeight(booking: Booking | null, searching: boolean): number {
  // Searching wins over any status, because the sliding sheet is not mounted then and takes no
  // room.
  if (searching) return 0;
  return booking?.status === 1 || booking?.status === 6 ? 390 : 350;
}

/** Room kept under the map for the collapsed sheet; the arrival line needs 30 more. */
export function mapClearance(booking: Booking | null, searching: boolean): number {
  const extra = booking?.status === 1 || booking?.status === 6 ? 30 : 0;
  // Status 1 gives 390 + 30 = 420, status 5 gives 350 + 0 = 350.
  return collapsedHeight(booking, searching) + extra;
}

/**
 * Three sources feed the bloc or the driver state: the refresh timer, push messages and the
 * position document. The listeners below turn what the bloc publishes into state, dialogs and
 * navigation. Timers and watches live in refs, because they must survive renders and be stopped
 * exactly once.
 */
export function DarvuTrackingScreen() {
  // useState keeps the arguments of the first render, so later route changes do not swap the
  // booking under a running screen.
  const [argument] = useState(useRouteArguments<'/darvuTracking'>());
  const bloc = useAppScope(DarvuTrackingBloc);
  const registry = useAppScopeRegistry();
  const services = useDriverBookingServices();
  const navigator = useAppNavigator();
  const clock = useClock();
  const { height } = useWindowDimensions();
  // The bloc's value wins; the argument fills the first render, before build has published
  // anything.
  const booking = useNotifierValue(bloc.bookingObserver) ?? argument?.booking ?? null;
  const stops = useNotifierValue(bloc.stopsObserver) ?? [];
  const loading = useNotifierValue(bloc.loadingObserver) === true;
  const [searching, setSearching] = useState(argument?.booking.status === 0);
  const [driver, setDriver] = useState<{ at: MapPoint | null; bearing: number | null }>({
    at: null,
    bearing: null,
  });
  // Delayed callbacks may fire after the screen has gone, since their cancel functions are not
  // kept; they test this flag instead.
  const mounted = useRef(true);
  const verificationShown = useRef(false);
  // Cancels the one pending refresh. The next is scheduled only when that one fires, so cancelling
  // it ends the whole chain.
  const refreshing = useRef<(() => void) | null>(null);
  // The id is kept beside the stop function to tell whether a refreshed booking is still the one
  // being followed.
  const position = useRef<{ id: string; stop: () => void } | null>(null);
  const backGoesHome = argument?.backGoesHome === true;

  const closePosition = () => {
    position.current?.stop();
    position.current = null;
  };
  const stopRefresh = () => {
    refreshing.current?.();
    refreshing.current = null;
  };
  const goHome = () => navigator.pushReplacementHome();
  // Opened from the checkout, every way back (the arrow, the key, the
  // browser's Back, the swipe) goes home instead of to the checkout.
  const [homeAsked, setHomeAsked] = useState(false);
  const leave = useBackRule(backGoesHome, () => setHomeAsked(true));
  // The back rule and the app bar's arrow both only set the flag, so going home happens in this
  // one place.
  useEffect(() => {
    if (homeAsked) navigator.pushReplacementHome();
  }, [homeAsked, navigator]);
  const back = () => {
    if (backGoesHome) setHomeAsked(true);
    else navigator.back();
  };

  useNotifierListener(bloc.errorObserver, (error) => {
    if (error !== null) openErrorDialog(error);
  });
  useNotifierListener(bloc.bookingObserver, (next) => {
    if (next === null) return;
    const isSearching = next.status === 0;
    if (isSearching) {
      closePosition();
      return;
    }
    setSearching(false);
    // Each refreshed booking places the driver at its vehicle's coordinate; position updates then
    // move the marker between refreshes.
    const vehicle = latLngOrNull(next.vehicle?.coordinate);
    setDriver({ at: vehicle, bearing: next.vehicle?.locCourse ?? null });
    // Scheduled for every booking received after the search, so several may be pending. The
    // conditions are tested when the timer fires, and the first to pass sets the flag that
    // silences the rest.
    clock.schedule(VERIFICATION_DELAY_MS, () => {
      if (next.status !== 5 || verificationShown.current || !mounted.current) return;
      verificationShown.current = true;
      openDialog(lang.messageBookingStatusVerification);
    });
    const id = next.id;
    // A relaunched booking has its own position document.
    if (id !== null && position.current?.id !== id) {
      closePosition();
      try {
        const stop = services.vehiclePositions().receiveUpdatePositionDriver(id, (update) => {
          if (update.isFake || !mounted.current) return;
          setDriver({
            at: { latitude: update.latitude, longitude: update.longitude },
            bearing: update.bearing,
          });
        });
        position.current = { id, stop };
      } catch (error) {
        // The ref stays null after a failure, so the next refreshed booking tries to follow the
        // position again.
        log.warn('the driver position cannot be followed', nameOf(error));
      }
    }
  });
  useNotifierListener(bloc.finishObserver, (finished) => {
    if (finished === null) return;
    closePosition();
    clock.schedule(LEAVE_DELAY_MS, () => {
      if (!mounted.current) return;
      leave(
        () =>
          void navigator.pushReplacementRateBooking({
            booking: finished,
            blockBack: true,
            fromHistory: false,
          }),
      );
    });
  });
  useNotifierListener(bloc.cancelServiceObserver, (message) => {
    if (message === null) return;
    closePosition();
    stopRefresh();
    // Not cancelable, so the dialog is left through its button, which leads home after the short
    // delay.
    openDialog(message, {
      cancelable: false,
      okPressed: () =>
        clock.schedule(LEAVE_DELAY_MS, () => {
          if (mounted.current) goHome();
        }),
    });
  });
  useNotifierListener(bloc.cancellationsObserver, (reasons) => {
    if (reasons === null) return;
    showCancelReasonsSheet(reasons, (id) => void bloc.cancelBooking(id));
  });

  useEffect(() => {
    // Set again here because the cleanup clears it; an effect that runs a second time would
    // otherwise leave every guarded callback dead.
    mounted.current = true;
    if (argument !== null) bloc.build(argument.booking);
    // Every 10 s, the first one 10 s after opening.
    const tick = () => {
      refreshing.current = clock.schedule(REFRESH_MS, () => {
        void bloc.getBooking();
        tick();
      });
    };
    tick();
    // Each push message refreshes; the last message replayed at subscription is old news.
    let subscribing = true;
    // The push manager is optional: without one registered the timer alone refreshes.
    const push = registry.has(PushNotificationManager)
      ? registry.get(PushNotificationManager)
      : null;
    const messages =
      push?.messageReceived.subscribe((value) => {
        // A message replayed synchronously inside subscribe still finds the flag true and is
        // skipped; a null is a reset, not a message.
        if (!subscribing && value !== null) void bloc.getBooking();
      }) ?? null;
    subscribing = false;
    return () => {
      // Cleared first, so that nothing arriving during the teardown below can still change state
      // or navigate.
      mounted.current = false;
      // The push streams' flags are reset for the next screen, then our listener goes.
      push?.close();
      messages?.unsubscribe();
      stopRefresh();
      closePosition();
      void bloc.close();
    };
    // Once per screen: the argument is read once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // First step of the cancellation, used by both the looking card and the sheet. Accept only loads
  // the reasons; their arrival opens the reasons sheet, and the reason picked there cancels the
  // booking.
  const cancel = () =>
    openDialog(lang.cancelBookingPassengerAlert, {
      oneButton: false,
      okPressed: () => void bloc.getCancellationsReasons(),
    });

  const sheet = collapsedHeight(booking, searching);
  return (
    <View style={styles.fill} testID="darvu-tracking">
      <View style={styles.fill}>
        {booking === null ? null : (
          <MapTrackingWidget
            booking={booking}
            current={stops[0] ?? null}
            driver={driver.at}
            bearing={driver.bearing}
          />
        )}
      </View>
      {searching ? (
        <LookingDriverWidget height={350} onCancel={cancel} />
      ) : (
        <View style={{ height: mapClearance(booking, searching) }} />
      )}
      {searching ? null : (
        // Dragged between the collapsed height and the whole screen; no backdrop.
        <BottomSheet
          index={0}
          snapPoints={[Math.min(sheet, height), height]}
          enableDynamicSizing={false}
          enablePanDownToClose={false}
          handleComponent={null}
          backgroundStyle={styles.panel}
        >
          <BottomSheetScrollView testID="tracking-sheet-scroll">
            <MapTrackingBottomSheet
              bloc={bloc}
              onCancel={cancel}
              onOpenStop={(item, takeBack) =>
                void navigator.pushDarvuPackagesTracking(item).then((answer: unknown) => {
                  // The stop screen may hand back nothing or something else; only an object with a
                  // status, and only when the caller asked for it, replaces the tracked booking.
                  if (takeBack && answer instanceof Object && 'status' in answer) {
                    bloc.build(answer as Booking);
                  }
                })
              }
            />
          </BottomSheetScrollView>
        </BottomSheet>
      )}
      <View style={styles.bar} pointerEvents="box-none">
        {appBarLightTransparentWithoutTitle({ onPressed: back })}
      </View>
      <LoadingTransparentWidget loading={loading} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FAFAFA' },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
  panel: { backgroundColor: '#FAFAFA' },
});

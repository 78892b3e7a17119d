/**
 * "/darvuStops": the driver's delivery at the level of stops. The map of the
 * driver and the current stop on top, the stop list in a sheet that can be
 * pulled up, and below it "Cancel" and the status button. The host's status
 * events can end the booking; a second session of the driver sends it home.
 * Each stop's package work happens on "/darvuPackages", whose booking comes
 * back here.
 */
import { useEffect, useRef, useState } from 'react';
import { PanResponder, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useDriverBookingServices } from '@/booking';
import { ChatCentralManager } from '@/chat_central';
import type { ApiException } from '@/core/api/api-exception';
import { useAppScope } from '@/core/di/app-scope';
import { createLogger, nameOf } from '@/core/logger/logger';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { useMultipleSessionsGuard } from '@/managers/firestore/use-firestore-guards';
import { Booking } from '@/models/booking';
import type { CheckinModel } from '@/models/checkin-model';
import { useClock } from '@/platform/clock/clock-context';
import { useConnectivity } from '@/platform/connectivity/connectivity-context';
import { KitColors, MoColors, toCss } from '@/res/mo-colors';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { useBackRule } from '@/res/navigation/use-back-rule';
import { SessionBloc } from '@/session';
import { checkInternet } from '@/utils/location-events';
import { FuturaMediumMaterialButton, FuturaMediumOutlineButton } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { usePaddingBottomSafeArea } from '@/widgets/safe-area';
import { ConnectivityStatusWidget } from '@/widgets/status/connectivity-status-widget';
import { LoadingTransparentWidget } from '@/widgets/status/loading-widget';

import { PackageArgument } from '../../models/route-arguments';
import { showCancelReasonsSheet } from '../cancel-reasons-driver-widget';
import { useDriverDeliveryDevices } from '../driver-delivery-devices';
import { DriverStopsBloc } from './driver-stops-bloc';
import { MapStopsWidget } from './map-stops-widget';
import { StopRow } from './stop-row';

import type { StopItem } from '../../models/stop-item';

const log = createLogger('stops-screen');

/** The collapsed sheet's height. */
export const SHEET_HEIGHT = 310;
/**
 * Shared by the button bar, the app bar, the sheet's bottom padding and the travel in
 * sheetOffsets. The app bar is exactly this high, so an offset of -80 hides it completely;
 * changing one use without the others breaks that.
 */
const BAR_HEIGHT = 80;
/** Pause between a booking to work and the packages screen. */
const OPEN_PACKAGES_DELAY_MS = 100;

/** How the bar, the app bar and row 0 follow the sheet's extent `e` (a fraction of the screen). */
export function sheetOffsets(extent: number, fraction: number, bottomInset: number) {
  // The span is the distance the sheet can still travel. In a window no taller than the collapsed
  // sheet the fraction is 1 and the span 0, so progress stays 0 instead of dividing by zero.
  const span = 1 - fraction;
  const progress = span <= 0 ? 0 : Math.min(1, Math.max(0, (extent - fraction) / span));
  return {
    progress,
    buttons: BAR_HEIGHT * progress + bottomInset / 2,
    appBar: BAR_HEIGHT * progress - BAR_HEIGHT,
  };
}

/**
 * The bloc holds the delivery's state. Values read with useNotifierValue are drawn, while the
 * useNotifierListener calls turn single events into dialogs and navigation. The sheet's extent,
 * the support badge and the checkin belong to the screen itself.
 */
export function StopScreen() {
  const bloc = useAppScope(DriverStopsBloc);
  const session = useAppScope(SessionBloc);
  const navigator = useAppNavigator();
  const connectivity = useConnectivity();
  const { driverService } = useDriverBookingServices();
  const { sessions } = useDriverDeliveryDevices();
  const { height } = useWindowDimensions();
  const bottomInset = usePaddingBottomSafeArea();
  // Read once: later bookings come from the server, never again from the route.
  const argument = useRouteArguments<'/darvuStops'>();
  const [initial] = useState(argument);
  const stops = useNotifierValue(bloc.stopsObserver) ?? [];
  const current = useNotifierValue(bloc.currentStopObserver);
  const statusText = useNotifierValue(bloc.statusTextObserver) ?? '';
  const booking = useNotifierValue(bloc.bookingObserver);
  const polyline = useNotifierValue(bloc.encodedPolylineObserver);
  const loading = useNotifierValue(bloc.loadingObserver) === true;
  const [supportBadge, setSupportBadge] = useState(0);
  // Null until getConfiguration answers; until then the session guard below is given no session
  // id.
  const [checkin, setCheckin] = useState<CheckinModel | null>(null);
  // The collapsed height as a share of the window: 310 / 775 gives 0.4. A height of 0 counts as 1
  // to avoid dividing by zero, and a window lower than 310 is capped at 1, which leaves the sheet
  // nothing to travel.
  const fraction = Math.min(1, SHEET_HEIGHT / Math.max(height, 1));
  const [extent, setExtent] = useState(fraction);
  const offsets = sheetOffsets(extent, fraction, bottomInset);
  const leave = useBackRule(loading, () => undefined);
  // A ref and not state, because callbacks that finish after the screen is gone must see the
  // present value, not the one captured when they were created.
  const live = useRef(true);
  const clock = useClock();

  // The dialogs and the driver mode listener all go home through leave, the exit handed out by the
  // back rule, and not straight through the navigator.
  const goHome = () => leave(() => navigator.pushReplacementHome());

  // Works on the first stop of the list as it is at the time of the call, and does nothing when
  // the list is empty. The false makes this the working mode; itemClick passes true to look at a
  // stop.
  const goPackages = async (b: Booking) => {
    const stop = bloc.stopsObserver.value?.[0];
    if (stop === undefined) return;
    const answer: unknown = await navigator.pushDarvuPackages(new PackageArgument(b, stop, false));
    // The route's result is untyped, so it counts as a booking only if it is an object with a
    // status; null needs its own test because typeof null is also 'object'. An answer that arrives
    // after unmounting is dropped, since the bloc has been closed by then.
    if (answer !== null && typeof answer === 'object' && 'status' in answer && live.current) {
      bloc.build(answer as Booking);
    }
  };

  useNotifierListener(bloc.errorObserver, (e: ApiException | null) => {
    if (e !== null) openErrorDialog(e);
  });
  useNotifierListener(bloc.exceptionCancellationsObserver, (e: ApiException | null) => {
    if (e !== null) openErrorDialog(e);
  });
  // The polyline follows the booking: a booking without route info passes null on, so the route of
  // an earlier booking is not simply kept.
  useNotifierListener(bloc.bookingObserver, (b) => {
    if (b !== null) bloc.refreshEncodedPolyline(b.routeInfo?.polyline ?? null);
  });
  useNotifierListener(bloc.goPackagesObserver, (b) => {
    if (b === null) return;
    clock.schedule(OPEN_PACKAGES_DELAY_MS, () => {
      // Checked when the timer fires, not when it is set: the screen may have closed during the
      // pause, and the packages screen would then open on top of another one.
      if (live.current) void goPackages(b);
    });
  });
  // Middle of the cancel path: validateCancel confirms and asks for the reasons, they arrive here
  // and open the sheet, the chosen id goes to cancelByDriver, and its booking comes back through
  // cancelByDriverObserver.
  useNotifierListener(bloc.cancellationsObserver, (reasons) => {
    if (reasons === null || !live.current) return;
    showCancelReasonsSheet(reasons, (id) => bloc.cancelByDriver(id));
  });
  useNotifierListener(bloc.cancelByDriverObserver, (b) => {
    if (b !== null) openDialog(lang.cancelBookingDriverSuccessfully, { okPressed: goHome });
  });
  useNotifierListener(bloc.cancelByPassengerObserver, (b) => {
    if (b === null) return;
    const text =
      b.status === 104
        ? lang.cancelBookingOpsSuccessfully
        : lang.cancelBookingPassengerSuccessfully;
    openDialog(text, { okPressed: goHome });
  });
  // Driver mode is requested when the second-session dialog is accepted; the way home waits for
  // this answer.
  useNotifierListener(session.driverModeObserver, (answer) => {
    if (answer !== null) goHome();
  });

  useEffect(() => {
    // Set again here because the cleanup clears it: if React runs the effect a second time, the
    // ref would otherwise stay false and block later callbacks.
    live.current = true;
    if (initial !== null) bloc.getArguments(initial);
    else log.warn('no booking to work');
    // Starts as a no-op so the cleanup can call it even if the configuration has not arrived or
    // the profile has no id.
    let stopBadge: () => void = () => undefined;
    void bloc.getConfiguration().then((c) => {
      // A configuration that arrives after unmounting must not start the badge subscription,
      // because the cleanup has already run and nothing would stop it.
      if (!live.current) return;
      setCheckin(c);
      const id = c?.profile?.id?.trim() ?? '';
      if (id !== '') stopBadge = ChatCentralManager.chatCentralBadgeUpdate(id, setSupportBadge);
    });
    const stopStatus = driverService.onStatus((payload) => {
      // Only the decoding sits inside the try: an unreadable event is logged and dropped, while an
      // error thrown by checkStatusLoc is not mistaken for a bad payload.
      let event: Booking;
      try {
        event = Booking.fromLoc(JSON.parse(payload));
      } catch (e) {
        log.warn('a status event could not be read', nameOf(e));
        return;
      }
      bloc.checkStatusLoc(event);
    });
    return () => {
      // Cleared first, so that late callbacks already see the screen as gone. The status and badge
      // sources are stopped before the bloc is closed, which keeps them from feeding a closed
      // bloc.
      live.current = false;
      stopStatus();
      stopBadge();
      void bloc.close();
    };
    // One set-up for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The dialog cannot be dismissed, so OK is the way on: it asks the session for driver mode, and
  // driverModeObserver then sends the screen home.
  useMultipleSessionsGuard(
    checkin?.profile?.sessionId ?? null,
    (record) => {
      openDialog(record.message ?? '', {
        cancelable: false,
        okPressed: () => {
          if (checkin !== null) session.driverMode(checkin);
        },
      });
    },
    sessions,
  );

  // The packages screen writes a changed address into the very item the list
  // holds and closes with nothing: the list redraws when it comes back.
  const [, redraw] = useState(0);
  const itemClick = async (item: StopItem) => {
    // Read from the bloc at the time of the tap, so the viewer gets the latest booking and not the
    // one of an earlier render.
    const b = bloc.booking;
    if (b === null) return;
    await navigator.pushDarvuPackages(new PackageArgument(b, item, true));
    if (live.current) redraw((n) => n + 1);
  };

  // Passes itself as the retry: OK in the no-connection dialog repeats the connectivity check
  // before a request is sent.
  const updateState = () => {
    void checkInternet(connectivity, () => bloc.updateBookingState(), updateState);
  };
  // Connectivity is checked before the question is asked, so the driver does not confirm a
  // cancellation that cannot be sent; the retry starts from the same check.
  const validateCancel = () => {
    void checkInternet(
      connectivity,
      () =>
        openDialog(lang.cancelBookingDriverAlert, {
          oneButton: false,
          okPressed: () => bloc.getCancellationsReasons(),
        }),
      validateCancel,
    );
  };

  const dragStart = useRef(fraction);
  // The pan responder is created once and would keep the first render's values in its callbacks.
  // These refs give it the present extent, fraction and height; the effect below refreshes the
  // last two after each render.
  const extentRef = useRef(extent);
  const fractionRef = useRef(fraction);
  const heightRef = useRef(height);
  useEffect(() => {
    fractionRef.current = fraction;
    heightRef.current = Math.max(height, 1);
  });
  // The responder reads the refs only inside its gesture callbacks, never while rendering.
  // eslint-disable-next-line react-hooks/refs
  const [pan] = useState(() =>
    PanResponder.create({
      // Claims the gesture only after more than 8 points of mainly vertical movement, so taps and
      // sideways swipes are left to the rows.
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dy) > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderGrant: () => {
        dragStart.current = extentRef.current;
      },
      onPanResponderMove: (_e, g) => {
        const f = fractionRef.current;
        // The travel dy counts from the start of the gesture and is negative upwards, so it is
        // subtracted from the extent at the grant. In a window of 775, a pull of -155 from 0.4
        // gives 0.4 + 0.2 = 0.6. The clamp keeps the sheet between collapsed and full screen.
        const next = Math.min(1, Math.max(f, dragStart.current - g.dy / heightRef.current));
        // The ref is written along with the state so the next grant starts where this drag ended.
        // With no release handler, the sheet stays where it is let go.
        extentRef.current = next;
        setExtent(next);
      },
    }),
  );

  const accent = MoColors.accent.value;
  // The empty View reserves the collapsed sheet's height, so the map keeps its size while the
  // sheet is pulled over it. The list scrolls only at full extent; below that, vertical drags are
  // meant for the sheet.
  return (
    <View style={styles.page} testID="darvu-stops">
      <View style={styles.fill}>
        <MapStopsWidget
          booking={booking}
          polyline={polyline}
          currentStop={current}
          supportBadge={supportBadge}
        />
      </View>
      <ConnectivityStatusWidget />
      <View style={{ height: height * fraction }} />
      <View
        style={[styles.sheet, { height: height * extent }]}
        testID="stop-sheet"
        {...pan.panHandlers}
      >
        <ScrollView scrollEnabled={extent >= 1} testID="stop-list">
          {stops.map((item, index) => (
            <StopRow
              key={`${item.id ?? ''}-${index}`}
              item={item}
              index={index}
              progress={index === 0 ? offsets.progress : undefined}
              onTap={() => void itemClick(item)}
            />
          ))}
        </ScrollView>
      </View>
      <View
        style={[
          styles.bar,
          { paddingBottom: bottomInset, transform: [{ translateY: offsets.buttons }] },
        ]}
        testID="stop-buttons"
      >
        <View style={styles.cancel}>
          <FuturaMediumOutlineButton
            label={lang.buttonCancel}
            textColor={accent}
            borderColor={accent}
            onPressed={validateCancel}
            testID="stops-cancel"
          />
        </View>
        <View style={styles.fill}>
          <FuturaMediumMaterialButton
            label={statusText}
            color={accent}
            onPressed={updateState}
            testID="stops-status"
          />
        </View>
      </View>
      <View
        style={[styles.appBar, { transform: [{ translateY: offsets.appBar }] }]}
        testID="stops-app-bar"
      >
        <FuturaMediumText fontSize={20}>{lang.stopMapTitle}</FuturaMediumText>
      </View>
      <LoadingTransparentWidget loading={loading} />
    </View>
  );
}

/**
 * The sheet, the bar and the app bar are positioned absolutely, so moving them does not resize the
 * map. The sheet's bottom padding leaves room for the button bar that lies over its end.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(KitColors.white) },
  fill: { flex: 1 },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: toCss(KitColors.white),
    elevation: 4,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    paddingBottom: BAR_HEIGHT,
  },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    minHeight: BAR_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    backgroundColor: toCss(KitColors.white),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: toCss(KitColors.hairline),
  },
  cancel: { width: 120 },
  appBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: BAR_HEIGHT,
    justifyContent: 'flex-end',
    paddingHorizontal: 20,
    paddingBottom: 16,
    backgroundColor: toCss(KitColors.white),
  },
});

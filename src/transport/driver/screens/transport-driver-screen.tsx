/**
 * "/driverTransport": the driver's ride in progress, from the accepted
 * booking to the rating (status 4) or to the home (a cancellation). The host
 * opens it with the booking. The trip bloc decides what the swipe sends;
 * this screen reacts to every booking of its own trip that the bloc
 * publishes, feeds it the status messages (the host's status channel, or the
 * position loop on iOS), keeps the two chat counts and watches for a second
 * session of the driver.
 *
 * The bloc is app-wide and its booking stream replays the last booking it
 * published, which may be the previous trip's (finished or cancelled): a
 * booking of another id never reaches this screen's reactions.
 */
import { useRoute } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useChatBookingBadge, useDriverBookingServices } from '@/booking';
import { ChatCentralManager } from '@/chat_central';
import { useAppScope } from '@/core/di/app-scope';
import { createLogger, nameOf } from '@/core/logger/logger';
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { useMultipleSessionsGuard } from '@/managers/firestore/use-firestore-guards';
import { IosLocationBloc } from '@/managers/ios-location/bloc/ios-location-bloc';
import { IOS_LOCATION_PERIOD_MS } from '@/managers/ios-location/ios-location-manager';
import { Booking } from '@/models/booking';
import type { CheckinModel } from '@/models/checkin-model';
import { useClock } from '@/platform/clock/clock-context';
import { KitColors, toCss } from '@/res/mo-colors';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';
import { lang } from '@/res/mo-string';
import { MoTheme } from '@/res/mo-styles';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { SessionBloc } from '@/session';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { ConnectivityStatusWidget } from '@/widgets/status/connectivity-status-widget';
import { LoadingTransparentWidget } from '@/widgets/status/loading-widget';
import { SystemOverlayRegion } from '@/widgets/system-overlay-region';

import { TransportDriverBloc } from '../bloc/transport-driver-bloc';
import { AddressDestinationWidget } from '../map/address-destination-widget';
import { MapTransportDriverWidget } from '../map/map-transport-driver-widget';

const log = createLogger('transport-driver-screen');

/** Pause between a finished trip and its rating screen. */
export const RATING_DELAY_MS = 100;
const WAKE_LOCK_TAG = 'driver-transport';
const FINISHED = 4;
const CANCELED_BY_DRIVER = 100;

/**
 * The cancellation dialog's text for a published booking's status; null when
 * the booking is only shown. An expired booking (101) is shown: its expiry
 * reaches the driver through the cancellation notifier, not this table.
 */
export function cancellationText(status: number | null | undefined): string | null {
  switch (status) {
    case CANCELED_BY_DRIVER:
      return lang.cancelBookingDriverSuccessfully;
    case 102:
      return lang.cancelBookingPassengerSuccessfully;
    case 104:
      return lang.cancelBookingOpsSuccessfully;
    default:
      return null;
  }
}

/** A status-channel message as a booking; null when it is not one. */
export function statusMessage(text: string): Booking | null {
  try {
    return Booking.fromLoc(JSON.parse(text));
  } catch (e) {
    log.warn('a status message was not readable', nameOf(e));
    return null;
  }
}

export function TransportDriverScreen() {
  const argument = useRouteArguments<'/driverTransport'>();
  // Opened without its booking: there is no trip to work, only the way back.
  if (argument === null) return <View style={styles.page}>{appBarLight('')}</View>;
  return <TransportDriverView argument={argument} />;
}

function TransportDriverView({ argument }: { argument: Booking }) {
  const bloc = useAppScope(TransportDriverBloc);
  const sessionBloc = useAppScope(SessionBloc);
  const iosBloc = useAppScope(IosLocationBloc);
  const services = useDriverBookingServices();
  const navigator = useAppNavigator();
  // The trip screen going home itself goes too, even when the host opened it.
  const ownKey = useRoute().key;
  const clock = useClock();
  const isIos = services.platform === 'ios';
  const [shown, setShown] = useState<Booking | null>(null);
  // A status message amends the shown booking itself: its publication redraws.
  const [, redraw] = useState(0);
  const [checkin, setCheckin] = useState<CheckinModel | null>(null);
  const [supportCount, setSupportCount] = useState(0);
  const tripLoading = useNotifierValue(bloc.tripLoadingObserver) === true;
  const tripChatCount = useChatBookingBadge(shown, true);
  const mounted = useRef(true);
  /** Whether a booking the bloc publishes belongs to the trip this screen was opened for. */
  const isOwn = (booking: Booking) => booking.id === argument.id;

  const receivedBooking = () => void SharedPreferencesHelper.setDriverAvailableReceiveBooking(true);

  const showCancellation = (booking: Booking, text: string, clearId: boolean) => {
    // One dialog per booking, however often the cancellation is repeated or
    // replayed, and whichever trip screen hears it.
    if (!bloc.claimCancellationDialog(booking)) return;
    openDialog(text, {
      cancelable: false,
      okPressed: () => {
        if (!clearId) {
          navigator.pushReplacementHome(ownKey);
          return;
        }
        const home = () => navigator.pushReplacementHome(ownKey);
        void SharedPreferencesHelper.setDriverBookingServiceId('').then(home, home);
      },
    });
  };

  const onBooking = (booking: Booking) => {
    if (!mounted.current || !isOwn(booking)) return;
    setShown(booking);
    redraw((n) => n + 1);
    if (booking.status === FINISHED) {
      clock.schedule(RATING_DELAY_MS, () => {
        if (!mounted.current) return;
        void navigator.pushReplacementRateBooking({ booking, blockBack: true, fromHistory: false });
      });
    } else {
      const text = cancellationText(booking.status);
      if (text !== null) showCancellation(booking, text, booking.status === CANCELED_BY_DRIVER);
    }
    receivedBooking();
  };

  useNotifierListener(bloc.errorObserver, (exception) => {
    if (exception === null || !mounted.current) return;
    openErrorDialog(exception);
    receivedBooking();
  });
  useNotifierListener(bloc.canceledByDriverObserver, (booking) => {
    if (booking === null || !mounted.current || !isOwn(booking)) return;
    receivedBooking();
    showCancellation(booking, lang.cancelBookingDriverSuccessfully, false);
  });
  useNotifierListener(bloc.canceledObserver, (booking) => {
    if (booking === null || !mounted.current || !isOwn(booking)) return;
    receivedBooking();
    showCancellation(
      booking,
      cancellationText(booking.status) ?? lang.cancelBookingPassengerSuccessfully,
      false,
    );
  });
  useNotifierListener(sessionBloc.driverModeObserver, (answer) => {
    if (answer !== null && mounted.current) navigator.pushReplacementHome(ownKey);
  });
  useNotifierListener(iosBloc.bookingUpdateObserver, (update) => {
    if (update !== null && isIos && mounted.current) bloc.checkStatusLoc(update);
  });

  useMultipleSessionsGuard(checkin?.profile?.sessionId, (record) => {
    if (!mounted.current) return;
    openDialog(record.message ?? '', {
      cancelable: false,
      okButton: lang.buttonAccept,
      okPressed: () => {
        if (checkin !== null) sessionBloc.driverMode(checkin);
      },
    });
  });

  useEffect(() => {
    mounted.current = true;
    const stopStatus = isIos
      ? () => undefined
      : services.driverService.onStatus((text) => {
          const update = statusMessage(text);
          if (update !== null) bloc.checkStatusLoc(update);
        });
    // The trip's own booking is installed first, so the stream's replay is it.
    bloc.getArguments(argument);
    const subscription = bloc.bookingSubject.subscribe((booking) => onBooking(booking));
    void bloc.getConfiguration().then((cached) => {
      if (mounted.current && cached !== null) setCheckin(cached);
    });
    let stopSupport: () => void = () => undefined;
    sessionBloc.getCheckinData().then(
      (cached) => {
        if (!mounted.current || cached === null) return;
        const userId = cached.profile?.id?.trim() ?? '';
        if (userId !== '') {
          stopSupport = ChatCentralManager.chatCentralBadgeUpdate(userId, (count) => {
            if (mounted.current) setSupportCount(count);
          });
        }
      },
      (e: unknown) => log.warn('the cached check-in could not be read', nameOf(e)),
    );
    services.keepAwake.activate(WAKE_LOCK_TAG).catch((e: unknown) => {
      services.crashReporter.recordError(
        e instanceof Error ? e : new Error(String(e)),
        'wake lock',
      );
    });
    const loop = isIos ? services.iosLocationManager(() => argument.id) : null;
    loop?.getiOSLocation((request) => iosBloc.getLoc(request), IOS_LOCATION_PERIOD_MS, {
      bookingId: argument.id ?? undefined,
    });
    return () => {
      mounted.current = false;
      stopStatus();
      subscription.unsubscribe();
      stopSupport();
      loop?.close();
      services.keepAwake.deactivate(WAKE_LOCK_TAG).catch(() => undefined);
      void bloc.close();
    };
    // Set up once per opening, with the booking it was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <SystemOverlayRegion value={MoTheme.system}>
      <View style={styles.page} testID="transport-driver-screen">
        <SafeAreaView edges={['top']} style={styles.bar}>
          {shown === null ? null : <AddressDestinationWidget booking={shown} />}
        </SafeAreaView>
        <ConnectivityStatusWidget />
        <View style={styles.fill}>
          {shown === null ? null : (
            <MapTransportDriverWidget
              bloc={bloc}
              booking={shown}
              tripChatCount={tripChatCount}
              supportCount={supportCount}
            />
          )}
        </View>
        <LoadingTransparentWidget loading={tripLoading} />
      </View>
    </SystemOverlayRegion>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(KitColors.white) },
  bar: { backgroundColor: toCss(KitColors.white), elevation: 3, zIndex: 1 },
  fill: { flex: 1 },
});

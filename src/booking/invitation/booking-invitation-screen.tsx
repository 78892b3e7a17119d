/**
 * "/bookingInvitation": one ride or delivery invitation with its map, trip
 * data, a 20-second countdown and Accept (or, in a price auction, the
 * offers and Tender). The host platform opens it; on Android (and in the
 * browser build) the screen asks the host's driver service for the
 * invitation, on iOS the route carries it.
 *
 * It accepts by itself when both the booking and the driver allow it, tells
 * the host how the invitation ended, and follows the bid decisions in the
 * status updates while it is open. On iOS, where no host service takes the
 * accepted ride over, it goes home and hands the ride to the app's opener
 * (`BookingBloc.tripTaken`), which opens its trip screen.
 *
 * An invitation may open over another; the booking bloc is shared, so each
 * screen acts only on the outcomes of its own invitation (`concerns`,
 * `bidDecisionFor`): one acceptance is reported once.
 */
import BottomSheet, { BottomSheetScrollView } from '@gorhom/bottom-sheet';
import { useRoute } from '@react-navigation/native';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { ApiErrorUnProcessableEntity } from '@/core/api/api-exception';
import { useAppScope } from '@/core/di/app-scope';
import { createLogger, nameOf } from '@/core/logger/logger';
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { IosLocationBloc } from '@/managers/ios-location/bloc/ios-location-bloc';
import { IOS_LOCATION_PERIOD_MS } from '@/managers/ios-location/ios-location-manager';
import { Bids, type Auction } from '@/models/auction';
import { Booking } from '@/models/booking';
import type { Money } from '@/models/money';
import { useClock } from '@/platform/clock/clock-context';
import type { CurrentInvitation } from '@/platform/driver-service/types';
import { KitColors, toCss } from '@/res/mo-colors';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';
import { MoIcons } from '@/res/mo-icons';
import { lang } from '@/res/mo-string';
import { MoTheme } from '@/res/mo-styles';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { showOverlay, withOverlayOwner, type OverlayHandle } from '@/res/overlay/overlay-host';
import { openUnreadNotice } from '@/widgets/bottom-sheets/unread-notice';
import { dialog } from '@/widgets/extensions/build-context-extensions';
import { FabButton, FuturaMediumButtonEnabledDisabled } from '@/widgets/futura-buttons';
import { LoadingTransparentWidget, LoadingWidget } from '@/widgets/status/loading-widget';
import { SystemOverlayRegion } from '@/widgets/system-overlay-region';

import { BookingBloc } from '../bloc/booking-bloc';
import { useDriverBookingServices } from '../driver-booking-services';
import { AuctionBookingInvitationWidget, WaitUserAcceptBookingAuction } from './auction-widgets';
import {
  BookingTypeWidget,
  DirectionBookingInvitationWidget,
  EstimatedPriceWidget,
  MapBookingInvitationWidget,
  SpecificationsFormsBookingInvitations,
  UserInfoBookingInvitationWidget,
  viewDetailPassenger,
} from './invitation-panels';
import { showUnprocessableAlert } from './unprocessable-alert';

const log = createLogger('invitation');

/** Pause before an accepted invitation on iOS returns to the home. */
export const IOS_HOME_DELAY_MS = 100;
/** The ride's first status: the driver is on the way to the pick-up. */
const DRIVER_ON_THE_WAY = 1;
/** Heights of the auction layout's sliding panel. */
export const AUCTION_PANEL_COLLAPSED = 400;
export const AUCTION_PANEL_OPEN_SHARE = 0.8;
const WAKE_LOCK_TAG = 'booking-invitation';

/** The host's answer read as the booking it stands for. */
export function decodeInvitation(answer: CurrentInvitation): Booking {
  const json: unknown = JSON.parse(answer.invitation);
  return answer.isBooking ? Booking.fromJson(json) : Booking.fromInvitation(json);
}

/**
 * Whether an invitation is accepted without a tap: the booking allows it,
 * it is no auction, and the driver's preference says so (read last).
 */
export function shouldAutoAccept(invitation: Booking, preference: () => boolean): boolean {
  if (invitation.canAutoAccept === false) return false;
  if (invitation.auction != null) return false;
  return preference();
}

/** What a status update about this driver's bid asks for. */
export function bidDecision(update: Booking): 'accepted' | 'over' | null {
  const status = update.auction?.currentBidDriver?.statusCd;
  if (status === 2) return 'accepted';
  if (status === 1 || status === 3 || status === 4) return 'over';
  return null;
}

export function BookingInvitationScreen() {
  return (
    <SystemOverlayRegion value={MoTheme.system}>
      <BookingInvitationView />
    </SystemOverlayRegion>
  );
}

function BookingInvitationView() {
  const bloc = useAppScope(BookingBloc);
  const iosBloc = useAppScope(IosLocationBloc);
  const services = useDriverBookingServices();
  const navigator = useAppNavigator();
  // The invitation going home itself goes too, whoever opened it.
  const ownKey = useRoute().key;
  const clock = useClock();
  const argument = useRouteArguments<'/bookingInvitation'>();
  const { height } = useWindowDimensions();
  const isIos = services.platform === 'ios';

  const [invitation, setInvitation] = useState<Booking | null>(null);
  const [showCountdown, setShowCountdown] = useState(false);
  const panel = useRef<BottomSheet>(null);
  const invitationRef = useRef<Booking | null>(null);
  /** The offer chosen in an auction; the shown invitation itself is never edited. */
  const offer = useRef<Bids | null>(null);
  /** The invitation as it went out with the bid (the withdrawal sends it again). */
  const placedRef = useRef<Booking | null>(null);
  /** "Your offer was sent": it leaves with the invitation. */
  const offerMessage = useRef<OverlayHandle | null>(null);
  const unanswered = useRef(true);
  const mounted = useRef(true);
  const waitSheet = useRef<OverlayHandle | null>(null);
  const loading = useNotifierValue(bloc.loadingObserver) === true;
  const auction: Auction | null = invitation?.auction ?? null;

  const closeInvitation = () => {
    if (!mounted.current) return;
    if (isIos) {
      // The wait sheet ignores every back; while it is open it is what
      // closes, and the invitation screen stays.
      const sheet = waitSheet.current;
      if (sheet?.isOpen() === true) sheet.close();
      else navigator.back();
    } else {
      void services.driverService.closeInvitation();
    }
  };

  /** The ride is this driver's: `trip` is the booking to drive. */
  const reportAccepted = (trip: Booking) => {
    if (!mounted.current) return;
    // What gave way to the invitation goes now, as its dismiss does: the trip follows.
    navigator.tookTrip(ownKey);
    if (isIos) {
      clock.schedule(IOS_HOME_DELAY_MS, () => {
        navigator.pushReplacementHome(ownKey);
        bloc.tripTaken.next(trip);
      });
    } else {
      void services.driverService.acceptInvitation();
    }
  };

  const onStatus = (update: Booking) => {
    // Another invitation's bid is not this one's to act on.
    if (!bloc.bidDecisionFor(invitationRef.current)) return;
    switch (bidDecision(update)) {
      case 'accepted': {
        // The passenger chose this driver's bid: the invitation becomes the ride.
        const chosen = placedRef.current ?? invitationRef.current;
        if (chosen === null) break;
        const status = update.status ?? 0;
        reportAccepted({
          ...chosen,
          status: status >= 1 && status <= 3 ? status : DRIVER_ON_THE_WAY,
        });
        break;
      }
      case 'over': {
        // The bid is over at the server: a Tender from here places a new one.
        const offered = invitationRef.current;
        if (offered !== null) bloc.bidOver(offered);
        void SharedPreferencesHelper.setDriverBookingServiceId('');
        withOverlayOwner(ownKey, () =>
          openDialog(lang.messageAuctionExpiredOrCanceled, {
            cancelable: false,
            okPressed: closeInvitation,
          }),
        );
        break;
      }
      default:
        break;
    }
  };

  const arrived = (booking: Booking) => {
    if (!mounted.current) return;
    // The default offer is the auction's current bid.
    offer.current = booking.auction != null ? booking.auction.currentBid : null;
    invitationRef.current = booking;
    setInvitation(booking);
    setShowCountdown(true);
    if (shouldAutoAccept(booking, () => SharedPreferencesHelper.getCanAutoAcceptBooking())) {
      // An accept under way is an answer: the countdown must not close it.
      unanswered.current = false;
      bloc.acceptBooking(booking);
    }
  };

  useNotifierListener(bloc.acceptBookingObserver, (accepted) => {
    // Another invitation's accept (one shown over or under this) is not this one's.
    if (accepted === null || !bloc.concerns(invitationRef.current)) return;
    const id = invitationRef.current?.id ?? null;
    const report = () => reportAccepted(accepted);
    void SharedPreferencesHelper.setDriverBookingServiceId(id).then(report, report);
  });

  // The invitation's notices are its own (`withOverlayOwner`): they show above it,
  // where one a screen beneath opens meanwhile waits hidden until it closes.
  useNotifierListener(bloc.errorObserver, (exception) =>
    withOverlayOwner(ownKey, () => {
      if (exception === null || !mounted.current) return;
      if (!bloc.concerns(invitationRef.current)) return;
      if (exception instanceof ApiErrorUnProcessableEntity) {
        showUnprocessableAlert(exception.error, clock, closeInvitation);
      } else {
        openErrorDialog(exception);
      }
    }),
  );

  // What the booking held after a lost answer; its read was the bloc's.
  useNotifierListener(bloc.lostAnswerObserver, (notice) =>
    withOverlayOwner(ownKey, () => {
      if (notice === null || !mounted.current) return;
      if (!bloc.concerns(invitationRef.current)) return;
      if (notice.then === 'check') {
        // Its Cancel closes only the notice: the invitation stays as after a
        // failed request (the countdown no longer closes it), the host is
        // told nothing, and Accept or Tender reads the booking before
        // anything is sent again. The close button and Back still close it.
        openUnreadNotice({
          text: notice.text,
          checkAgain: () => bloc.checkLostAnswer(invitationRef.current),
        });
        return;
      }
      const okPressed = notice.then === 'close' ? closeInvitation : undefined;
      openDialog(notice.text, { cancelable: false, okPressed });
    }),
  );

  useNotifierListener(bloc.bidsObserver, (answer) =>
    withOverlayOwner(ownKey, () => {
      if (answer === null || !mounted.current) return;
      if (!bloc.concerns(invitationRef.current)) return;
      const placed = placedRef.current;
      if (placed === null) return;
      if (answer.mssg !== null) offerMessage.current = dialog(answer.mssg);
      void SharedPreferencesHelper.setDriverBookingServiceId(placed.id);
      waitSheet.current = showOverlay(
        () => (
          <WaitUserAcceptBookingAuction
            invitation={placed}
            bloc={bloc}
            onCancelled={() => {
              void SharedPreferencesHelper.setDriverBookingServiceId('').then(
                closeInvitation,
                closeInvitation,
              );
            }}
          />
        ),
        { dismissible: false, placement: 'bottom' },
      );
    }),
  );

  useNotifierListener(iosBloc.bookingUpdateObserver, (update) => {
    if (update !== null && isIos && mounted.current) onStatus(update);
  });

  useLayoutEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  useEffect(() => {
    if (!isIos) {
      services.driverService.currentInvitation().then(
        (answer) => {
          if (!mounted.current) return;
          try {
            arrived(decodeInvitation(answer));
          } catch (e) {
            services.crashReporter.recordError(
              e instanceof Error ? e : new Error(String(e)),
              'invitation unreadable',
            );
          }
        },
        (e: unknown) => log.warn('the host gave no invitation', nameOf(e)),
      );
    }
    const stopStatus = isIos
      ? () => undefined
      : services.driverService.onStatus((text) => {
          let update: Booking;
          try {
            update = Booking.fromLoc(JSON.parse(text));
          } catch (e) {
            log.warn('a status update was not readable', nameOf(e));
            return;
          }
          onStatus(update);
        });
    const loop = isIos ? services.iosLocationManager(() => null) : null;
    loop?.getiOSLocation((request) => iosBloc.getLoc(request), IOS_LOCATION_PERIOD_MS);
    const sound = isIos ? services.audio.playUrl(services.invitationSoundUrl) : null;
    void SharedPreferencesHelper.setDriverAvailableReceiveBooking(false);
    // iOS: the invitation is the route's argument, taken after the first frame.
    const cancelArrival =
      isIos && argument !== null ? clock.schedule(0, () => arrived(argument)) : () => undefined;
    services.keepAwake.activate(WAKE_LOCK_TAG).catch((e: unknown) => {
      services.crashReporter.recordError(
        e instanceof Error ? e : new Error(String(e)),
        'wake lock',
      );
    });
    return () => {
      cancelArrival();
      loop?.close();
      void SharedPreferencesHelper.setDriverAvailableReceiveBooking(true);
      sound?.release();
      stopStatus();
      waitSheet.current?.close();
      offerMessage.current?.close();
      bloc.invitationClosed(invitationRef.current);
      services.keepAwake.deactivate(WAKE_LOCK_TAG).catch(() => undefined);
      // The booking bloc is app-wide: this screen's listeners end with their
      // hooks, and the bloc is never closed.
    };
    // Set up once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onAccept = () => {
    const current = invitationRef.current;
    if (current === null || bloc.loadingObserver.value === true) return;
    unanswered.current = false;
    if (current.auction != null) {
      const placed: Booking = { ...current, bid: offer.current };
      placedRef.current = placed;
      bloc.sendBid(placed);
    } else {
      bloc.acceptBooking(current);
    }
  };

  const onSelectBid = (amount: Money) => {
    if (invitationRef.current !== null) offer.current = Bids.create({ amount });
  };

  if (invitation === null) {
    return (
      <View style={styles.fill} testID="booking-invitation-screen">
        <LoadingWidget loading />
        <CloseButton onPress={closeInvitation} />
      </View>
    );
  }

  const details = (
    <View style={styles.details}>
      <BookingTypeWidget booking={invitation} />
      <DirectionBookingInvitationWidget
        origin={invitation.address}
        destination={invitation.endAddress}
        showCountdown={showCountdown}
        onCountdownEnd={() => {
          if (unanswered.current) closeInvitation();
        }}
      />
      {invitation.showSpecDetails === true ? (
        <SpecificationsFormsBookingInvitations fields={invitation.specificationDetails ?? []} />
      ) : null}
      {invitation.estimatedCost != null && auction === null ? (
        <EstimatedPriceWidget booking={invitation} />
      ) : null}
      {auction !== null ? <View style={styles.divider} /> : null}
      {viewDetailPassenger(invitation) ? (
        <UserInfoBookingInvitationWidget booking={invitation} />
      ) : null}
      {auction !== null ? (
        <AuctionBookingInvitationWidget auction={auction} onSelect={onSelectBid} />
      ) : null}
      <FuturaMediumButtonEnabledDisabled
        testID="invitation-accept"
        label={auction !== null ? lang.placeholderAuctionSendOfferButton : lang.buttonAccept}
        enabled={!loading}
        onPressed={onAccept}
      />
    </View>
  );

  return (
    <View style={styles.fill} testID="booking-invitation-screen">
      {auction === null ? (
        <View style={styles.fill}>
          <MapBookingInvitationWidget booking={invitation} />
          {details}
        </View>
      ) : (
        <View style={styles.fill}>
          <View style={styles.fill}>
            <MapBookingInvitationWidget booking={invitation} />
          </View>
          <View style={{ height: AUCTION_PANEL_COLLAPSED }} />
          <BottomSheet
            ref={panel}
            // Opened by its initial index: a snap asked for before the sheet
            // has its layout is dropped. iOS leaves it collapsed.
            index={isIos ? 0 : 1}
            snapPoints={[AUCTION_PANEL_COLLAPSED, height * AUCTION_PANEL_OPEN_SHARE]}
            enableDynamicSizing={false}
            enablePanDownToClose={false}
            handleIndicatorStyle={styles.handle}
            backgroundStyle={styles.panel}
          >
            <BottomSheetScrollView testID="auction-panel">{details}</BottomSheetScrollView>
          </BottomSheet>
        </View>
      )}
      <CloseButton onPress={closeInvitation} />
      <LoadingTransparentWidget loading={loading} />
    </View>
  );
}

function CloseButton({ onPress }: { onPress: () => void }) {
  return (
    <View style={styles.close}>
      <FabButton
        testID="invitation-close"
        icon={MoIcons.close}
        heroTag="invitation-close"
        backgroundColor={toCss(KitColors.white)}
        onPressed={onPress}
        iconSize={24}
        mini
        elevation={2}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  details: { padding: 16, backgroundColor: toCss(KitColors.white) },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: toCss(KitColors.disabled) },
  divider: { height: 1, backgroundColor: toCss(KitColors.hairline), marginVertical: 8 },
  panel: {
    backgroundColor: toCss(KitColors.white),
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    elevation: 4,
  },
  close: { position: 'absolute', left: 16, top: 32 },
});

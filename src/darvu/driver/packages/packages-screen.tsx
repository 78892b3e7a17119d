/**
 * "/darvuPackages": the packages of one stop of the driver's delivery. In
 * work mode (the stop's own action) each package gets a photo or a reason,
 * then one button reports the stop done; the booking the server answers
 * decides what follows (back to the stops, the rating, home). In viewer
 * mode (a tap on a stop row) it only shows the stop.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useDriverBookingServices } from '@/booking';
import type { ApiException } from '@/core/api/api-exception';
import { useAppScope } from '@/core/di/app-scope';
import { createLogger, nameOf } from '@/core/logger/logger';
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import type { Booking } from '@/models/booking';
import type { Package } from '@/models/stop';
import type { WhereIGoSelected } from '@/models/where-i-go-selected';
import { useClock } from '@/platform/clock/clock-context';
import { useConnectivity } from '@/platform/connectivity/connectivity-context';
import type { MapPoint } from '@/platform/map/types';
import { KitColors, MoColors, toCss } from '@/res/mo-colors';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';
import { MoIcons } from '@/res/mo-icons';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { useBackRule } from '@/res/navigation/use-back-rule';
import { showOverlay } from '@/res/overlay/overlay-host';
import { checkInternet } from '@/utils/location-events';
import { appBarLightTransparentWithoutTitle } from '@/widgets/app-bars/app-bars';
import { callCustomer } from '@/widgets/extensions/booking-extension';
import { FuturaMediumMaterialButton, FuturaMediumOutlineButton } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { sizedPicture } from '@/widgets/sized-picture';
import { LoadingTransparentWidget } from '@/widgets/status/loading-widget';
import { WebViewArguments } from '@/widgets/web-view/web-view-arguments';

import { PackagePhotoArgument } from '../../models/route-arguments';
import { UpdateAddress } from '../../models/update-address';
import { showCancelReasonsSheet } from '../cancel-reasons-driver-widget';
import { useDriverDeliveryDevices } from '../driver-delivery-devices';
import { customerFormFinishUrl, customerFormUrl } from './customer-form';
import { DriverPackagesBloc } from './driver-packages-bloc';
import { MapPackagesWidget } from './map-packages-widget';
import { PackageRow, PackagesEmptyWidget } from './package-row';
import { applyChangedAddress } from '../../models/stop-item';
import { AdviseBeforeTakePhotoWidget } from '../photo/advise-before-take-photo-widget';

const log = createLogger('packages-screen');

/** Pause between a tap or an answer and the navigation that follows. */
const NAVIGATION_DELAY_MS = 100;
/**
 * Background of the main button while packages are pending. The button stays pressable in this
 * colour, because a tap then explains what is missing.
 */
const PENDING_COLOR = 0xffb10048;
const DONE_COLOR = KitColors.link;

/** Whether a tap on the package opens the photo at once (not the advice sheet). */
export function tapTakesPhoto(status: number | null, code: number | null): boolean {
  // Code 4 wins before the status is looked at, so it gives true even with a null status.
  // Otherwise the code is read against the step: 1 is true at status 5 but false at 7, where the
  // package still has to be delivered. Any other status, or a null code, ends in false and so in
  // the advice sheet.
  if (code === 4) return true;
  if (status === 5) return code === 1 || code === 3;
  if (status === 7) return code === 2 || code === 3 || code === 5;
  return false;
}

/**
 * Says which request a chosen reason goes to: the pick-up or the delivery of the selected package,
 * or the whole booking.
 */
type ReasonMode = 'pickup' | 'delivery' | 'booking';

/**
 * The bloc holds the booking and does the requests; this component shows its observers and turns
 * user actions into bloc calls. Bookings that come back reach the listeners below, which either
 * judge the status and navigate, hand the booking to the bloc again, or write a new address into
 * the stop item.
 */
export function PackagesScreen() {
  const bloc = useAppScope(DriverPackagesBloc);
  const navigator = useAppNavigator();
  const connectivity = useConnectivity();
  const { urlLauncher } = useDriverBookingServices();
  const { productWebHost } = useDriverDeliveryDevices();
  const { height } = useWindowDimensions();
  // Read once; an address change is written into the stop item itself, which
  // the stops list holds too.
  const [argument] = useState(useRouteArguments<'/darvuPackages'>());
  // Only an explicit false gives work mode. A missing argument counts as viewer, so the screen
  // then offers no action that could change a booking.
  const viewer = argument?.packagesToViewer !== false;
  const item = argument?.stopItem ?? null;
  // The stop item is changed in place, which React cannot notice; bumping this counter asks for a
  // new render that reads its new address.
  const [, redraw] = useState(0);
  // The observers may hold null before the bloc has published anything. The fallbacks mean an
  // empty list, no label, nothing pending and not loading, while the wallet counts as shown unless
  // it is explicitly false.
  const packages = useNotifierValue(bloc.packagesObserver) ?? [];
  const empty = useNotifierValue(bloc.emptyPackagesObserver) === true;
  const label = useNotifierValue(bloc.quantityPackagesObserver) ?? '';
  const pending = useNotifierValue(bloc.disableButtonObserver) === true;
  const loading = useNotifierValue(bloc.loadingObserver) === true;
  const showWallet = useNotifierValue(bloc.showWalletObserver) !== false;
  // The initial value is read on the first render only. Later changes to the item's coordinates
  // reach the map through `setPosition`; without a stop the point is 0, 0.
  const [position, setPosition] = useState<MapPoint>({
    latitude: item?.lat ?? 0,
    longitude: item?.lon ?? 0,
  });
  // ID of the package that a reason will be reported for. It is set on the tap and read much
  // later, when the driver sends a reason, so it has to outlive the renders in between; changing
  // it needs no render.
  const selected = useRef<string | null>(null);
  // True while the screen is mounted. Answers and delayed steps check it before they open
  // something or touch the bloc.
  const live = useRef(true);
  // The driver leaves a working stop only by its steps; never while a request is out.
  const leave = useBackRule(!viewer || loading, () => undefined);
  const clock = useClock();
  // Runs on the injected clock, so tests can advance it. The handle is dropped and unmounting does
  // not cancel the step, which is why `takePhoto` checks `live` again once the delay is over.
  const after = (go: () => void) => void clock.schedule(NAVIGATION_DELAY_MS, go);

  // The way home starts when the driver accepts the message, not when the booking arrives, so the
  // reason for leaving is read first.
  const goHome = (message: string) =>
    openDialog(message, {
      okPressed: () => after(() => leave(() => navigator.pushReplacementHome())),
    });

  /** The customer form's address, when the booking asks for one on the product's host. */
  const customerForm = (booking: Booking): string | null => {
    // Only an explicit false asks for the form. A null `completedCustomerForm` is treated like a
    // completed one, and no form opens.
    if (booking.customerFormUrl === null || booking.completedCustomerForm !== false) return null;
    // Null here means the address was refused for its host. Otherwise the booking ID and session
    // token are put in: "/forms/d?x=1&token=old#end" becomes
    // "/forms/d?booking_id=bk-1&token=tok-1#end" for booking bk-1 and token tok-1.
    const url = customerFormUrl(
      booking.customerFormUrl,
      booking.id,
      SharedPreferencesHelper.getSessionToken(),
      productWebHost,
    );
    if (url === null) log.warn('the customer form is not on the product host; not opened');
    return url;
  };

  /** The rating takes this screen's place; the customer form, when asked for, opens over it. */
  const openRateBooking = (booking: Booking) => {
    // Worked out before any delay, so the address uses the session token of the moment the booking
    // arrived. A null form does not hold up the rating.
    const form = customerForm(booking);
    after(() =>
      leave(() => {
        // The rating must be in place before the form is pushed, or the replacement would hit the
        // form instead of this screen. With the nested delay, the rating opens 100 ms after the
        // answer and the form 200 ms after it.
        void navigator.pushReplacementRateBooking({ booking, blockBack: true, fromHistory: false });
        if (form === null) return;
        after(
          () =>
            void navigator.pushWebView(
              new WebViewArguments(null, form, false, customerFormFinishUrl(productWebHost)),
            ),
        );
      }),
    );
  };

  // Decides what follows from the status of a booking the bloc published. 4 opens the rating, 6
  // returns to the opener, and 100, 102 and 104 show who canceled and then go home. Any other
  // status keeps the screen open; for instance 5 or 7 while packages are still being handled.
  const refreshStatus = (booking: Booking) => {
    switch (booking.status) {
      case 4:
        openRateBooking(booking);
        break;
      case 6:
        // The booking is passed back as the route's result, so the opener can update without
        // asking the server again. A viewer stays where it is, since it did not perform the step.
        if (!viewer) leave(() => navigator.back(booking));
        break;
      case 100:
        goHome(lang.cancelBookingDriverSuccessfully);
        break;
      case 102:
        goHome(lang.cancelBookingPassengerSuccessfully);
        break;
      case 104:
        goHome(lang.cancelBookingOpsSuccessfully);
        break;
      default:
        break;
    }
  };

  const showReasons = (mode: ReasonMode, reasons: Parameters<typeof showCancelReasonsSheet>[0]) => {
    // Reasons are loaded from the server, and the driver may have left by the time they arrive;
    // without this check the sheet would open over another screen.
    if (!live.current) return;
    showCancelReasonsSheet(
      reasons,
      (id) => {
        // Canceling the booking needs no package, so it is handled before the check on `selected`.
        // For the other two modes a null ID sends nothing. The ID is read when the reason is sent,
        // not when the sheet opens.
        if (mode === 'booking') bloc.cancelByDriver(id);
        else if (selected.current === null) return;
        else if (mode === 'pickup') bloc.cancelPickup(selected.current, id);
        else bloc.packageNotReceive(selected.current, id);
      },
      { dragToClose: true },
    );
  };

  useNotifierListener(bloc.errorObserver, (e: ApiException | null) => {
    if (e !== null) openErrorDialog(e);
  });
  useNotifierListener(bloc.exceptionCancellationsObserver, (e: ApiException | null) => {
    if (e !== null) openErrorDialog(e);
  });
  // The answer to a step and both kinds of cancellation take the same path, so a status leads to
  // the same navigation whichever observer delivered it.
  useNotifierListener(bloc.packagesBookingObserver, (b) => b !== null && refreshStatus(b));
  useNotifierListener(bloc.cancelByDriverObserver, (b) => b !== null && refreshStatus(b));
  useNotifierListener(bloc.cancelByPassengerObserver, (b) => b !== null && refreshStatus(b));
  // The mode comes from the observer that delivered the list, not from the booking's status. Each
  // of the three reason observers must therefore keep its own mode, or a reason would go to the
  // wrong request.
  useNotifierListener(bloc.cancellationsObserver, (r) => r !== null && showReasons('booking', r));
  useNotifierListener(
    bloc.cancellationsReasonsPickupObserver,
    (r) => r !== null && showReasons('pickup', r),
  );
  useNotifierListener(
    bloc.cancellationsReasonsReceivedObserver,
    (r) => r !== null && showReasons('delivery', r),
  );
  // This booking goes back into the bloc, as the photo screen's answer does, so that the list, the
  // label and the pending flag are worked out from it again.
  useNotifierListener(bloc.cancelObserver, (b) => b !== null && bloc.buildPackages(b));
  useNotifierListener(bloc.updateAddressObserver, (b) => {
    if (b === null || item === null) return;
    // The order matters: the item takes the new address first, and the map position is then read
    // from it. Reversed, the map would stay at the old point.
    applyChangedAddress(item, b);
    setPosition({ latitude: item.lat, longitude: item.lon });
    redraw((n) => n + 1);
  });

  // Hands the route's argument to the bloc and loads the check-in only when the bloc has none yet.
  // The cleanup lowers `live` before closing the bloc, so callbacks that run late already see the
  // screen as gone.
  useEffect(() => {
    live.current = true;
    if (argument !== null) {
      bloc.getArguments(argument.booking, argument.stopItem, argument.packagesToViewer);
    }
    if (bloc.checkinModel === null) void bloc.getCheckinModel();
    return () => {
      live.current = false;
      void bloc.close();
    };
    // One set-up for the life of the screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The booking is read after the delay, so the photo screen gets the bloc's current one rather
  // than the one at the time of the tap.
  const takePhoto = (p: Package) => {
    after(() => {
      const booking = bloc.booking;
      if (booking === null || !live.current) return;
      void navigator.pushDarvuPhotoPackage(new PackagePhotoArgument(booking, p)).then((answer) => {
        // The photo screen can be left without a result, so only an object with a `status` is
        // taken as a booking. `live` is checked once more because the wait for the answer has no
        // time limit.
        if (answer !== null && typeof answer === 'object' && 'status' in answer && live.current) {
          bloc.buildPackages(answer as Booking);
        }
      });
    });
  };

  // Loads the list that fits the step: pick-up reasons at status 5, delivery reasons otherwise. It
  // relies on `packageClick` having stored the package ID already.
  const askReasons = () => {
    if (bloc.booking?.status === 5) bloc.getCancellationsReasonsPickup();
    else bloc.getCancellationsReasonsReceived();
  };

  // Both choices close the sheet before going on, so it does not lie over the photo screen or the
  // reasons that follow. Dismissing it does neither and sends nothing.
  const askAction = (p: Package) => {
    const picking = bloc.booking?.status === 5;
    showOverlay(
      (handle) => (
        <AdviseBeforeTakePhotoWidget
          picking={picking}
          onTakePhoto={() => {
            handle.close();
            takePhoto(p);
          }}
          onCouldNot={() => {
            handle.close();
            askReasons();
          }}
        />
      ),
      { placement: 'bottom', dismissible: true },
    );
  };

  const packageClick = (p: Package) => {
    // Stored before the branch, because the advice sheet may lead to a reason for this package. At
    // status 5, a package at 1 goes to the photo again, while one at 0 gets the sheet.
    selected.current = p.id;
    if (tapTakesPhoto(bloc.booking?.status ?? null, p.statusCd)) takePhoto(p);
    else askAction(p);
  };

  // The row says which step it reports, so the booking's status is not consulted here. The ID must
  // be stored before the request, since the reasons come back through an observer that does not
  // name a package.
  const report = (packageId: string, isPickup: boolean) => {
    selected.current = packageId;
    if (isPickup) bloc.getCancellationsReasonsPickup();
    else bloc.getCancellationsReasonsReceived();
  };

  // Accepting only loads the reasons. The booking is not canceled until the driver picks one in
  // the sheet, which calls `cancelByDriver`.
  const cancel = () =>
    openDialog(lang.cancelBookingDriverAlert, {
      oneButton: false,
      okPressed: () => bloc.getCancellationsReasons(),
    });

  // The pending flag is copied from the render in which the button was tapped and used once the
  // connection check calls back. The function also passes itself as the last callback, so that
  // path repeats the whole check instead of going straight to `updateState`.
  const validateState = () => {
    const stillPending = pending;
    void checkInternet(
      connectivity,
      () => {
        if (stillPending) {
          openDialog(
            item?.isOrigin === true
              ? lang.pendingPackagesToPickupMessage
              : lang.pendingPackagesToDeliverMessage,
          );
        } else {
          // Reports the step for the whole stop: at status 5 it sends the pick-up, at 7 the
          // drop-off. The answered booking then arrives at `refreshStatus`.
          bloc.updateState();
        }
      },
      validateState,
    );
  };

  const editAddress = async () => {
    const answer: unknown = await navigator.pushWhereIGo({
      returnsSelection: true,
      isNeedSecondaryAddress: true,
      title: lang.changePickupAddress,
    });
    // Leaving the picker without a choice ends here and changes nothing. After a choice the shown
    // address still waits for the server: it changes when `updateAddressObserver` delivers the
    // updated booking.
    if (answer === null || typeof answer !== 'object' || !('address' in answer)) return;
    const chosen = answer as WhereIGoSelected;
    bloc.updateAddress(
      UpdateAddress.create({
        address: chosen.address,
        lat: chosen.latitude,
        lon: chosen.longitude,
        secondaryAddress: chosen.secondaryAddress,
      }),
    );
  };

  // Both "57" and "+57" as country code dial +57 and the number. A failed start is logged by the
  // error's name and does not become an unhandled rejection.
  const call = () => {
    // The kit's dial: the recipient in international form, and a notice when it cannot start.
    callCustomer(item?.customer, urlLauncher).catch((e: unknown) =>
      log.warn('the call did not start', nameOf(e)),
    );
  };

  // The bloc gets the booking in an effect, after the first render, so that render falls back to
  // the booking in the argument.
  const booking = bloc.booking ?? argument?.booking ?? null;
  const customerName = item?.customer?.name;
  // The map and the address card share the top 35% of the window, and the map takes what the card
  // leaves. Editing the address is offered only while packages are pending. Null packages are
  // skipped but keep their index, so a row's number matches its place in the bloc's list; the
  // index is also part of the key because an ID may be null. The loading layer comes last, to lie
  // above the rest.
  return (
    <View style={styles.page} testID="darvu-packages">
      <View style={{ height: height * 0.35 }}>
        <View style={styles.fill}>
          <MapPackagesWidget
            position={position}
            isPickup={item?.isOrigin === true}
            booking={booking}
            showWallet={showWallet}
          />
        </View>
        <View style={styles.card}>
          <View style={styles.addressLine}>
            <View style={styles.flag}>{sizedPicture(MoImages.flag, 20, 20)}</View>
            <View style={styles.fill}>
              <FuturaMediumText maxLines={2} testID="packages-address">
                {item?.address ?? ''}
              </FuturaMediumText>
              {item?.secondaryAddress != null && item.secondaryAddress !== '' ? (
                <FuturaMediumText textColor={KitColors.grey}>
                  {item.secondaryAddress}
                </FuturaMediumText>
              ) : null}
            </View>
            {pending ? (
              <Pressable onPress={() => void editAddress()} testID="packages-edit-address">
                <FuturaMediumText textColor={MoColors.accent.value}>
                  {lang.buttonEdit}
                </FuturaMediumText>
              </Pressable>
            ) : null}
          </View>
          {item?.isOrigin === false ? (
            <View style={styles.client} testID="packages-client">
              <View style={styles.fill}>
                <FuturaMediumText fontSize={13} textColor={KitColors.grey}>
                  {lang.customerDarvu}
                </FuturaMediumText>
                <FuturaMediumText testID="packages-client-name">
                  {customerName != null && customerName !== ''
                    ? customerName
                    : lang.customerDarvuUnspecified}
                </FuturaMediumText>
              </View>
              {item.customer?.phone != null && item.customer.phone !== '' ? (
                <Pressable onPress={call} testID="packages-call">
                  {MoIcons.callOutline}
                </Pressable>
              ) : null}
            </View>
          ) : null}
        </View>
      </View>
      <View style={[styles.fill, viewer ? null : styles.withBar]}>
        {empty ? (
          <PackagesEmptyWidget />
        ) : (
          <ScrollView testID="packages-list">
            {packages.map((p, index) =>
              p === null ? null : (
                <PackageRow
                  key={`${p.id ?? ''}-${index}`}
                  status={booking?.status ?? null}
                  package={p}
                  index={index}
                  viewer={viewer}
                  onTap={() => packageClick(p)}
                  onReport={report}
                />
              ),
            )}
          </ScrollView>
        )}
      </View>
      {viewer ? (
        <View style={styles.viewerBar}>
          {appBarLightTransparentWithoutTitle({ onPressed: () => leave(() => navigator.back()) })}
        </View>
      ) : (
        <View style={styles.bar} testID="packages-bar">
          <View style={styles.cancel}>
            <FuturaMediumOutlineButton
              label={lang.buttonCancel}
              textColor={MoColors.accent.value}
              borderColor={MoColors.accent.value}
              onPressed={cancel}
              testID="packages-cancel"
            />
          </View>
          <View style={styles.fill}>
            <FuturaMediumMaterialButton
              label={label}
              color={pending ? PENDING_COLOR : DONE_COLOR}
              textColor={KitColors.white}
              onPressed={validateState}
              testID="packages-main"
            />
          </View>
        </View>
      )}
      <LoadingTransparentWidget loading={loading} />
    </View>
  );
}

/**
 * The bar is positioned over the page and takes no room in the layout, so `withBar` pads the list
 * by the bar's height. The two values of 80 must change together, or the last row ends up under
 * the buttons.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(KitColors.white) },
  fill: { flex: 1 },
  withBar: { paddingBottom: 80 },
  card: {
    backgroundColor: toCss(KitColors.white),
    paddingHorizontal: 16,
    paddingVertical: 10,
    borderBottomWidth: 1,
    borderBottomColor: toCss(KitColors.hairline),
  },
  addressLine: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  flag: { width: 20, height: 20 },
  client: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 8,
    paddingTop: 8,
    borderTopWidth: 1,
    borderTopColor: toCss(KitColors.hairline),
  },
  viewerBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: 80,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    backgroundColor: toCss(KitColors.white),
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: toCss(KitColors.hairline),
  },
  cancel: { width: 120 },
});

/**
 * "/resumeTravel", the driver's roadmap of the running ride: the passenger
 * (rating, call, chat, the booking's indications), the current trip with
 * "Cancel trip", the trip the host has queued next, and the booking's
 * package form. Leaving it hands the form's answers back (none when the
 * form was not touched).
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import {
  BookingStatusLookingForDriverDirectionsWidget,
  SpecificationsFormsBookingInvitations,
  useChatBookingBadge,
  useDriverBookingServices,
} from '@/booking';
import { useAppScope } from '@/core/di/app-scope';
import { createLogger, nameOf } from '@/core/logger/logger';
import type { JsonObject } from '@/core/records';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { CancelReasonsDriverWidget } from '@/darvu';
import { Booking } from '@/models/booking';
import { KitColors, toCss } from '@/res/mo-colors';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';
import { MoIcons } from '@/res/mo-icons';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { useBackRule } from '@/res/navigation/use-back-rule';
import { showOverlay } from '@/res/overlay/overlay-host';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { callPassenger } from '@/widgets/extensions/booking-extension';
import { FabButton, FuturaMediumFlatButton } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { CircleImageWidget } from '@/widgets/status/circle-image-widget';
import { LoadingWidget } from '@/widgets/status/loading-widget';
import { MovraBadgeWidget } from '@/widgets/status/movra-badge-widget';

import { BookingServiceSpecificationFormsWidget } from './booking-service-specification-forms-widget';
import { ResumeTravelBloc } from '../bloc/resume-travel-bloc';

const log = createLogger('resume-travel');

/** A queue message as the trip it announces; null when it is not one. */
export function queuedBooking(text: string, running: Booking): Booking | null {
  // Declared outside the try so that only parsing and conversion are guarded, and both lead to
  // null on failure.
  let queued: Booking;
  try {
    const json: unknown = JSON.parse(text);
    // JSON.parse also accepts null, numbers, strings and arrays. Since typeof gives 'object' for
    // null and for arrays, both need their own test: '[1]' ends here with null, while
    // '{"id":"q3"}' goes on.
    if (typeof json !== 'object' || json === null || Array.isArray(json)) return null;
    queued = Booking.fromBookingInQueue(json);
  } catch (e) {
    log.warn('a queued trip was not readable', nameOf(e));
    return null;
  }
  // Builds a new object, leaving both bookings unchanged. The running trip's quick messages come
  // last in the literal, so they replace whatever the queue message held for them.
  return { ...queued, defaultChatMssgs: running.defaultChatMssgs };
}

/**
 * Reads the route's booking and hands it to an inner view. The split keeps the early return away
 * from the view's hooks, which must run in the same order on every render and can rely on a
 * booking being there.
 */
export function ResumeTravelScreen() {
  const booking = useRouteArguments<'/resumeTravel'>();
  // Opened without its booking: nothing to show but the way back.
  if (booking === null) return <View style={styles.page}>{appBarLight(lang.resumeTravel)}</View>;
  return <ResumeTravelView booking={booking} />;
}

/**
 * Connects the bloc's observers to dialogs and draws the page. A cancel moves through them in
 * turn: question, reasons, sheet, request, success dialog, home. Both ways out go through the
 * leaving state, so navigation happens in one effect.
 */
function ResumeTravelView({ booking }: { booking: Booking }) {
  const bloc = useAppScope(ResumeTravelBloc);
  const services = useDriverBookingServices();
  const navigator = useAppNavigator();
  // The strict comparison makes an empty notifier value count as not loading.
  const loading = useNotifierValue(bloc.loadingObserver) === true;
  const chatCount = useChatBookingBadge(booking, true);
  // Holds one trip only: a newer readable message replaces it, and nothing in this view sets it
  // back to null.
  const [queued, setQueued] = useState<Booking | null>(null);
  // How the roadmap goes away: back to the trip with the form, or home after a cancel.
  const [leaving, setLeaving] = useState<'back' | 'home' | null>(null);
  // A ref, because new answers need no redraw here and are read only on leaving. Null means the
  // form was not touched, which differs from a map whose answer was removed again.
  const values = useRef<JsonObject | null>(null);

  useNotifierListener(bloc.errorObserver, (exception) => {
    // A null value carries no error, so it opens nothing.
    if (exception !== null) openErrorDialog(exception);
  });

  // Each non-null list opens a sheet over the roadmap. It cannot be dismissed from outside, so the
  // widget gets the close callback as its own way to end it.
  useNotifierListener(bloc.reasonsObserver, (reasons) => {
    if (reasons === null) return;
    showOverlay(
      (handle) => (
        <CancelReasonsDriverWidget
          reasons={reasons}
          close={() => handle.close()}
          // Only the reason's id goes to the server; the free text stays here.
          onSelected={(id) => bloc.cancelByDriver(booking, id)}
        />
      ),
      { dismissible: false, placement: 'bottom', barrierColor: 'transparent' },
    );
  });

  useNotifierListener(bloc.canceledBookingObserver, (canceled) => {
    // Only undefined means that there is no outcome yet; a null value would pass this test and be
    // treated as a finished cancel.
    if (canceled === undefined) return;
    openDialog(lang.cancelBookingDriverSuccessfully, {
      cancelable: false,
      // The dialog is not cancelable, so pressing OK is what starts the way home.
      okPressed: () => setLeaving('home'),
    });
  });

  // Subscribes for as long as the view is mounted with the same booking. The booking is a
  // dependency because the listener copies its quick messages into the queued trip. Cleanup stops
  // the subscription before closing the bloc.
  useEffect(() => {
    const stop = services.driverService.onBookingQueue((text) => {
      const next = queuedBooking(text, booking);
      // An unreadable message leaves the trip already shown in place.
      if (next !== null) setQueued(next);
    });
    return () => {
      stop();
      void bloc.close();
    };
  }, [bloc, booking, services.driverService]);

  // Shared by the app bar's arrow and the back rule, so both hand back the form's answers.
  const leave = () => setLeaving('back');
  // The rule applies only while nobody is leaving. Setting the state first switches it off in the
  // next render, and the effect below navigates after that, so the roadmap's own exit is not
  // caught by its rule.
  useBackRule(leaving === null, leave);
  useEffect(() => {
    // Null becomes undefined, so an untouched form gives the caller no result at all. With one
    // text answer the caller gets, for example, { _id: 'form-7', content: 'Dos cajas' }.
    if (leaving === 'back') navigator.back(values.current ?? undefined);
    if (leaving === 'home') navigator.pushReplacementHome();
  }, [leaving, navigator]);

  // Only asks the question. Accepting requests the reasons, whose arrival opens the sheet; the
  // booking itself is not cancelled until a reason is chosen there.
  const cancelTrip = () =>
    openDialog(lang.cancelBookingDriverAlert, {
      oneButton: false,
      cancelable: false,
      okButton: lang.buttonAccept,
      cancelButton: lang.buttonCancel,
      okPressed: () => bloc.getCancellationsReasons(),
    });

  // Null or undefined hides the whole form section, and then the answers can never leave their
  // initial null. A form without a field list still shows its title, over an empty panel.
  const form = booking.specificationForm;
  const passenger = booking.passenger;
  return (
    <View style={styles.page} testID="resume-travel-screen">
      {appBarLight(lang.resumeTravel, {
        onPressed: leave,
        actions: (
          <Pressable
            testID="resume-travel-chat-central"
            accessibilityRole="button"
            onPress={() => void navigator.pushChatCentral()}
            style={styles.action}
          >
            {MoIcons.chatCentral}
          </Pressable>
        ),
      })}
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.photoBlock}>
          <CircleImageWidget url={passenger?.photoUrl} diameter={80} ringColor={KitColors.white} />
          <View style={styles.ratingCard}>
            <View style={styles.star}>{MoIcons.starSolid}</View>
            <FuturaMediumText fontSize={15}>
              {String(passenger?.ratingAsPassenger ?? '')}
            </FuturaMediumText>
          </View>
        </View>
        <View style={styles.centered}>
          <FuturaMediumText maxLines={2} align="center" testID="resume-travel-passenger">
            {passenger?.name ?? ''}
          </FuturaMediumText>
        </View>
        <TripButtons booking={booking} chatCount={chatCount} withDetails />
        <View style={styles.separator} />
        <View style={styles.header}>
          <FuturaMediumText fontSize={18}>{lang.currentRoute}</FuturaMediumText>
          <FuturaMediumFlatButton
            testID="resume-travel-cancel"
            label={lang.buttonCancelTravel}
            fontSize={16}
            onPressed={cancelTrip}
          />
        </View>
        <BookingStatusLookingForDriverDirectionsWidget booking={booking} divider />
        {queued === null ? null : (
          <View testID="resume-travel-queued">
            <View style={styles.header}>
              <FuturaMediumText fontSize={18}>{lang.labelBookingInQueueTitle}</FuturaMediumText>
              <TripButtons booking={queued} chatCount={chatCount} withDetails={false} />
            </View>
            <BookingStatusLookingForDriverDirectionsWidget booking={queued} divider={false} />
          </View>
        )}
        {form == null ? null : (
          <View>
            <View style={styles.separator} />
            <FuturaMediumText fontSize={18}>{lang.labelSpecificationFormsTitle}</FuturaMediumText>
            <BookingServiceSpecificationFormsWidget
              fields={form.formFields ?? []}
              formId={form.id}
              currencyIso={booking.estimatedCost?.iso ?? ''}
              onChanged={(next) => {
                // The panel keeps changing one and the same map and passes it each time, so a copy
                // is stored to hold the answers as they were reported. An amount typed and then
                // cleared leaves just the "_id" entry; that is still a non-null map, so it is
                // handed back on leaving.
                values.current = { ...next };
              }}
            />
          </View>
        )}
      </ScrollView>
      <LoadingWidget loading={loading} />
    </View>
  );
}

/** Call, chat and (when the booking asks for it) the indications of one booking. */
function TripButtons({
  booking,
  chatCount,
  withDetails,
}: {
  booking: Booking;
  chatCount: number;
  /**
   * False for the queued trip, which therefore never offers the indications, whatever its own flag
   * says.
   */
  withDetails: boolean;
}) {
  const services = useDriverBookingServices();
  const navigator = useAppNavigator();
  // The id keeps button ids and hero tags apart when two trips are on screen: booking b1 gives
  // cb1, chb1 and spb1, while q2 gives cq2 and chq2.
  const id = booking.id ?? '';
  const call = () => {
    // The call is not awaited, so the catch is what keeps a failure from becoming an unhandled
    // rejection. It is logged and the driver sees no dialog.
    callPassenger(booking, services.urlLauncher).catch((e: unknown) =>
      log.warn('the passenger could not be called', nameOf(e)),
    );
  };
  // Call and chat are drawn for every booking. The third button needs both the caller's permission
  // and a flag that is exactly true, so a missing flag hides it.
  return (
    <View style={styles.buttons}>
      <FabButton
        testID={`c${id}`}
        heroTag={`c${id}`}
        icon={MoIcons.callOutline}
        backgroundColor={toCss(KitColors.white)}
        iconSize={24}
        mini={false}
        elevation={4}
        onPressed={call}
      />
      <MovraBadgeWidget count={chatCount} showCount>
        <FabButton
          testID={`ch${id}`}
          heroTag={`ch${id}`}
          icon={MoIcons.chatOutline}
          backgroundColor={toCss(KitColors.white)}
          iconSize={24}
          mini={false}
          elevation={4}
          onPressed={() => void navigator.pushChatBooking(booking)}
        />
      </MovraBadgeWidget>
      {withDetails && booking.showSpecDetails === true ? (
        <FabButton
          testID={`sp${id}`}
          heroTag={`sp${id}`}
          icon={MoImages.indications}
          backgroundColor={toCss(KitColors.white)}
          iconSize={24}
          mini={false}
          elevation={6}
          onPressed={() => openSpecificationDetails(booking)}
        />
      ) : null}
    </View>
  );
}

/**
 * Shows the indications in a centred overlay, which closes with Accept or by dismissing it, unlike
 * the sheet of cancel reasons. Missing details become an empty list, so the dialog still opens
 * when the flag is set but there is nothing to list.
 */
function openSpecificationDetails(booking: Booking): void {
  showOverlay(
    (handle) => (
      <View style={styles.dialog} testID="specification-details-dialog">
        <SpecificationsFormsBookingInvitations fields={booking.specificationDetails ?? []} />
        <View style={styles.dialogActions}>
          <FuturaMediumFlatButton
            testID="specification-details-accept"
            label={lang.buttonAccept}
            onPressed={() => handle.close()}
          />
        </View>
      </View>
    ),
    { dismissible: true, placement: 'center' },
  );
}

/**
 * The rating card is positioned absolutely at the bottom of the 100-high photo block, so it
 * overlaps the 80-wide picture and takes no space in the layout. A change to the block's height or
 * the picture's diameter shifts that overlap.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(KitColors.white) },
  content: { padding: 16, paddingBottom: 32 },
  action: { padding: 12 },
  photoBlock: { height: 100, alignItems: 'center', justifyContent: 'center' },
  ratingCard: {
    position: 'absolute',
    bottom: 0,
    width: 75,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    backgroundColor: toCss(KitColors.white),
    borderRadius: 10,
    paddingVertical: 2,
    elevation: 2,
  },
  star: { width: 15, height: 15 },
  centered: { alignItems: 'center', paddingVertical: 8 },
  buttons: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 16,
  },
  separator: { height: 1, backgroundColor: '#e0e0e0', marginVertical: 12 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  dialog: { backgroundColor: toCss(KitColors.white), borderRadius: 8, padding: 24, margin: 24 },
  dialogActions: { alignItems: 'flex-end', paddingTop: 12 },
});

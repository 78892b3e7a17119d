/**
 * "/detailHistory": one past trip, loaded by its id, in the customer's or
 * the driver's view: the route map, the date with a way to the support
 * chat, the time spent, the payment breakdown, the addresses, the rating
 * given (with a way to rate again) and the other party.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppScope } from '@/core/di/app-scope';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { formatText } from '@/generated/l10n';
import type { Booking } from '@/models/booking';
import { KitColors, toCss } from '@/res/mo-colors';
import { openErrorDialog } from '@/res/mo-dialogs';
import { MoIcons } from '@/res/mo-icons';
import { MoImages, type PictureElement } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { PassengerHomeBloc } from '@/transport';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';
import { OnlyBottomSafeArea } from '@/widgets/safe-area';
import { sizedPicture } from '@/widgets/sized-picture';
import { LoadingWidget } from '@/widgets/status/loading-widget';

import { HistoryLine } from './history-list';
import { HistoryPaymentWidget } from './history-payment-widget';
import { MapDetailHistoryWidget } from './map-detail-history-widget';
import { DetailHistoryBloc } from '../bloc/history-bloc';
import { givenRating, ratingText, tripDateText, tripMinutes } from '../models/trip-figures';

/** Whether the rating screen handed back a trip. */
export function isReturnedBooking(value: unknown): value is Booking {
  // `typeof` also gives "object" for null and for arrays, so both are ruled out separately;
  // undefined already fails the first test. The fields themselves are not looked at.
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function Title({ text }: { text: string }) {
  return (
    <FuturaMediumText fontSize={16} fontWeight={700}>
      {text}
    </FuturaMediumText>
  );
}

/**
 * One address row: a picture beside up to three lines of text, with an optional grey caption
 * below. The text gets its own id, `testID` plus "-text", so it can be found apart from the
 * caption.
 */
function Step({
  picture,
  text,
  caption,
  testID,
}: {
  picture: PictureElement;
  text: string;
  caption?: string;
  testID: string;
}) {
  return (
    <View style={styles.step} testID={testID}>
      <View style={styles.stepPicture}>{sizedPicture(picture, 15, 15)}</View>
      <View style={styles.fill}>
        <FuturaMediumText maxLines={3} testID={`${testID}-text`}>
          {text}
        </FuturaMediumText>
        {caption === undefined ? null : (
          <FuturaMediumText fontSize={12} textColor={KitColors.grey}>
            {caption}
          </FuturaMediumText>
        )}
      </View>
    </View>
  );
}

/**
 * Each row depends only on its own field being non-null, so a trip may show any mix of the three;
 * an empty string still gives a row. Origin and destination show the trimmed address, while the
 * real end shows a fixed label and uses its address only to decide whether the row appears.
 */
function Addresses({ trip }: { trip: Booking }) {
  return (
    <View style={styles.section}>
      <Title text={lang.myTravelTrip} />
      {trip.address === null ? null : (
        <Step
          testID="detail-origin"
          picture={MoImages.originMapPoint}
          text={trip.address.trim()}
          caption={lang.origin}
        />
      )}
      {trip.endAddress === null ? null : (
        <Step
          testID="detail-destination"
          picture={MoImages.destinationMapPoint}
          text={trip.endAddress.trim()}
          caption={lang.destination}
        />
      )}
      {trip.rEndAddress === null ? null : (
        <Step
          testID="detail-real-end"
          picture={MoImages.realDestinationMapPoint}
          text={lang.endAddressTile}
        />
      )}
    </View>
  );
}

function OtherParty({ trip, isPassenger }: { trip: Booking; isPassenger: boolean }) {
  // The viewer sees the other side of the trip: the customer sees the driver, the driver sees the
  // passenger.
  const party = isPassenger ? trip.driver : trip.passenger;
  // This is the person's overall rating in that role, not the rating given for this trip. Without
  // a party it is undefined, which `ratingText` shows as "0", next to an empty name.
  const rating = isPassenger ? party?.ratingAsDriver : party?.ratingAsPassenger;
  return (
    <View style={styles.section}>
      <Title text={isPassenger ? lang.myTravelDriver : lang.tripWith} />
      <View style={styles.row}>
        <View style={styles.fill}>
          <FuturaMediumText>{party?.name ?? ''}</FuturaMediumText>
        </View>
        <View style={styles.star}>{sizedPicture(MoImages.starResumeBooking, 15, 15)}</View>
        <FuturaMediumText testID="detail-party-rating">{ratingText(rating)}</FuturaMediumText>
      </View>
    </View>
  );
}

/**
 * Loads one trip and keeps its own copy of it. The effect asks the bloc for the detail, the answer
 * arrives through `detailObserver`, and `show` stores it for drawing. The local copy is needed
 * because a re-rated trip comes back as the result of the rating route and not through the bloc.
 */
export function DetailHistoryScreen() {
  const bloc = useAppScope(DetailHistoryBloc);
  const passengerHome = useAppScope(PassengerHomeBloc);
  const navigator = useAppNavigator();
  const argument = useRouteArguments<'/detailHistory'>();
  // Only an explicit true selects the customer's view; a missing argument falls to the driver's.
  const isPassenger = argument?.isPassenger === true;
  // The comparison turns any other observed value, such as null, into false.
  const loading = useNotifierValue(bloc.loadingObserver) === true;
  // Null until the first answer, and while it is null the whole body is left out.
  const [trip, setTrip] = useState<Booking | null>(null);
  // The map is framed again on every redraw of the detail.
  const [mapGeneration, setMapGeneration] = useState(0);
  // A ref, not state: callbacks that finish late must read the current value, and changing it must
  // not cause a redraw.
  const mounted = useRef(true);

  // The one way a trip gets on screen, for loaded and re-rated trips alike. It stays the same
  // function across renders, because it uses only a ref and state setters.
  const show = useCallback((next: Booking) => {
    // An answer or a rating result can arrive after the screen has closed, and is then dropped.
    if (!mounted.current) return;
    setTrip(next);
    // The number is the map's `key`, so a new value makes React discard the map and mount a fresh
    // one, even when the next trip has the same id and route.
    setMapGeneration((g) => g + 1);
  }, []);

  useNotifierListener(bloc.detailObserver, (booking) => {
    if (booking !== null) show(booking);
  });
  // An error only opens the dialog and leaves `trip` alone, so a failed first load shows the
  // dialog over an empty body.
  useNotifierListener(bloc.errorObserver, (exception) => {
    if (exception !== null) openErrorDialog(exception);
  });

  useEffect(() => {
    // Set here again, not only as the ref's initial value: the cleanup sets it to false, and if
    // React runs the effect again on the same component, `show` would otherwise drop every trip.
    mounted.current = true;
    const id = argument?.bookingId ?? null;
    // Without a usable id no request is sent and the body stays empty.
    if (id !== null && id !== '') void bloc.getDetail(id);
    return () => {
      // Cleared before closing the bloc, so that anything arriving during or after the close no
      // longer reaches the state.
      mounted.current = false;
      void bloc.close();
    };
    // One load per opening, for the id the route was opened with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // Opens the rating screen with the trip on display and waits for its result. The link exists
  // only once a trip is drawn, so the null check mainly narrows the type.
  const rateAgain = () => {
    if (trip === null) return;
    void navigator
      .pushRateBooking({ booking: trip, blockBack: false, fromHistory: true })
      .then((result) => {
        // Closing without a rating gives no trip, and the detail then stays unchanged.
        if (!isReturnedBooking(result)) return;
        // Only the customer's home holds the active trips that this rating may affect, so the
        // driver's view skips the refresh.
        if (isPassenger) passengerHome.activeServices();
        // The returned trip replaces the shown one without a second detail request; the rating
        // line and link follow from it on the next render.
        show(result);
      });
  };

  // Null means not rated yet, and it decides three things below together: the sentence, the star
  // and the wording of the link. With `rate_to_driver` 4.5 the customer's view gets 4.
  const rating = trip === null ? null : givenRating(trip, isPassenger);
  // The loading widget comes last, beside the safe area and not inside it, since later siblings
  // are drawn above earlier ones.
  return (
    <View style={styles.screen} testID="detail-history-screen">
      {appBarLight(lang.myTravelDetail)}
      <OnlyBottomSafeArea>
        {trip === null ? null : (
          <ScrollView testID="detail-history-body">
            <MapDetailHistoryWidget key={mapGeneration} booking={trip} />
            <HistoryLine />
            <View style={[styles.section, styles.row]}>
              <View style={styles.fill}>
                <FuturaMediumText>{tripDateText(trip.createdAt)}</FuturaMediumText>
              </View>
              <KitPressable
                testID="detail-ask-help"
                onPress={() => void navigator.pushChatCentral()}
              >
                <View style={styles.row}>
                  <FuturaMediumText textColor={KitColors.purple}>
                    {lang.buttonAskHelp}
                  </FuturaMediumText>
                  <View style={styles.icon}>{MoIcons.chatCentralResume}</View>
                </View>
              </KitPressable>
            </View>
            <HistoryLine />
            <View style={styles.section}>
              <Title text={lang.myTravelTime} />
              <View style={styles.row}>
                <View style={styles.fill}>
                  <FuturaMediumText>{lang.myTravelEstimatedTime}</FuturaMediumText>
                </View>
                <FuturaMediumText fontWeight={700} testID="detail-minutes">
                  {formatText(
                    lang.estimatedTimeTravelBookingResume,
                    String(tripMinutes(trip.traveledTime)),
                  )}
                </FuturaMediumText>
              </View>
            </View>
            <HistoryLine />
            <HistoryPaymentWidget booking={trip} isPassenger={isPassenger} />
            <Addresses trip={trip} />
            <HistoryLine />
            <View style={styles.section}>
              <Title text={lang.rating} />
              <View style={styles.row} testID="detail-rating-line">
                <FuturaMediumText>
                  {rating === null
                    ? lang.youHaveNotRatedThisTrip
                    : formatText(lang.youRatedThisTripWith, String(rating))}
                </FuturaMediumText>
                {rating === null ? null : (
                  <View style={styles.star}>
                    {sizedPicture(MoImages.starResumeBooking, 15, 15)}
                  </View>
                )}
              </View>
              <View style={styles.linkRow}>
                <KitPressable testID="detail-rate-link" onPress={rateAgain}>
                  <FuturaMediumText textColor={KitColors.purple} align="right">
                    {rating === null
                      ? lang.placeHolderBookingServiceRateTitle
                      : lang.youWantChangeRating}
                  </FuturaMediumText>
                </KitPressable>
              </View>
            </View>
            <HistoryLine />
            <OtherParty trip={trip} isPassenger={isPassenger} />
          </ScrollView>
        )}
      </OnlyBottomSafeArea>
      <LoadingWidget loading={loading} />
    </View>
  );
}

/**
 * `star` and `stepPicture` are 15 by 15, the size passed to `sizedPicture` where they are used, so
 * a change to one needs the same change in the other.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: toCss(KitColors.white) },
  fill: { flex: 1 },
  section: { paddingHorizontal: 16, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  // As large as the icon it holds (24), so the pill does not cut it.
  icon: { width: 24, height: 24, marginLeft: 6 },
  star: { width: 15, height: 15, marginHorizontal: 4 },
  step: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 8 },
  stepPicture: { width: 15, height: 15, marginRight: 10, marginTop: 2 },
  linkRow: { alignItems: 'flex-end', marginTop: 6 },
});

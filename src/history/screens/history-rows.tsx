/**
 * The rows of the two trip lists. Every row but the first has a line above
 * it; a tap opens the trip's detail.
 */
import { StyleSheet, View } from 'react-native';

import type { Booking } from '@/models/booking';
import { KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';
import { CircleImageWidget } from '@/widgets/status/circle-image-widget';

import { HistoryLine } from './history-list';
import { amountText, tripDateText } from '../models/trip-figures';

/** Amount and "In verification" of a trip held for review. */
export const ALERT_COLOR = KitColors.link;

/**
 * Shared by the customer's and the driver's rows, so a list can use either with the same props.
 */
interface RowProps {
  /**
   * Zero-based place in the list. It decides whether the separator is drawn and makes the test ids
   * unique; the trip itself is not looked up by it.
   */
  readonly position: number;
  readonly trip: Booking;
  /**
   * Receives the whole trip, not its position, so a tap still opens the right one if the list has
   * grown since the row was drawn.
   */
  readonly onTap: (trip: Booking) => void;
}

/**
 * The stretching middle part of both rows. The name is cut at two lines, so a long one cannot make
 * the row ever taller.
 */
function NameAndDate({ name, date }: { name: string; date: string }) {
  return (
    <View style={styles.middle}>
      <FuturaMediumText fontWeight={500} maxLines={2}>
        {name}
      </FuturaMediumText>
      <FuturaMediumText fontSize={12} textColor={KitColors.grey}>
        {date}
      </FuturaMediumText>
    </View>
  );
}

/** A trip in the customer's list: the driver, the date, the amount and the service. */
export function HistoryPassengerItemRow({ position, trip, onTap }: RowProps) {
  // The separator sits outside the pressable, so touching it opens nothing. A trip without a
  // driver still gets its row, with an empty name and no photo address, and one without a service
  // type shows an empty line under the amount.
  return (
    <View testID={`history-row-${position}`}>
      {position === 0 ? null : <HistoryLine testID={`history-row-line-${position}`} />}
      <KitPressable onPress={() => onTap(trip)} testID={`history-row-tap-${position}`}>
        <View style={styles.row}>
          <CircleImageWidget
            url={trip.driver?.photoUrl}
            diameter={48}
            ringColor={KitColors.white}
          />
          <NameAndDate name={trip.driver?.name ?? ''} date={tripDateText(trip.createdAt)} />
          <View style={styles.right}>
            <FuturaMediumText fontSize={16} fontWeight={700} align="right">
              {amountText(trip.finalCost)}
            </FuturaMediumText>
            <FuturaMediumText fontSize={12} textColor={KitColors.grey} align="right">
              {trip.requestedServiceType?.name ?? ''}
            </FuturaMediumText>
          </View>
        </View>
      </KitPressable>
    </View>
  );
}

/** Whether the trip's payment is held for a review. */
export function inVerification(trip: Booking): boolean {
  // Either flag is enough on its own. Comparing with `true` makes a null or undefined flag count
  // as not held, and keeps the result a real boolean.
  return trip.verificationRequired === true || trip.manualSecondRevision === true;
}

/** A trip in the driver's list: the customer, the date, the amount (marked when held) and the plates. */
export function HistoryDriverItemRow({ position, trip, onTap }: RowProps) {
  // Worked out once, so the amount's colour and the verification line under it cannot disagree.
  const held = inVerification(trip);
  // No vehicle and a vehicle without plates both become null, and the plates line is then dropped
  // instead of leaving a blank one.
  const plates = trip.vehicle?.plates ?? null;
  // Under the amount come up to two small lines: the verification notice, then the plates. They do
  // not depend on each other, so a held trip with plates shows both and a plain trip without
  // plates shows the amount alone.
  return (
    <View testID={`history-row-${position}`}>
      {position === 0 ? null : <HistoryLine testID={`history-row-line-${position}`} />}
      <KitPressable onPress={() => onTap(trip)} testID={`history-row-tap-${position}`}>
        <View style={styles.row}>
          <NameAndDate name={trip.passenger?.name ?? ''} date={tripDateText(trip.createdAt)} />
          <View style={styles.right}>
            <FuturaMediumText
              fontSize={16}
              fontWeight={700}
              align="right"
              textColor={held ? ALERT_COLOR : KitColors.bodyText}
              testID={`history-amount-${position}`}
            >
              {amountText(trip.finalCost)}
            </FuturaMediumText>
            {held ? (
              <FuturaMediumText fontSize={12} textColor={ALERT_COLOR} align="right">
                {lang.paymentInVerification}
              </FuturaMediumText>
            ) : null}
            {plates === null ? null : (
              <FuturaMediumText fontSize={12} textColor={KitColors.grey} align="right">
                {plates}
              </FuturaMediumText>
            )}
          </View>
        </View>
      </KitPressable>
    </View>
  );
}

/**
 * `middle` grows and `right` keeps its natural width, which lines the amounts up at the right
 * edge. The driver's row has no picture, so its name starts 16 + 12 = 28 from the left: the row's
 * padding plus the middle's margin. `toCss` is needed because the kit colour is passed to a plain
 * style here, not to a `textColor` prop.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    backgroundColor: toCss(KitColors.white),
  },
  middle: { flex: 1, marginHorizontal: 12 },
  right: { alignItems: 'flex-end' },
});

/**
 * Read-only booking panels other screens place in their layouts: the
 * booking's origin and destination (the driver's roadmap shows it for the
 * running booking and for a queued one).
 */
import { StyleSheet, View, useWindowDimensions } from 'react-native';

import type { Booking } from '@/models/booking';
import { KitColors } from '@/res/mo-colors';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';

/**
 * Stacks the origin above the destination beside a directions image. A missing address becomes an
 * empty string, so the captions and the layout stay in place without it.
 */
export function BookingStatusLookingForDriverDirectionsWidget({
  booking,
  divider,
}: {
  booking: Booking;
  /**
   * Adds a rule under the whole panel. It is separate from the thin line between the two
   * addresses, which is drawn either way.
   */
  divider: boolean;
}) {
  // The hook renders the panel again when the window changes size, so the column width follows a
  // rotation.
  const { width } = useWindowDimensions();
  // The addresses need a definite width to wrap and be cut at two lines. A window 440 wide gives
  // columns of 200, which leaves the rest for the image and the gap.
  const column = { width: width / 2.2 };
  return (
    <View testID="booking-directions">
      <View style={styles.row}>
        {MoImages.directionsBookingStatus}
        <View>
          <View style={column}>
            <FuturaMediumText maxLines={2} align="left" testID="booking-directions-origin">
              {booking.address ?? ''}
            </FuturaMediumText>
          </View>
          <FuturaLightText fontSize={12} textColor={KitColors.grey}>
            {lang.origin}
          </FuturaLightText>
          <View style={styles.line} />
          <View style={column}>
            <FuturaMediumText maxLines={2} align="left" testID="booking-directions-destination">
              {booking.endAddress ?? ''}
            </FuturaMediumText>
          </View>
          <FuturaLightText fontSize={12} textColor={KitColors.grey}>
            {lang.labelTitleDestinationAddress}
          </FuturaLightText>
        </View>
      </View>
      {divider ? <View style={styles.divider} testID="booking-directions-divider" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  line: { height: 1, backgroundColor: '#e0e0e0', marginVertical: 4 },
  divider: { height: 1.4, backgroundColor: '#e0e0e0', marginTop: 1 },
});

/**
 * The trip screen's destination panel: the address the driver is heading
 * to and "Go", which hands that point to a navigation app.
 */
import { StyleSheet, View } from 'react-native';

import { useDriverBookingServices } from '@/booking';
import { showInstalledNavigationOptions } from '@/managers/navigation-apps/navigation';
import type { Booking } from '@/models/booking';
import { openDialog } from '@/res/mo-dialogs';
import { MoIcons } from '@/res/mo-icons';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';

import { targetAddress, targetPoint } from './trip-target';

/**
 * The text and the point come from the same status test in `trip-target`, so they name the same
 * place: the pick-up while the status is 1, the destination at any other status. The address is
 * read at each render, and an absent one gives an empty string.
 */
export function AddressDestinationWidget({ booking }: { booking: Booking }) {
  const services = useDriverBookingServices();
  const address = targetAddress(booking);
  // The point is worked out at the press, not at the render. A status message amends the booking
  // object in place, so the press reads the coordinates the booking holds at that moment.
  const go = () => {
    const point = targetPoint(booking);
    // `openDialog` is wrapped so that only the message reaches it; any further argument the
    // navigation code passed would be dropped here. The navigation apps come from the booking
    // services, which lets a test supply its own.
    void showInstalledNavigationOptions(
      { apps: services.navigationApps, texts: lang, openDialog: (message) => openDialog(message) },
      point.latitude,
      point.longitude,
      address,
    );
  };
  return (
    <View style={styles.row} testID="address-destination">
      {MoImages.pinAddress}
      <View style={styles.address}>
        <FuturaMediumText maxLines={2} testID="address-destination-text">
          {address}
        </FuturaMediumText>
      </View>
      <View style={styles.separator} />
      <KitPressable testID="address-destination-go" radius={8} onPress={go} style={styles.go}>
        <View style={styles.goIcon}>{MoIcons.navigationOutline}</View>
        <FuturaMediumText fontSize={14}>{lang.buttonGo}</FuturaMediumText>
      </KitPressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8 },
  address: { flex: 1, paddingHorizontal: 8 },
  separator: { width: 1, alignSelf: 'stretch', backgroundColor: '#e0e0e0', marginHorizontal: 8 },
  go: { alignItems: 'center', padding: 4 },
  goIcon: { width: 28, height: 28 },
});

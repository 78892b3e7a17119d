/**
 * The small fixed map on top of the driver's packages screen, centred on the
 * stop, with the driver's round buttons when it is given the booking:
 * support chat, call the sender, the wallet, call the customer and the trip
 * chat with its unread count. On Android it asks for the location service
 * again whenever that goes off while the map is shown.
 */
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { useChatBookingBadge, useDriverBookingServices } from '@/booking';
import { createLogger, nameOf } from '@/core/logger/logger';
import { ServiceStatusLocationManager } from '@/managers/location/support-location-manager';
import type { Booking } from '@/models/booking';
import { PlatformMapView } from '@/platform/map/map-context';
import type { MapPoint } from '@/platform/map/types';
import { MoIcons } from '@/res/mo-icons';
import { MoImages } from '@/res/mo-images';
import { MoMarkers } from '@/res/mo-markers';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { showGPSAlert } from '@/utils/location-events';
import { callPassenger, callSender } from '@/widgets/extensions/booking-extension';
import { MovraBadgeWidget } from '@/widgets/status/movra-badge-widget';

import { MapFab } from '../map-fab';

const log = createLogger('map-packages');

export interface MapPackagesWidgetProps {
  /** The stop's position; a new object moves the camera there again. */
  readonly position: MapPoint;
  readonly isPickup: boolean;
  readonly booking: Booking | null;
  readonly showWallet: boolean;
}

export function MapPackagesWidget({
  position,
  isPickup,
  booking,
  showWallet,
}: MapPackagesWidgetProps) {
  const navigator = useAppNavigator();
  const { urlLauncher, platform, location } = useDriverBookingServices();
  const chatBadge = useChatBookingBadge(booking, true);

  // The location service: a switch-off raises the GPS alert, whose Accept
  // watches again; the watch ends with the map.
  useEffect(() => {
    if (platform !== 'android') return;
    let shown = true;
    const serviceStatus = new ServiceStatusLocationManager(location);
    const watch = () => {
      if (!shown) return;
      serviceStatus.startServiceStatusSubscription((status) => {
        if (status === 'enabled' || !shown) return;
        serviceStatus.stopServiceStatusSubscription();
        showGPSAlert(watch);
      });
    };
    watch();
    return () => {
      shown = false;
      serviceStatus.stopServiceStatusSubscription();
    };
  }, [platform, location]);
  const call = (dial: () => Promise<void>) =>
    dial().catch((e: unknown) => log.warn('the call did not start', nameOf(e)));
  return (
    <View style={styles.fill} testID="map-packages">
      <PlatformMapView
        center={position}
        zoom={17}
        scrollEnabled={false}
        zoomEnabled={false}
        rotateEnabled={false}
        markers={[
          {
            id: 'stop',
            point: position,
            width: 38,
            height: 38,
            anchor: 'bottom',
            view: isPickup ? MoMarkers.pinOrigin : MoMarkers.pinEnd,
          },
        ]}
        testID="map-packages-view"
      />
      {booking === null ? null : (
        <>
          <View style={styles.support}>
            <MapFab
              tag="support-chat"
              icon={MoIcons.chatCentral}
              onPressed={() => void navigator.pushChatCentral()}
            />
          </View>
          <View style={styles.row}>
            {booking.senderPhone != null && booking.senderPhone !== '' ? (
              <MapFab
                tag="call-sender"
                icon={MoIcons.sender}
                onPressed={() => void call(() => callSender(booking, urlLauncher))}
              />
            ) : null}
            {showWallet ? (
              <MapFab
                tag="wallet"
                icon={MoImages.zelnorItemDrawer}
                onPressed={() => void navigator.pushZelnorHome()}
              />
            ) : null}
            <MapFab
              tag="call-customer"
              icon={MoIcons.callOutline}
              onPressed={() => void call(() => callPassenger(booking, urlLauncher))}
            />
            <MovraBadgeWidget count={chatBadge} showCount>
              <MapFab
                tag="trip-chat"
                icon={MoIcons.chatOutline}
                onPressed={() => void navigator.pushChatBooking(booking)}
              />
            </MovraBadgeWidget>
          </View>
        </>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  support: { position: 'absolute', top: 30, right: 13 },
  row: {
    position: 'absolute',
    bottom: 0,
    right: 8,
    height: 60,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
});

/**
 * The map of the driver's stops screen: the driver's live position and the
 * current stop, the route line, a camera that keeps every point met so far
 * in view until the driver moves the map by hand, and the round buttons
 * (sender, delivery ID, customer, trip chat, navigation, support chat).
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { useChatBookingBadge, useDriverBookingServices } from '@/booking';
import { createLogger } from '@/core/logger/logger';
import { showInstalledNavigationOptions } from '@/managers/navigation-apps/navigation';
import type { Booking } from '@/models/booking';
import { PlatformMapView } from '@/platform/map/map-context';
import type { MapPoint } from '@/platform/map/types';
import { KitColors } from '@/res/mo-colors';
import { openDialog } from '@/res/mo-dialogs';
import { MoIcons } from '@/res/mo-icons';
import { usePermissions } from '@/res/mo-permissions';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { callPassenger, callSender } from '@/widgets/extensions/booking-extension';
import { FabButton } from '@/widgets/futura-buttons';
import { MovraBadgeWidget } from '@/widgets/status/movra-badge-widget';

import { useDriverDeliveryDevices } from '../driver-delivery-devices';

import type { StopItem } from '../../models/stop-item';

const log = createLogger('map-stops');

/** The box every point the camera must show; it only grows. */
export interface PointBounds {
  readonly south: number;
  readonly west: number;
  readonly north: number;
  readonly east: number;
}

export function extendBounds(bounds: PointBounds | null, point: MapPoint): PointBounds {
  if (bounds === null) {
    return {
      south: point.latitude,
      north: point.latitude,
      west: point.longitude,
      east: point.longitude,
    };
  }
  return {
    south: Math.min(bounds.south, point.latitude),
    north: Math.max(bounds.north, point.latitude),
    west: Math.min(bounds.west, point.longitude),
    east: Math.max(bounds.east, point.longitude),
  };
}

export interface DriverPosition {
  readonly point: MapPoint;
  /** Degrees, clockwise from north. */
  readonly bearing: number;
}

/**
 * Follows the booking's position document while `enabled`: the stored
 * position once, then every real update (fake ones are ignored). Each update
 * grows the bounds by the current stop and the driver.
 */
export function useDriverPosition(
  bookingId: string | null,
  currentStop: StopItem | null,
  enabled: boolean,
): { position: DriverPosition | null; bounds: PointBounds | null } {
  const { vehiclePositions } = useDriverBookingServices();
  const [position, setPosition] = useState<DriverPosition | null>(null);
  const [bounds, setBounds] = useState<PointBounds | null>(null);
  const stop = useRef(currentStop);
  useEffect(() => {
    stop.current = currentStop;
  });
  useEffect(() => {
    if (!enabled || bookingId === null || bookingId === '') return undefined;
    let live = true;
    const documents = vehiclePositions();
    let received = false;
    documents
      .isCurrentFake(bookingId)
      .then((stored) => {
        if (!live || stored === null || received) return;
        setPosition({ point: stored, bearing: 0 });
      })
      .catch((e: unknown) => log.warn('the stored position could not be read', String(e)));
    let stopWatching: () => void = () => undefined;
    try {
      stopWatching = documents.receiveUpdatePositionDriver(bookingId, (update) => {
        if (!live || update.isFake) return;
        received = true;
        const driver = { latitude: update.latitude, longitude: update.longitude };
        const current = stop.current;
        setBounds((b) => {
          const withStop =
            current === null
              ? b
              : extendBounds(b, { latitude: current.lat, longitude: current.lon });
          return extendBounds(withStop, driver);
        });
        setPosition({ point: driver, bearing: update.bearing });
      });
    } catch (e) {
      log.warn('the position document could not be followed', String(e));
    }
    return () => {
      live = false;
      stopWatching();
    };
  }, [bookingId, enabled, vehiclePositions]);
  return { position, bounds };
}

export interface MapStopsWidgetProps {
  readonly booking: Booking | null;
  readonly polyline: string | null;
  readonly currentStop: StopItem | null;
  readonly supportBadge: number;
}

export function MapStopsWidget({
  booking,
  polyline,
  currentStop,
  supportBadge,
}: MapStopsWidgetProps) {
  const navigator = useAppNavigator();
  const permissions = usePermissions();
  const { urlLauncher } = useDriverBookingServices();
  const devices = useDriverDeliveryDevices();
  const chatBadge = useChatBookingBadge(booking, true);
  const [permitted, setPermitted] = useState(false);
  const [moved, setMoved] = useState(false);
  const { position, bounds } = useDriverPosition(booking?.id ?? null, currentStop, permitted);

  useEffect(() => {
    void permissions.askGeneralLocationPermission(() => setPermitted(true));
    // Asked once, when the map is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const call = (dial: () => Promise<void>) => {
    dial().catch((e: unknown) => log.warn('the call did not start', String(e)));
  };
  const navigate = () => {
    if (currentStop === null) return;
    void showInstalledNavigationOptions(
      {
        apps: devices.navigationApps,
        texts: { selectNavigationApp: lang.selectNavigationApp, errorServer: lang.errorServer },
        openDialog: (message) => openDialog(message),
      },
      currentStop.lat,
      currentStop.lon,
      currentStop.address ?? '',
    );
  };

  const center = moved ? null : (boundsCenter(bounds) ?? position?.point ?? null);
  return (
    <View style={styles.fill} testID="map-stops">
      <PlatformMapView
        center={center}
        zoom={17}
        onMoveStart={() => setMoved(true)}
        testID="map-stops-view"
      />
      {position === null ? (
        <View style={styles.progress} testID="map-stops-progress">
          <ActivityIndicator color="#822AD2" />
        </View>
      ) : null}
      <View style={styles.supportChat}>
        <MovraBadgeWidget count={supportBadge} showCount>
          <Fab
            tag="support-chat"
            icon={MoIcons.chatCentral}
            onPressed={() => void navigator.pushChatCentral()}
          />
        </MovraBadgeWidget>
      </View>
      <View style={styles.buttons}>
        {moved ? (
          <View style={styles.centerButton}>
            <Fab tag="map-center" icon={MoIcons.centerOutline} onPressed={() => setMoved(false)} />
          </View>
        ) : null}
        <View style={styles.row}>
          {booking?.senderPhone != null && booking.senderPhone !== '' ? (
            <Fab
              tag="call-sender"
              icon={MoIcons.sender}
              onPressed={() => call(() => callSender(booking, urlLauncher))}
            />
          ) : null}
          <Fab
            tag="darvu-id"
            icon={MoIcons.license}
            onPressed={() => void navigator.pushDarvuId()}
          />
          <Fab
            tag="call-customer"
            icon={MoIcons.callOutline}
            onPressed={() => booking !== null && call(() => callPassenger(booking, urlLauncher))}
          />
          <MovraBadgeWidget count={chatBadge} showCount>
            <Fab
              tag="trip-chat"
              icon={MoIcons.chatOutline}
              onPressed={() => booking !== null && void navigator.pushChatBooking(booking)}
            />
          </MovraBadgeWidget>
          <Fab tag="navigation" icon={MoIcons.navigationOutline} onPressed={navigate} />
        </View>
      </View>
      {polyline === null ? null : <View testID="map-stops-polyline" accessibilityHint={polyline} />}
    </View>
  );
}

function boundsCenter(bounds: PointBounds | null): MapPoint | null {
  if (bounds === null) return null;
  return {
    latitude: (bounds.south + bounds.north) / 2,
    longitude: (bounds.west + bounds.east) / 2,
  };
}

function Fab({
  tag,
  icon,
  onPressed,
}: {
  tag: string;
  icon: React.ReactNode;
  onPressed: () => void;
}) {
  return (
    <FabButton
      heroTag={tag}
      testID={`map-button-${tag}`}
      icon={icon}
      backgroundColor={KitColors.white}
      onPressed={onPressed}
      iconSize={24}
      mini
      elevation={2}
    />
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  progress: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(255,255,255,0.8)',
  },
  supportChat: { position: 'absolute', top: 40, right: 13 },
  buttons: { position: 'absolute', right: 8, bottom: 8, alignItems: 'flex-end' },
  centerButton: { marginBottom: 8 },
  row: { flexDirection: 'row', gap: 6, height: 60, alignItems: 'center' },
});

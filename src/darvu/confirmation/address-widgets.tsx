/**
 * The address picker's parts shared by the delivery request and the driver's
 * destination: the suggestion row, the panel under the map and the map with
 * its fixed centre pin.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { createLogger, nameOf } from '@/core/logger/logger';
import { UserMarkerView } from '@/managers/map/marker-views';
import { USER_MARKER } from '@/managers/map/markers';
import { SET_ON_MAP_ADDRESS_TYPE, type AddressSuggestion } from '@/models/address-suggestion';
import { AddressTypeCd, getAddress } from '@/models/extensions/address-extension';
import type { ClockPort } from '@/platform/clock/types';
import { PlatformMapView } from '@/platform/map/map-context';
import type { MapPoint } from '@/platform/map/types';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoIcons } from '@/res/mo-icons';
import { MoImages, type MoImageName } from '@/res/mo-images';
import { MoMarkers } from '@/res/mo-markers';
import { usePermissions } from '@/res/mo-permissions';
import { lang } from '@/res/mo-string';
import { TopElevation } from '@/widgets/custom-shadow-elevation-for-bottom-widget';
import { FabButton, FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';
import { sizedPicture } from '@/widgets/sized-picture';
import { FuturaMediumTextFieldBorderBox } from '@/widgets/text-fields/futura-medium-text-field-border-box';

import { useConfirmationLocation } from './confirmation-location';

const log = createLogger('address-picker');

/** The picture of a suggestion's kind (its address type, and for a saved place its type). */
function suggestionPicture(suggestion: AddressSuggestion): MoImageName {
  switch (suggestion.addressTypeCd) {
    case SET_ON_MAP_ADDRESS_TYPE:
      return 'setOnMap';
    case 0:
      return 'otherAddress';
    case AddressTypeCd.savedPlace:
      return suggestion.typeCd === 0
        ? 'homeAddress'
        : suggestion.typeCd === 1
          ? 'workAddress'
          : 'otherAddress';
    default:
      return 'historyAddress';
  }
}

const SUGGESTION_PICTURE_SIZE = 30;

/** One suggestion: its kind's picture, its title, and its text when it has one. */
export function AddressSuggestionRow({
  suggestion,
  onTap,
  testID,
}: {
  suggestion: AddressSuggestion;
  onTap: (suggestion: AddressSuggestion) => void;
  testID?: string;
}) {
  const text = suggestion.suggestion?.trim() ?? '';
  const picture = suggestionPicture(suggestion);
  return (
    <KitPressable testID={testID} onPress={() => onTap(suggestion)} style={styles.row}>
      <View testID={testID === undefined ? undefined : `${testID}-${picture}`}>
        {sizedPicture(MoImages[picture], SUGGESTION_PICTURE_SIZE, SUGGESTION_PICTURE_SIZE)}
      </View>
      <View style={styles.rowTexts}>
        <FuturaMediumText fontSize={16} maxLines={2}>
          {getAddress(suggestion)}
        </FuturaMediumText>
        {text === '' ? null : (
          <FuturaMediumText fontSize={13} textColor={0xff9b9b9b} maxLines={2}>
            {text}
          </FuturaMediumText>
        )}
      </View>
    </KitPressable>
  );
}

export interface InfoAddressWidgetProps {
  title: string;
  address: string;
  secondaryAddress: string;
  loading: boolean;
  showSecondaryAddress: boolean;
  onContinue: (address: string, secondaryAddress: string) => void;
}

/** Room for a long geocoded address: the field must never cut what it is given. */
const ADDRESS_MAX_LENGTH = 255;

/** The panel under the map: title, address, optional secondary address and Continue. */
export function InfoAddressWidget(props: InfoAddressWidgetProps) {
  const [address, setAddress] = useState(props.address);
  const [secondary, setSecondary] = useState(props.secondaryAddress);
  // New texts from the owner go into the fields.
  const [given, setGiven] = useState({ address: props.address, secondary: props.secondaryAddress });
  if (given.address !== props.address || given.secondary !== props.secondaryAddress) {
    setGiven({ address: props.address, secondary: props.secondaryAddress });
    setAddress(props.address);
    setSecondary(props.secondaryAddress);
  }
  return (
    <TopElevation>
      <View style={styles.panel}>
        <FuturaMediumText fontSize={18} fontWeight={700}>
          {props.title}
        </FuturaMediumText>
        <FuturaMediumTextFieldBorderBox
          testID="info-address"
          value={address}
          maxLength={ADDRESS_MAX_LENGTH}
          hintText={lang.darvuConfirmationAddressPlaceholder}
          onChanged={setAddress}
        />
        {props.showSecondaryAddress ? (
          <FuturaMediumTextFieldBorderBox
            testID="info-secondary-address"
            value={secondary}
            maxLength={ADDRESS_MAX_LENGTH}
            hintText={lang.darvuConfirmationAdditionalAddressPlaceholder}
            onChanged={setSecondary}
          />
        ) : null}
        <FuturaMediumMaterialButton
          testID="info-continue"
          label={props.loading ? lang.loading : lang.buttonContinue}
          onPressed={props.loading ? undefined : () => props.onContinue(address, secondary)}
        />
      </View>
    </TopElevation>
  );
}

/** How long the map must rest before its centre counts. */
export const MAP_SETTLE_MS = 100;

/** How far above the map centre the pin stands, at rest and while the map moves. */
export const PIN_LIFT_AT_REST = -20;
export const PIN_LIFT_MOVING = -50;
const PIN_SIZE = 45;
const DOT_SIZE = 8;
const ZOOM = 17;

export interface MapConfirmationWidgetProps {
  suggestion: AddressSuggestion | null;
  onCenter: (center: MapPoint) => void;
  clock: ClockPort;
}

/**
 * A map at zoom 17 under a fixed pin. It starts on the suggestion's position,
 * or on the device's (reported at once) when the suggestion has none; the
 * centre is reported 100 ms after the user stops moving the map. The pin
 * stands higher while the map moves, over a dot on the exact centre.
 */
export function MapConfirmationWidget({ suggestion, onCenter, clock }: MapConfirmationWidgetProps) {
  const location = useConfirmationLocation();
  const permissions = usePermissions();
  const [center, setCenter] = useState<MapPoint | null>(() => {
    const loc = suggestion?.loc;
    return loc?.lat != null && loc.lon != null ? { latitude: loc.lat, longitude: loc.lon } : null;
  });
  const [device, setDevice] = useState<MapPoint | null>(null);
  const [lifted, setLifted] = useState(false);
  const [moved, setMoved] = useState(false);
  const report = useRef(onCenter);
  useEffect(() => {
    report.current = onCenter;
  });
  const settle = useRef<(() => void) | null>(null);
  const mounted = useRef(true);

  const goToDevice = async () => {
    try {
      const at = await location.position();
      if (!mounted.current) return;
      setDevice({ ...at });
      setCenter({ ...at });
      report.current(at);
    } catch (e) {
      log.warn('the device position is unknown', nameOf(e));
    }
  };

  useEffect(() => {
    mounted.current = true;
    if (center === null) {
      // A refusal explains itself in the app's dialog, which leads to the settings.
      void location.askPermission().then(
        (granted) => {
          if (granted) void goToDevice();
          else if (mounted.current) permissions.open(lang.permissionLocations);
        },
        (e: unknown) => {
          log.warn('the location permission could not be asked', nameOf(e));
          if (mounted.current) permissions.open(lang.permissionLocations);
        },
      );
    }
    return () => {
      mounted.current = false;
      settle.current?.();
    };
    // The start position is taken once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Before a first position, and with no address to show, the map waits.
  const waiting = center === null && (suggestion?.suggestion ?? '').trim() === '';
  return (
    <View style={styles.fill}>
      <PlatformMapView
        testID="confirmation-map"
        center={center}
        zoom={ZOOM}
        markers={
          device === null
            ? []
            : [
                {
                  id: 'user',
                  point: device,
                  width: USER_MARKER.size,
                  height: USER_MARKER.size,
                  view: <UserMarkerView />,
                },
              ]
        }
        onMoveStart={() => {
          settle.current?.();
          setMoved(true);
          setLifted(true);
        }}
        onMoveEnd={(at) => {
          settle.current?.();
          settle.current = clock.schedule(MAP_SETTLE_MS, () => {
            settle.current = null;
            setLifted(false);
            report.current(at);
          });
        }}
      />
      <View pointerEvents="none" style={styles.pinBox}>
        <View style={styles.dot} testID="map-centre-dot">
          {sizedPicture(MoMarkers.oval, DOT_SIZE, DOT_SIZE)}
        </View>
        <View
          testID="map-pin"
          style={[
            styles.pin,
            { transform: [{ translateY: lifted ? PIN_LIFT_MOVING : PIN_LIFT_AT_REST }] },
          ]}
        >
          {sizedPicture(MoMarkers.pinLocation, PIN_SIZE, PIN_SIZE)}
        </View>
      </View>
      {waiting ? (
        <View pointerEvents="none" style={styles.pinBox} testID="map-waiting">
          <ActivityIndicator color={toCss(KitColors.purple)} size="large" />
        </View>
      ) : null}
      {moved ? (
        <View style={styles.recenter}>
          <FabButton
            heroTag="center"
            testID="map-recenter"
            icon={MoIcons.centerOutline}
            backgroundColor={KitColors.white}
            iconSize={24}
            mini
            elevation={2}
            onPressed={() => {
              settle.current?.();
              settle.current = null;
              setMoved(false);
              setLifted(false);
              void goToDevice();
            }}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  rowTexts: { flex: 1, marginLeft: 12 },
  panel: { padding: 16, gap: 10 },
  pinBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dot: { position: 'absolute', width: DOT_SIZE, height: DOT_SIZE },
  pin: { position: 'absolute', width: PIN_SIZE, height: PIN_SIZE },
  recenter: { position: 'absolute', right: 16, bottom: 16 },
});

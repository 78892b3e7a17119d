/**
 * The address picker's parts shared by the delivery request and the driver's
 * destination: the suggestion row, the panel under the map and the map with
 * its fixed centre pin.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { createLogger } from '@/core/logger/logger';
import { SET_ON_MAP_ADDRESS_TYPE, type AddressSuggestion } from '@/models/address-suggestion';
import type { ClockPort } from '@/platform/clock/types';
import { PlatformMapView } from '@/platform/map/map-context';
import type { MapPoint } from '@/platform/map/types';
import { KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';

import { useConfirmationLocation } from './confirmation-location';

const log = createLogger('address-picker');

/** One suggestion: icon by type, title, and the trimmed text when it has one. */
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
  // A suggestion without a title ("" when the server sends none) shows its text.
  const ownTitle = suggestion.suggestionTitle?.trim() ?? '';
  const title = ownTitle === '' ? text : ownTitle;
  const icon = suggestion.addressTypeCd === SET_ON_MAP_ADDRESS_TYPE ? '◎' : '⌖';
  return (
    <KitPressable testID={testID} onPress={() => onTap(suggestion)} style={styles.row}>
      <FuturaMediumText fontSize={20} textColor={KitColors.purple}>
        {icon}
      </FuturaMediumText>
      <View style={styles.rowTexts}>
        <FuturaMediumText fontSize={16} maxLines={2}>
          {title}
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
    <View style={styles.panel}>
      <FuturaMediumText fontSize={18} fontWeight={700}>
        {props.title}
      </FuturaMediumText>
      <TextInput
        testID="info-address"
        style={styles.field}
        value={address}
        placeholder={lang.darvuConfirmationAddressPlaceholder}
        onChangeText={setAddress}
      />
      {props.showSecondaryAddress ? (
        <TextInput
          testID="info-secondary-address"
          style={styles.field}
          value={secondary}
          placeholder={lang.darvuConfirmationAdditionalAddressPlaceholder}
          onChangeText={setSecondary}
        />
      ) : null}
      <FuturaMediumMaterialButton
        testID="info-continue"
        label={props.loading ? lang.loading : lang.buttonContinue}
        onPressed={props.loading ? undefined : () => props.onContinue(address, secondary)}
      />
    </View>
  );
}

/** How long the map must rest before its centre counts. */
export const MAP_SETTLE_MS = 100;

export interface MapConfirmationWidgetProps {
  suggestion: AddressSuggestion | null;
  onCenter: (center: MapPoint) => void;
  clock: ClockPort;
}

/**
 * A map at zoom 17 under a fixed pin. It starts on the suggestion's position,
 * or on the device's (reported at once) when the suggestion has none; the
 * centre is reported 100 ms after the user stops moving the map.
 */
export function MapConfirmationWidget({ suggestion, onCenter, clock }: MapConfirmationWidgetProps) {
  const location = useConfirmationLocation();
  const [center, setCenter] = useState<MapPoint | null>(() => {
    const loc = suggestion?.loc;
    return loc?.lat != null && loc.lon != null ? { latitude: loc.lat, longitude: loc.lon } : null;
  });
  const [lifted, setLifted] = useState(false);
  const [moved, setMoved] = useState(false);
  const report = useRef(onCenter);
  useEffect(() => {
    report.current = onCenter;
  });
  const settle = useRef<(() => void) | null>(null);

  const goToDevice = async () => {
    try {
      const at = await location.position();
      setCenter({ ...at });
      report.current(at);
    } catch (e) {
      log.warn('the device position is unknown', String(e));
    }
  };

  useEffect(() => {
    if (center === null) void location.askPermission().then(() => goToDevice());
    return () => settle.current?.();
    // The start position is taken once.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.fill}>
      <PlatformMapView
        testID="confirmation-map"
        center={center}
        zoom={17}
        onMoveStart={() => {
          settle.current?.();
          setLifted(true);
        }}
        onMoveEnd={(at) => {
          setMoved(true);
          settle.current?.();
          settle.current = clock.schedule(MAP_SETTLE_MS, () => {
            settle.current = null;
            setLifted(false);
            report.current(at);
          });
        }}
      />
      <View pointerEvents="none" style={styles.pinBox}>
        <FuturaMediumText fontSize={34} textColor={KitColors.purple} testID="map-pin">
          {lifted ? '⬆' : '📍'}
        </FuturaMediumText>
      </View>
      {moved ? (
        <KitPressable
          testID="map-recenter"
          style={styles.recenter}
          radius={22}
          onPress={() => {
            setMoved(false);
            void goToDevice();
          }}
        >
          <FuturaMediumText fontSize={20}>◎</FuturaMediumText>
        </KitPressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  rowTexts: { flex: 1, marginLeft: 12 },
  panel: { padding: 16, backgroundColor: toCss(KitColors.white), gap: 10 },
  field: {
    borderBottomWidth: 1,
    borderColor: toCss(0xffdddddd),
    paddingVertical: 8,
    fontSize: 16,
  },
  pinBox: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  recenter: {
    position: 'absolute',
    right: 16,
    bottom: 16,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: toCss(KitColors.white),
  },
});

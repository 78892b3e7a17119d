/**
 * "/darvuPackagesTracking": the packages of one place of the customer's
 * delivery, under a still map of the place, with "Edit" to change its address
 * while it is not served. Closes with the booking an address change answered
 * (nothing without one); the new address is written into the place given,
 * so the opener's list shows it too.
 */
import { useEffect, useState } from 'react';
import { Pressable, ScrollView, Share, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppScope } from '@/core/di/app-scope';
import { createLogger, nameOf } from '@/core/logger/logger';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { formatText } from '@/generated/format-text';
import { lang } from '@/generated/l10n';
import type { Booking } from '@/models/booking';
import { format } from '@/models/extensions/money-extensions';
import { nameState } from '@/models/extensions/package-extension';
import type { Package } from '@/models/stop';
import type { MapPoint } from '@/platform/map/types';
import { MaterialIcons } from '@/res/material-icons';
import { KitColors, toCss } from '@/res/mo-colors';
import { openErrorDialog } from '@/res/mo-dialogs';
import { MoImages } from '@/res/mo-images';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { useBackRule } from '@/res/navigation/use-back-rule';
import { appBarLightTransparentWithoutTitle } from '@/widgets/app-bars/app-bars';
import { FuturaMediumFlatButton } from '@/widgets/futura-buttons';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { sizedPicture } from '@/widgets/sized-picture';
import { LoadingTransparentWidget } from '@/widgets/status/loading-widget';

import { MapPackagesWidget } from '../../driver/packages/map-packages-widget';
import { packageStatusColor, PackagesEmptyWidget } from '../../driver/packages/package-row';
import { applyChangedAddress } from '../../models/stop-item';
import { UpdateAddress } from '../../models/update-address';
import { DarvuTrackingPackageBloc } from '../bloc/darvu-tracking-package-bloc';

const log = createLogger('package-tracking');

/**
 * Draws one package of the place. Rows after index 0 bring their own dividing line above them. A
 * null or empty reference falls back to the label without an id, and a null declared value leaves
 * its slot in the label blank. The share button needs a non-empty tracking link and a place that
 * is not the origin; a share that fails is logged and the customer sees no message from here.
 */
export function PackageTrackingRow({
  item,
  index,
  isOrigin,
}: {
  item: Package;
  index: number;
  isOrigin: boolean;
}) {
  const reference = item.reference;
  const link = item.trackingLink;
  return (
    <View testID={`package-row-${index}`}>
      {index === 0 ? null : <View style={styles.line} />}
      <View style={styles.row}>
        <View style={styles.packageImage}>{sizedPicture(MoImages.packageM, 25, 25)}</View>
        <View style={styles.flex}>
          <FuturaMediumText fontSize={13} textColor={packageStatusColor(item.statusCd)}>
            {nameState(item)}
          </FuturaMediumText>
          <FuturaMediumText fontSize={18} maxLines={3}>
            {reference !== null && reference !== ''
              ? `ID ${reference}`
              : lang.labelWithoutPackageId}
          </FuturaMediumText>
          <FuturaLightText fontSize={14} maxLines={2}>
            {formatText(
              lang.labelDeclaredValue,
              item.declaredValue === null ? '' : format(item.declaredValue),
            )}
          </FuturaLightText>
        </View>
        {link !== null && link !== '' && !isOrigin ? (
          <Pressable
            testID={`package-row-${index}-share`}
            onPress={() =>
              void Share.share({ message: link }).catch((e: unknown) =>
                log.warn('the link could not be shared', nameOf(e)),
              )
            }
            style={styles.share}
          >
            <MaterialIcons name="share" size={24} color={toCss(0xffca58f4)} />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Ties together the place object from the route, the bloc that sends a change and reports through
 * its observers, and local state for the camera and for closing. `edit` merely starts a change;
 * the booking listener applies it, and the `leaving` effect hands it to the opener.
 */
export function PackageTrackingScreen() {
  // State keeps the argument of the first render, so later renders and callbacks work on the same
  // object the opener passed in. A copy here would keep a new address from reaching the opener's
  // list.
  const [item] = useState(useRouteArguments<'/darvuPackagesTracking'>());
  const bloc = useAppScope(DarvuTrackingPackageBloc);
  const navigator = useAppNavigator();
  const { height } = useWindowDimensions();
  const loading = useNotifierValue(bloc.loadingObserver) === true;
  const showWallet = useNotifierValue(bloc.showWalletObserver) ?? true;
  // The last booking an address change answered. While it is null the back rule below stays off
  // and the screen closes without a result.
  const [changed, setChanged] = useState<Booking | null>(null);
  // Every way back (the arrow, the key, the browser's Back, the swipe) hands
  // the changed booking back to the opener.
  const [leaving, setLeaving] = useState<{ readonly result: Booking | null } | null>(null);
  // Leaving takes two steps. After a change the rule catches the way back and just sets `leaving`;
  // the next render turns the rule off, and the effect then calls navigator.back, which the rule
  // no longer holds.
  useBackRule(changed !== null && leaving === null, () => setLeaving({ result: changed }));
  // The result sits inside an object so that closing with nothing, { result: null }, differs from
  // not closing, null.
  useEffect(() => {
    if (leaving !== null) navigator.back(leaving.result ?? undefined);
  }, [leaving, navigator]);
  const [camera, setCamera] = useState<MapPoint | null>(() =>
    item === null ? null : { latitude: item.lat, longitude: item.lon },
  );

  useNotifierListener(bloc.errorObserver, (error) => {
    if (error !== null) openErrorDialog(error);
  });
  // The order matters: applyChangedAddress writes the new coordinates into `item`, and setCamera
  // reads them from there. The other way round the map would stay on the old point, say 4.68
  // instead of 4.7.
  useNotifierListener(bloc.bookingObserver, (booking) => {
    if (booking === null || item === null) return;
    setChanged(booking);
    applyChangedAddress(item, booking);
    // A new camera object: the screen redraws with the place's new address.
    setCamera({ latitude: item.lat, longitude: item.lon });
  });
  // The bloc must know the place before Edit can send anything, since updateAddress is given just
  // the new address. A bloc that already holds the check-in model is not asked to read it again.
  useEffect(() => {
    if (item === null) return;
    bloc.getArguments(item);
    if (bloc.checkin === null) void bloc.getCheckinModel();
    // Once per opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Opens the address picker and sends what it returns. The outcome is not read here: an answered
  // booking arrives at the booking listener, an error at the error listener.
  const edit = async () => {
    const answer: unknown = await navigator.pushWhereIGo({
      returnsSelection: true,
      isNeedSecondaryAddress: true,
      title: lang.changePickupAddress,
    });
    const selected = answer as { address?: unknown; latitude?: unknown } | null | undefined;
    // An answer without a latitude ends the edit with nothing sent. The `in` test comes last
    // because it throws on null and on non-objects, and null needs its own test since typeof null
    // is 'object'.
    if (
      selected === null ||
      selected === undefined ||
      typeof selected !== 'object' ||
      !('latitude' in selected)
    ) {
      return;
    }
    const chosen = answer as {
      address: string | null;
      latitude: number | null;
      longitude: number | null;
      secondaryAddress: string | null;
    };
    await bloc.updateAddress(
      UpdateAddress.create({
        address: chosen.address,
        lat: chosen.latitude,
        lon: chosen.longitude,
        secondaryAddress: chosen.secondaryAddress,
      }),
    );
  };

  // Stays below the hooks, since React needs the same hooks in the same order on every render.
  if (item === null) return null;
  return (
    <View style={styles.fill} testID="package-tracking">
      <View style={{ height: height * 0.35 }}>
        {camera === null ? null : (
          <MapPackagesWidget
            position={camera}
            isPickup={false}
            booking={null}
            showWallet={showWallet}
          />
        )}
      </View>
      <View style={[styles.row, styles.card]}>
        <View style={styles.flag} testID="package-tracking-flag">
          {sizedPicture(MoImages.flag, 20, 20)}
        </View>
        <View style={styles.flex}>
          <FuturaMediumText fontSize={16} maxLines={2} testID="package-tracking-address">
            {item.address ?? ''}
          </FuturaMediumText>
          {item.secondaryAddress === null || item.secondaryAddress === '' ? null : (
            <FuturaLightText fontSize={14} textColor={0xff9b9b9b}>
              {item.secondaryAddress}
            </FuturaLightText>
          )}
        </View>
        {item.finished ? null : (
          <FuturaMediumFlatButton
            label={lang.buttonEdit}
            textColor={KitColors.purple}
            fontSize={15}
            onPressed={() => void edit()}
            testID="package-tracking-edit"
          />
        )}
      </View>
      {item.packages.length === 0 ? (
        <PackagesEmptyWidget />
      ) : (
        <ScrollView style={styles.flex}>
          {item.packages.map((p, index) =>
            p === null ? null : (
              <PackageTrackingRow
                key={`${p.id}-${index}`}
                item={p}
                index={index}
                isOrigin={item.isOrigin}
              />
            ),
          )}
        </ScrollView>
      )}
      <View style={styles.bar} pointerEvents="box-none">
        {appBarLightTransparentWithoutTitle({
          // A second press while closing is ignored, so `leaving` keeps its first value and the
          // effect does not go back twice.
          onPressed: () => {
            if (leaving === null) setLeaving({ result: changed });
          },
        })}
      </View>
      <LoadingTransparentWidget loading={loading} />
    </View>
  );
}

/**
 * `bar` is absolute, so it takes no room in the column and lies over the map; box-none on that
 * view lets touches beside the arrow pass through it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12 },
  card: {
    backgroundColor: toCss(KitColors.white),
    borderBottomWidth: 1,
    borderColor: toCss(KitColors.hairline),
  },
  line: { height: 1, backgroundColor: toCss(KitColors.hairline) },
  packageImage: { width: 25, height: 25 },
  flag: { width: 20, height: 20 },
  share: { padding: 8 },
  bar: { position: 'absolute', top: 0, left: 0, right: 0 },
});

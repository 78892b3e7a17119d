/**
 * "/commerceMap": the allied shops near the user that take the wallet,
 * narrowed by business segment; a shop's marker opens its details.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { useAppScope } from '@/core/di/app-scope';
import { useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { formatText } from '@/generated/format-text';
import { PlatformMapView } from '@/platform/map/map-context';
import type { MapMarker, MapPoint } from '@/platform/map/types';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { showOverlay } from '@/res/overlay/overlay-host';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { LoadingTransparentWidget } from '@/widgets/status/loading-widget';

import { filterCommerces, storePoint, toggleSegment } from './commerce-map-filter';
import { ZelnorBloc } from '../../bloc/zelnor-bloc';
import { useWalletServices } from '../../wallet-services';

import type { CompanySegmentModel, StoreModel } from '../../models/wallet-catalogue-records';

export const COMMERCE_MAP_ZOOM = 17;
const MARKER_SIZE = 45;

/** The marker picture of a shop by its category code; "other" for any code without one. */
export function markerImageOf(code: string | null | undefined) {
  switch (code) {
    case 'bank':
      return MoImages.markerBank;
    case 'bar':
      return MoImages.markerBar;
    case 'cafe':
      return MoImages.markerCoffeeShop;
    case 'gas':
      return MoImages.markerGasStation;
    case 'hospital':
      return MoImages.markerHospital;
    case 'hotel':
      return MoImages.markerHotel;
    case 'parking':
      return MoImages.markerParking;
    case 'restaurant':
      return MoImages.markerRestaurant;
    case 'store':
      return MoImages.markerStore;
    case 'test':
      return MoImages.markerTest;
    // Also reached by null, undefined, "other" itself and a code this switch does not know, such
    // as "groceries", so a new segment still gets a marker.
    default:
      return MoImages.markerOther;
  }
}

/**
 * Called from a shop marker's tap. The sheet lives in the overlay host and holds on to the shop it
 * was opened with, so a later change of the markers does not alter it. Missing texts are drawn as
 * empty ones.
 */
function showStoreSheet(store: StoreModel) {
  showOverlay(
    () => (
      <View style={styles.sheet} testID="commerce-sheet">
        <View style={styles.sheetImage}>{markerImageOf(store.category?.code)}</View>
        <View style={styles.fill}>
          <FuturaMediumText fontWeight={700} maxLines={2}>
            {store.name ?? ''}
          </FuturaMediumText>
          <FuturaLightText maxLines={2}>{store.address ?? ''}</FuturaLightText>
          <FuturaLightText>
            {formatText(lang.commerceDistance, store.distance ?? '')}
          </FuturaLightText>
          <FuturaLightText maxLines={2}>{store.description ?? ''}</FuturaLightText>
        </View>
      </View>
    ),
    { placement: 'bottom', dismissible: true },
  );
}

/**
 * The position comes first: once it resolves, it is stored as the map's centre and the segments
 * and shops are requested. The bloc publishes both lists through its observers, and the markers
 * are rebuilt from the shops, the chosen segment codes and the position. Choosing a tag changes
 * only local state and sends no new request.
 */
export function CommerceMapScreen() {
  const bloc = useAppScope(ZelnorBloc);
  const { position } = useWalletServices();
  const segments = useNotifierValue(bloc.companySegmentsObserver) ?? [];
  // Left null until the shops arrive and defaulted inside the markers memo. A default written here
  // would be a new array on each render and would defeat that memo.
  const storeList = useNotifierValue(bloc.commercesObserver);
  const loading = useNotifierValue(bloc.loadingObserver) === true;
  const [selected, setSelected] = useState<string[]>([]);
  const [current, setCurrent] = useState<MapPoint | null>(null);
  // Starts true, so the locating overlay covers the wait for the position, before the requests
  // that the bloc's own loading flag belongs to.
  const [locating, setLocating] = useState(true);
  const mounted = useRef(true);

  useEffect(() => {
    // Set again on each run, because the cleanup of an earlier run has cleared it. Without this, a
    // rerun of the effect would ignore its own position.
    mounted.current = true;
    void position().then((point) => {
      // A position that arrives after the screen is gone must neither set state nor start the two
      // requests.
      if (!mounted.current) return;
      const here = { latitude: point.latitude, longitude: point.longitude };
      setCurrent(here);
      setLocating(false);
      // The two requests do not wait for each other, so the tags and the markers may appear in
      // either order.
      void bloc.getCompanySegments();
      void bloc.getCommerces(here.latitude, here.longitude);
    });
    return () => {
      mounted.current = false;
    };
  }, [bloc, position]);

  const markers = useMemo<MapMarker[]>(() => {
    const list: MapMarker[] = [];
    if (current !== null) {
      list.push({
        id: 'user',
        point: current,
        width: 25,
        height: 25,
        view: (
          <View style={styles.userHalo}>
            <View style={styles.userDot} />
          </View>
        ),
      });
    }
    // The filter runs before the place check, so a shop without a place uses up an index but gets
    // no marker, and the ids may have gaps.
    filterCommerces(storeList ?? [], selected).forEach((store, index) => {
      const point = storePoint(store);
      if (point === null) return;
      // The index keeps ids unique when shops lack an id, and the prefix keeps them apart from
      // "user". It counts within the filtered list, so a shop's marker id can change with the
      // tags: the second shop is "store-1-…" in the full list and "store-0-…" when it is the only
      // one left.
      list.push({
        id: `store-${index}-${store.id ?? ''}`,
        point,
        width: MARKER_SIZE,
        height: MARKER_SIZE,
        view: markerImageOf(store.category?.code),
        onPress: () => showStoreSheet(store),
      });
    });
    return list;
  }, [current, selected, storeList]);

  // Null until the position is known, which also leaves the zoom undefined. Afterwards a tag tap
  // passes the map the same centre object.
  const camera = useMemo(() => current, [current]);

  return (
    <View style={styles.fill} testID="commerce-map">
      {appBarLight(lang.alliedCommerces, {
        bottom: (
          <ScrollView horizontal style={styles.tags} contentContainerStyle={styles.tagsRow}>
            {segments
              .filter((s): s is CompanySegmentModel => s !== null)
              .map((segment, index) => {
                // A segment without a code can never be shown as chosen, and its tap is ignored
                // below.
                const on = segment.code !== null && selected.includes(segment.code);
                return (
                  <Pressable
                    key={`${segment.code ?? ''}-${index}`}
                    testID={`commerce-tag-${segment.code ?? index}`}
                    accessibilityState={{ selected: on }}
                    style={[styles.tag, on ? styles.tagOn : null]}
                    onPress={() => {
                      if (segment.code !== null)
                        setSelected((old) => toggleSegment(old, segment.code!));
                    }}
                  >
                    <FuturaMediumText
                      fontSize={14}
                      textColor={on ? KitColors.white : KitColors.bodyText}
                    >
                      {segment.name ?? ''}
                    </FuturaMediumText>
                  </Pressable>
                );
              })}
          </ScrollView>
        ),
      })}
      <View style={styles.fill}>
        <PlatformMapView
          testID="commerce-map-view"
          center={camera}
          zoom={camera === null ? undefined : COMMERCE_MAP_ZOOM}
          markers={markers}
        />
        <LoadingTransparentWidget loading={loading} testID="commerce-loading" />
        <LoadingTransparentWidget loading={locating} testID="commerce-locating" />
      </View>
    </View>
  );
}

const PINK = 0xffe91e63;

/**
 * The halo's 25 by 25 matches the size given to the user's marker in the markers memo, so change
 * them together. Each radius is half the side, which makes the halo and the dot circles.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  tags: { height: 40 },
  tagsRow: { alignItems: 'center', gap: 8, paddingHorizontal: 12 },
  tag: {
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: toCss(KitColors.darkPurple),
  },
  tagOn: { backgroundColor: toCss(KitColors.darkPurple) },
  userHalo: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    backgroundColor: toCss(0x55e91e63),
    alignItems: 'center',
    justifyContent: 'center',
  },
  userDot: { width: 12, height: 12, borderRadius: 6, backgroundColor: toCss(PINK) },
  sheet: {
    height: 180,
    flexDirection: 'row',
    gap: 12,
    padding: 16,
    backgroundColor: toCss(KitColors.white),
  },
  sheetImage: { width: 45, height: 45 },
});

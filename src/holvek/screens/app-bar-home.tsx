/**
 * The feed's app bar: close, the logo and title, the search button, and
 * under them the address row that opens the where-I-go picker. It talks to
 * the feed screen only through the app-wide event bus.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { createLogger, nameOf } from '@/core/logger/logger';
import type { DataBus } from '@/models/screen-arguments';
import type { WhereIGoSelected } from '@/models/where-i-go-selected';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoIcons } from '@/res/mo-icons';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { MovraEventBus } from '@/utils/bus-event';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { sizedPicture } from '@/widgets/sized-picture';

/**
 * Shared by the whole module; the address picker's failure is reported here and not shown to the
 * user.
 */
const log = createLogger('holvek');

const TITLE_COLOR = KitColors.purple;
const ADDRESS_COLOR = 0xffca58f4;

/**
 * Narrows the picker's untyped result to a place with numeric coordinates. The null test has to
 * precede the "in" tests, because typeof null is also 'object' and "in" throws on null. A page
 * closed without a choice gives no such object and is refused.
 */
function isPlace(value: unknown): value is WhereIGoSelected {
  return (
    typeof value === 'object' &&
    value !== null &&
    'latitude' in value &&
    'longitude' in value &&
    typeof value.latitude === 'number' &&
    typeof value.longitude === 'number'
  );
}

/**
 * Publishes to the app-wide bus. The feed screen handles the event and then sends "CLEAN" itself,
 * so nothing here has to reset the bus.
 */
function post(event: DataBus): void {
  MovraEventBus.bus.next(event);
}

/** `answered`: a feed came back, so a missing address is no longer "Loading...". */
export function AppBarHome({ address, answered }: { address: string | null; answered: boolean }) {
  const navigator = useAppNavigator();

  // Runs from a press handler that discards the promise, so failures must be caught inside;
  // otherwise they would surface as unhandled rejections.
  const changeAddress = async () => {
    try {
      // The wait lasts until the picker page is left, with the chosen place or without one.
      const picked = await navigator.pushWhereIGo({
        returnsSelection: true,
        isNeedSecondaryAddress: false,
        title: lang.whereigoHolvek,
      });
      // The row does not show the picked address directly. The event makes the feed screen read
      // again around the new coordinates, and the text changes when that answer brings its own
      // address. Without a valid place nothing is posted, so the feed stays as it is.
      if (isPlace(picked)) post({ event: 'CHANGE_LOCATION', data: picked });
    } catch (e) {
      log.warn('the place picker failed', nameOf(e));
    }
  };

  // In the address row a known address wins, even during a later read. With a null address the
  // text depends on "answered": the loading label before the first answer, an empty string after
  // it.
  return (
    <View style={styles.bar} testID="holvek-app-bar">
      <View style={styles.toolbar}>
        <Pressable
          testID="holvek-close"
          accessibilityRole="button"
          hitSlop={12}
          style={styles.close}
          onPress={() => navigator.back()}
        >
          {MoIcons.close}
        </Pressable>
        <View style={styles.title}>
          <View style={styles.logo}>{MoImages.holvekLogo}</View>
          <FuturaMediumText fontSize={20} textColor={TITLE_COLOR}>
            {lang.textItemDrawerHolvek}
          </FuturaMediumText>
        </View>
        <Pressable
          testID="holvek-search"
          accessibilityRole="button"
          hitSlop={8}
          style={styles.search}
          onPress={() => post({ event: 'SEARCH_EVENT', data: null })}
        >
          {sizedPicture(MoImages.searchHolvek, 35, 35)}
        </Pressable>
      </View>
      <Pressable
        testID="holvek-address"
        accessibilityRole="button"
        style={styles.addressRow}
        onPress={() => void changeAddress()}
      >
        <View style={styles.addressText}>
          <FuturaLightText fontSize={12} textColor={ADDRESS_COLOR} maxLines={1} align="left">
            {address ?? (answered ? '' : lang.loading)}
          </FuturaLightText>
        </View>
        {sizedPicture(MoImages.changeAddressHolvek, 16, 16)}
      </Pressable>
    </View>
  );
}

/**
 * The two rows have fixed heights, 56 and 32, so the bar is 88 high whatever the address. The
 * address row's vertical padding of 8 on each side leaves 16, exactly the height of its icon. The
 * zIndex and elevation keep the shadow drawn over the list that follows the bar.
 */
const styles = StyleSheet.create({
  bar: {
    backgroundColor: toCss(KitColors.white),
    elevation: 4,
    shadowColor: toCss(KitColors.black),
    shadowOpacity: 0.2,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    zIndex: 1,
  },
  toolbar: { height: 56, flexDirection: 'row', alignItems: 'center' },
  close: { width: 26, marginLeft: 12, alignItems: 'center' },
  title: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 20,
  },
  logo: { marginRight: 6 },
  search: { width: 35, marginRight: 10, alignItems: 'center' },
  addressRow: {
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 10,
    paddingRight: 5,
    paddingVertical: 8,
  },
  addressText: { flex: 1 },
});

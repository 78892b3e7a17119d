/**
 * One store of the feed: its icon and title (a tap opens the store's page),
 * "Show more." and the strip of its products (a tap on a tile opens the
 * product's page). A row grows from half size when it is first shown.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import type { Quesna } from '@/models/quesna';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoDimens } from '@/res/mo-dimens';
import { lang } from '@/res/mo-string';
import { nativeDriver } from '@/res/native-driver';
import { UiHelpers } from '@/utils/ui-helpers';
import { FuturaMediumText } from '@/widgets/futura-text';
import { CircleImageWidget } from '@/widgets/status/circle-image-widget';

/**
 * Length of the growth in milliseconds, exported so that code outside the row can wait for its
 * end.
 */
export const ROW_GROW_MS = 600;
/**
 * Used for both the strip and its tiles; change it here so that the two stay equal.
 */
const STRIP_HEIGHT = 220;
const ACCENT = 0xffca58f4;
const TITLE_COLOR = KitColors.bodyText;

/**
 * onOpen serves both kinds of tap: it receives the store itself from the title row and the product
 * from a tile.
 */
export interface CarouselProductsRowProps {
  store: Quesna;
  onOpen: (post: Quesna) => void;
}

export function CarouselProductsRow({ store, onOpen }: CarouselProductsRowProps) {
  // The lazy initializer creates one animated value per mounted row and keeps it across renders. A
  // row that the outer list recycles for another store keeps its state, so it does not grow again.
  const [scale] = useState(() => new Animated.Value(0.5));
  // Runs once per mount, since the value never changes identity. The growth is linear: halfway, at
  // 300 ms, the scale is 0.75. Only the drawing is scaled, so the row takes its full layout height
  // from the start and its neighbours do not move.
  useEffect(() => {
    const grow = Animated.timing(scale, {
      toValue: 1,
      duration: ROW_GROW_MS,
      easing: Easing.linear,
      useNativeDriver: nativeDriver(),
    });
    grow.start();
    // Stops the animation if the row leaves the screen before it is fully grown.
    return () => grow.stop();
  }, [scale]);

  // A store without product data gives an empty strip. Null entries are dropped before the list
  // sees them, so the index in a fallback key counts only real products: [null, A] with no id on A
  // yields "product-0".
  const products = (store.specificData?.posts ?? []).filter((p): p is Quesna => p !== null);

  // The "Show more" label lies inside the title's Pressable and has no handler of its own, so a
  // tap on it opens the store as well.
  return (
    <Animated.View style={[styles.row, { transform: [{ scale }] }]} testID="holvek-row">
      <Pressable
        testID="holvek-row-title"
        accessibilityRole="button"
        style={styles.titleRow}
        onPress={() => onOpen(store)}
      >
        <CircleImageWidget url={store.iconUrl} diameter={40} ringColor={KitColors.white} />
        <View style={[styles.title, { width: MoDimens.widthTitleCarouselHolvek() }]}>
          <FuturaMediumText fontSize={15} textColor={TITLE_COLOR} maxLines={2}>
            {store.title ?? ''}
          </FuturaMediumText>
        </View>
        <View style={styles.more}>
          <FuturaMediumText textColor={ACCENT}>{lang.showMore}</FuturaMediumText>
        </View>
      </Pressable>
      <View style={styles.strip} testID="holvek-strip">
        <FlashList
          horizontal
          data={products}
          keyExtractor={(product, i) => product.id ?? `product-${i}`}
          contentContainerStyle={styles.stripContent}
          ItemSeparatorComponent={TileGap}
          showsHorizontalScrollIndicator={false}
          renderItem={({ item }) => (
            <Pressable
              testID="holvek-product"
              accessibilityRole="button"
              style={styles.tile}
              onPress={() => onOpen(item)}
            >
              {UiHelpers.itemProduct(item)}
            </Pressable>
          )}
        />
      </View>
    </Animated.View>
  );
}

/**
 * Declared at module level so its identity is stable; an inline component would be a new type on
 * each render and make the separators remount.
 */
function TileGap() {
  return <View style={styles.gap} />;
}

/**
 * The "more" box is positioned absolutely, so it takes no width from the title. Its height of 50
 * matches the title row's minimum height, which keeps the label centred in a one-line row. The
 * strip needs its fixed height because a horizontal list does not derive one from its tiles.
 */
const styles = StyleSheet.create({
  row: { backgroundColor: toCss(KitColors.white), marginTop: 20, paddingVertical: 4 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingLeft: 12, minHeight: 50 },
  title: { marginLeft: 20 },
  more: {
    position: 'absolute',
    right: 10,
    width: 100,
    height: 50,
    alignItems: 'flex-end',
    justifyContent: 'center',
    paddingRight: 4,
  },
  strip: { height: STRIP_HEIGHT, marginTop: 2 },
  stripContent: { paddingLeft: 20 },
  tile: { height: STRIP_HEIGHT },
  gap: { width: 4 },
});

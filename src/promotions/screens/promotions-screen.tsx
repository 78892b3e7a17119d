/**
 * "/promotions": the customer's active promotions with the trips still
 * missing for each prize; a tap opens its detail. Failures show nothing:
 * the list stays as it was.
 */
import { FlashList } from '@shopify/flash-list';
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppScope } from '@/core/di/app-scope';
import { useNotifierListener, useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { formatText } from '@/generated/format-text';
import { tripsToWin, type Promotion } from '@/models/promotion';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { LoadingWidget } from '@/widgets/status/loading-widget';

import { PromotionsBloc } from '../bloc/promotions-bloc';

/**
 * Requests the list on mount and draws from its own copy of the last one received. The empty view
 * depends only on that copy, so it also stands under the loading overlay during the first request
 * and remains after a failure. Row keys join name and position, because names may be missing or
 * repeated.
 */
export function PromotionsScreen() {
  const bloc = useAppScope(PromotionsBloc);
  const navigator = useAppNavigator();
  const loading = useNotifierValue(bloc.loadingObserver) === true;
  // Kept without null entries, so the length check, the cells and the detail route can all rely on
  // real promotions. A list holding nothing but nulls therefore shows the empty view.
  const [shown, setShown] = useState<Promotion[]>([]);

  // A null value is skipped instead of clearing the list, so promotions already on screen stay
  // there.
  useNotifierListener(bloc.promotionsObserver, (list) => {
    if (list !== null) setShown(list.filter((p): p is Promotion => p !== null));
  });
  // The request and the close belong to the same effect: one request per mount, and the bloc is
  // closed when the screen goes away. Opening the detail on top doesn't unmount this screen, so
  // coming back sends no new request.
  useEffect(() => {
    bloc.getPromotions();
    return () => void bloc.close();
  }, [bloc]);

  return (
    <View style={styles.fill} testID="promotions-screen">
      {appBarLight(lang.promotionsTitle)}
      <SafeAreaView style={styles.fill} edges={['left', 'right', 'bottom']}>
        {shown.length === 0 ? (
          <View style={styles.empty} testID="promotions-empty">
            {MoImages.promoCodeFreeRides}
            <FuturaMediumText fontWeight={700} align="center" maxLines={10}>
              {lang.weHaveNotFoundPromotions}
            </FuturaMediumText>
          </View>
        ) : (
          <FlashList
            data={shown}
            keyExtractor={(p, i) => `${p.name ?? 'promotion'}-${i}`}
            renderItem={({ item, index }) => (
              <PromotionCell
                promotion={item}
                index={index}
                onTap={() => void navigator.pushDetailPromotions(item)}
              />
            )}
          />
        )}
      </SafeAreaView>
      <LoadingWidget loading={loading} />
    </View>
  );
}

/**
 * A card with the name and, when it can be worked out, the number of trips still missing. The
 * whole card is the press target; what a tap does is left to the parent.
 */
function PromotionCell({
  promotion,
  index,
  onTap,
}: {
  promotion: Promotion;
  /**
   * Used only in the test ids, so that a test can address a card by its position.
   */
  index: number;
  onTap: () => void;
}) {
  // Null means the number can't be told, for instance when the bookings are null, and the line is
  // then left out. With 10 trips needed and 4 done it is 6. The check is against null, not
  // falsiness, so a 0 would still be shown.
  const missing = tripsToWin(promotion);
  return (
    <Pressable
      testID={`promotion-${index}`}
      accessibilityRole="button"
      style={styles.card}
      onPress={onTap}
    >
      <FuturaMediumText fontWeight={700} textColor={KitColors.purple}>
        {promotion.name ?? ''}
      </FuturaMediumText>
      {missing === null ? null : (
        <FuturaLightText maxLines={10} testID={`promotion-missing-${index}`}>
          {formatText(lang.onlyNeedToWin, String(missing))}
        </FuturaLightText>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16, padding: 20 },
  card: {
    margin: 12,
    padding: 16,
    gap: 6,
    borderRadius: 15,
    backgroundColor: toCss(KitColors.white),
    elevation: 8,
    shadowOpacity: 0.2,
    shadowRadius: 6,
  },
});

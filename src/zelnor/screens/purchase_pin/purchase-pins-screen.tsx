/**
 * "/zelnorPurchasePin": the categories of digital PIN products, two to a
 * row; a tap opens the category's products with the account held, if any.
 */
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useAppScope } from '@/core/di/app-scope';
import { useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarBlack } from '@/widgets/app-bars/app-bars';
import { RemoteImage } from '@/widgets/remote-image';
import { LoadingTransparentWidget } from '@/widgets/status/loading-widget';

import { ZelnorBloc } from '../../bloc/zelnor-bloc';
import { PurchasePinArguments } from '../../models/wallet-screen-arguments';
import { useWalletAccount } from '../payment_qr/use-wallet-account';

import type { CategoryContent } from '../../models/wallet-catalogue-records';

/**
 * Side of the square box a category's picture is fitted into. Two of them with the tile padding of
 * 8 on each side and the grid padding of 12 take 2 × (155 + 16) + 24 = 366 points of width.
 */
export const CATEGORY_IMAGE_SIZE = 155;
/** A category's picture fades in over this time once loaded. */
export const CATEGORY_IMAGE_FADE_IN_MS = 2000;

/**
 * The bloc publishes the categories and the loading flag, and each change renders the grid again.
 * The categories stay an empty list until a value arrives, so the title bar shows from the first
 * render.
 */
export function PurchasePinsScreen() {
  const bloc = useAppScope(ZelnorBloc);
  const navigator = useAppNavigator();
  const argument = useRouteArguments<'/zelnorPurchasePin'>();
  const categories = useNotifierValue(bloc.categoriesPins) ?? [];
  const loading = useNotifierValue(bloc.loadingObserver) === true;
  // The route's account, or the one loaded; then each one the wallet publishes.
  const { account } = useWalletAccount(bloc, argument);

  // The loading flag is cleared before the request starts. In the other order, hideLoading could
  // take down a flag that the request had just raised.
  useEffect(() => {
    bloc.hideLoading();
    void bloc.getCategoryPin();
  }, [bloc]);

  // Each tap creates a new arguments object, because the next screens write the chosen product
  // into it. The account is the one of the latest render, and it may still be null.
  const open = (category: CategoryContent) =>
    void navigator.pushZelnorPinDetail(
      PurchasePinArguments.create({ category, walletAccount: account }),
    );

  // Null entries are dropped before the list sees them, so the index in keys and test ids counts
  // the shown tiles. The index also keeps keys apart when ids are missing or repeated: two tiles
  // without an id get "-0" and "-1".
  return (
    <View style={styles.fill} testID="purchase-pins">
      {appBarBlack(lang.labelTitlePurchasePin)}
      <FlatList
        testID="purchase-pins-grid"
        numColumns={2}
        data={categories.filter((c): c is CategoryContent => c !== null)}
        keyExtractor={(item, index) => `${item.id ?? ''}-${index}`}
        contentContainerStyle={styles.grid}
        renderItem={({ item, index }) => (
          <Pressable
            style={styles.tile}
            testID={`purchase-pin-category-${index}`}
            onPress={() => open(item)}
          >
            <RemoteImage
              url={item.productImage}
              style={styles.image}
              contentFit="contain"
              fadeInMs={CATEGORY_IMAGE_FADE_IN_MS}
              accessibilityLabel={item.name ?? ''}
              testID={`purchase-pin-category-${index}-image`}
            />
          </Pressable>
        )}
      />
      <LoadingTransparentWidget loading={loading} testID="purchase-pins-loading" />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  grid: { padding: 12 },
  // Half the row each, a lone last tile too.
  tile: { flex: 1, maxWidth: '50%', alignItems: 'center', padding: 8 },
  image: { width: CATEGORY_IMAGE_SIZE, height: CATEGORY_IMAGE_SIZE },
});

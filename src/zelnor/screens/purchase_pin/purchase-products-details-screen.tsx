/**
 * "/zelnorProductsPin": the products of one PIN category. When the account
 * offers a loan for the category, the loan sheet opens once; taking it
 * leaves the purchase screens (and the payments hub right below them) and
 * goes to the e-mail step with the loan's product.
 */
import { useEffect, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { useAppScope } from '@/core/di/app-scope';
import { useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { formatText } from '@/generated/format-text';
import { formatWithIso } from '@/models/extensions/money-extensions';
import { openWebAddress } from '@/platform/url-launcher/open-web-address';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoIcons } from '@/res/mo-icons';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarBlack } from '@/widgets/app-bars/app-bars';
import { showLoanPaySheet } from '@/widgets/bottom-sheets/loan-pay-sheet';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { RemoteImage } from '@/widgets/remote-image';

import { ZelnorBloc } from '../../bloc/zelnor-bloc';
import { LoanProductTypes, validateLoans } from '../../extensions/wallet-account-extension';
import { Product } from '../../models/wallet-catalogue-records';
import { PurchasePinArguments } from '../../models/wallet-screen-arguments';
import { useWalletServices } from '../../wallet-services';

/**
 * On opening, the effect clears the old products, offers a loan if there is one and then requests
 * the category's products. A tapped product and an accepted loan end the same way: the product is
 * written into the shared arguments, which are pushed to the e-mail step.
 */
export function PurchaseProductsDetailsScreen() {
  const bloc = useAppScope(ZelnorBloc);
  const navigator = useAppNavigator();
  const { urlLauncher } = useWalletServices();
  // A missing route argument falls back to an empty arguments object below, so the code after it
  // can read the category and account without checking the object itself.
  const given = useRouteArguments<'/zelnorProductsPin'>();
  const answer = useNotifierValue(bloc.categoryPinProducts);
  // The purchase's one arguments object: the steps after this one fill it.
  const args = useRef<PurchasePinArguments>(given ?? PurchasePinArguments.create());
  // Kept in a ref so that it outlives a second run of the effect, for instance when the bloc
  // changes, without causing a render. Otherwise the loan sheet could open twice in one visit.
  const offered = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    // The last visit's products are not this category's.
    bloc.clearCategoryProducts();
    const category = args.current.category;
    // The account is the one handed over at opening. When it is null no loan is looked up, and an
    // account published later does not bring up the sheet during this visit.
    const account = args.current.walletAccount;
    if (account !== null && !offered.current) {
      // Set before the lookup, so a visit that finds no offers has used its one try as well.
      offered.current = true;
      // Offers are matched by the category's name, not its id; a category without a name is looked
      // up as an empty string.
      const offers = validateLoans(account, LoanProductTypes.vorezProduct, {
        productLoanCode: category?.name ?? '',
      });
      if (offers.length > 0) {
        showLoanPaySheet(
          offers,
          (offer, sheet) => {
            // The order matters: the sheet closes first, then the purchase screens are popped, and
            // the e-mail step is pushed last, so that it lands on top of what remains.
            sheet.close();
            // Down to the screen below the payments hub; never the first route.
            navigator.popDownThrough('/zelnorPurchasePin', '/paymentAndPurchaseScreen');
            // The arguments are filled before the push because the next route receives this same
            // object. The loan's product id goes in as the last argument, where an ordinary choice
            // passes null. The ref still holds the object after the pop, so this callback can go
            // on using it.
            PurchasePinArguments.fillProduct(
              args.current,
              Product.create({
                amount: offer.amount,
                name: offer.loanProduct?.name ?? null,
                pinCode: offer.loanProduct?.pinCode ?? null,
                productCode: offer.loanProduct?.productCode ?? null,
              }),
              offer.loanProductId,
            );
            void navigator.pushConfirmEmailSendPin(args.current);
          },
          (url) => void openWebAddress(urlLauncher, url),
        );
      }
    }
    // Comparing with null lets an id of 0 through, which a plain truth test would drop. An id of 7
    // is sent as "7"; without an id no request is made. The request does not wait for the loan
    // sheet, so products can load behind it.
    if (category?.id != null) void bloc.getProductsFromCategory(String(category.id));
    return () => {
      mounted.current = false;
    };
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [bloc]);

  // The same arguments object is filled again on each tap, so returning from the e-mail step and
  // choosing another product works on that object, not on a copy. Null stands for a purchase
  // without a loan.
  const choose = (product: Product) => {
    PurchasePinArguments.fillProduct(args.current, product, null);
    void navigator.pushConfirmEmailSendPin(args.current);
  };

  // Before an answer arrives this is an empty list, and null entries in an answer are left out.
  // The type guard lets the rows take a Product without further null checks.
  const products = (answer?.products ?? []).filter((p): p is Product => p !== null);
  return (
    <View style={styles.fill} testID="purchase-products">
      {appBarBlack(formatText(lang.labelTitleCategories, answer?.category ?? ''), 2)}
      <FlatList
        testID="purchase-products-grid"
        numColumns={2}
        data={products}
        keyExtractor={(item, index) => `${item.productCode ?? ''}-${index}`}
        contentContainerStyle={styles.grid}
        renderItem={({ item, index }) => (
          <PinProductsRow product={item} index={index} onPress={() => choose(item)} />
        )}
      />
      <View style={styles.bottom}>
        {MoIcons.info}
        <View style={styles.fill}>
          <FuturaLightText maxLines={3}>{lang.zelnorMPinProductInfoTitle}</FuturaLightText>
        </View>
      </View>
    </View>
  );
}

/**
 * One product tile: the picture takes the free height, the name stands below it and the price pill
 * is laid over the top right corner. A product without an amount shows an empty pill, one without
 * a name an empty line.
 */
function PinProductsRow({
  product,
  index,
  onPress,
}: {
  product: Product;
  /**
   * Used for the test ids alone; the tap handler already knows its product.
   */
  index: number;
  onPress: () => void;
}) {
  return (
    <View style={styles.cell}>
      <Pressable style={styles.tile} onPress={onPress} testID={`purchase-product-${index}`}>
        <RemoteImage
          url={product.productImage}
          contentFit="contain"
          style={styles.image}
          testID={`purchase-product-${index}-image`}
        />
        <View style={styles.pill}>
          <FuturaMediumText fontSize={12} textColor={KitColors.white}>
            {product.amount === null ? '' : formatWithIso(product.amount)}
          </FuturaMediumText>
        </View>
        <FuturaMediumText maxLines={3} align="center">
          {product.name ?? ''}
        </FuturaMediumText>
      </Pressable>
    </View>
  );
}

/**
 * The tile is slightly taller than wide. On a 360 wide screen a cell is (360 - 16) / 2 = 172, the
 * tile inside its margins 160, and its height 160 / 0.95, about 168.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  grid: { padding: 8 },
  // Half the row each, a lone last tile too; the tile keeps its margin inside.
  cell: { width: '50%' },
  tile: {
    aspectRatio: 0.95,
    margin: 6,
    padding: 8,
    borderRadius: 12,
    backgroundColor: toCss(KitColors.white),
    elevation: 2,
    justifyContent: 'flex-end',
  },
  image: { flex: 1, width: '100%' },
  pill: {
    position: 'absolute',
    top: 8,
    right: 8,
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 2,
    backgroundColor: toCss(KitColors.black),
  },
  bottom: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 16 },
});

/**
 * "/detailPromotions": the trips a promotion needs and those done, and its
 * campaign page. The overlay stays until the page's first load ends; the
 * back arrow is always a way out. Only an http(s) campaign address is
 * loaded.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { FuturaMediumText } from '@/widgets/futura-text';
import { LoadingWidget } from '@/widgets/status/loading-widget';
import { EmbeddedWebView } from '@/widgets/web-view/embedded-web-view';
import { isLoadableAddress } from '@/widgets/web-view/web-view-rules';

/**
 * Shows the counts from the route argument alone and requests no promotion itself. Missing counts
 * become empty text, while a count of 0 is still shown as "0", because only null and undefined are
 * replaced.
 */
export function PromotionsDetailScreen() {
  const promotion = useRouteArguments<'/detailPromotions'>();
  // Turns true when the page first finishes and never goes back, so following a link inside the
  // campaign page doesn't bring the overlay up again.
  const [loaded, setLoaded] = useState(false);
  const address = promotion?.htmlCampaign ?? null;
  // Decides both whether the web view is mounted and whether the overlay may show. The two must
  // agree: without a web view nothing ever sets loaded, and an overlay tied to loaded alone would
  // stay for good. For "javascript:alert(1)" this is false, so the counts appear with neither page
  // nor overlay. The null check comes first so that the address is a plain string wherever this is
  // true.
  const loadable = address !== null && isLoadableAddress(address);

  return (
    <View style={styles.fill} testID="promotion-detail-screen">
      {appBarLight(promotion?.name ?? '')}
      <View style={styles.header}>
        <FuturaMediumText align="center">{lang.travelForTheAward}</FuturaMediumText>
        <FuturaMediumText
          align="center"
          fontSize={20}
          fontWeight={700}
          textColor={KitColors.purple}
          testID="promotion-for-prize"
        >
          {String(promotion?.bookingsForPrize ?? '')}
        </FuturaMediumText>
        <FuturaMediumText align="center">{lang.tripsCompletes}</FuturaMediumText>
        <FuturaMediumText
          align="center"
          fontSize={20}
          fontWeight={700}
          textColor={KitColors.purple}
          testID="promotion-done"
        >
          {String(promotion?.bookings ?? '')}
        </FuturaMediumText>
      </View>
      <View style={styles.fill}>
        {loadable ? (
          <EmbeddedWebView
            testID="promotion-campaign"
            url={address}
            onPageFinished={() => setLoaded(true)}
          />
        ) : null}
      </View>
      <LoadingWidget loading={loadable && !loaded} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  header: {
    margin: 12,
    padding: 16,
    gap: 4,
    borderRadius: 10,
    backgroundColor: toCss(KitColors.white),
    elevation: 8,
    shadowOpacity: 0.2,
    shadowRadius: 6,
  },
});

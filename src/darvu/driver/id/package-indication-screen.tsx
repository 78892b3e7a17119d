/** "/darvuPackageIndications": the free-text indications of one package. */
import { ScrollView, StyleSheet, View } from 'react-native';

import { KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { FuturaMediumText } from '@/widgets/futura-text';
import { usePaddingBottomSafeArea } from '@/widgets/safe-area';

/**
 * Everything shown comes from the route argument, with no loading step. Without an argument the
 * page still renders, with the default title and an empty body.
 */
export function PackageIndicationScreen() {
  const argument = useRouteArguments<'/darvuPackageIndications'>();
  // Turns a missing argument into null, so the title check below has just two cases to reject:
  // null and the empty string. "PED-1" passes and becomes the bar's title.
  const title = argument?.title ?? null;
  const bottom = usePaddingBottomSafeArea();
  return (
    <View style={[styles.page, { paddingBottom: bottom }]} testID="darvu-package-indications">
      {appBarLight(title !== null && title !== '' ? title : lang.packageIndications)}
      <ScrollView contentContainerStyle={styles.body}>
        <FuturaMediumText fontSize={16} maxLines={1000}>
          {argument?.indications ?? ''}
        </FuturaMediumText>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(KitColors.white) },
  body: { padding: 24 },
});

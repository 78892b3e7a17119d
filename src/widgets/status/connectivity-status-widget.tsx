import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useConnectivity } from '@/platform/connectivity/connectivity-context';
import type { ConnectivityReport } from '@/platform/connectivity/types';
import { KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { FuturaMediumText } from '@/widgets/futura-text';

/**
 * A red "No internet connection" bar while the device reports no
 * connection; nothing before the first report, on Wi-Fi or mobile data, or
 * after an error of the platform.
 */
export function ConnectivityStatusWidget() {
  const connectivity = useConnectivity();
  const [report, setReport] = useState<ConnectivityReport | null>(null);
  useEffect(
    () =>
      connectivity.subscribe(
        (next) => setReport(next),
        () => setReport(null),
      ),
    [connectivity],
  );
  if (report !== 'none') return null;
  return (
    <View style={styles.bar} testID="connectivity-status">
      <FuturaMediumText fontSize={14} textColor={KitColors.white} align="center">
        {lang.byKey('noInternetConnection')}
      </FuturaMediumText>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    alignSelf: 'stretch',
    backgroundColor: toCss(KitColors.errorRed),
    paddingVertical: 2,
    alignItems: 'center',
  },
});

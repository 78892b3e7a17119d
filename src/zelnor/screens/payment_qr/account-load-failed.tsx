/** What a payment screen shows when the wallet account it loads itself does not arrive. */
import { StyleSheet, View } from 'react-native';

import { KitColors } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { FuturaMediumOutlineButton } from '@/widgets/futura-buttons';
import { FuturaLightText } from '@/widgets/futura-text';

/**
 * Keeps no state of its own: the screen that shows it decides when it appears and what a retry
 * does. The button's id derives from the given one, so "payment-account-failed" yields
 * "payment-account-failed-retry", and two screens can use it without their ids clashing.
 */
export function AccountLoadFailed({ onRetry, testID }: { onRetry: () => void; testID: string }) {
  return (
    <View style={styles.failed} testID={testID}>
      <FuturaLightText align="center" maxLines={3}>
        {lang.errorServer}
      </FuturaLightText>
      <FuturaMediumOutlineButton
        testID={`${testID}-retry`}
        label={lang.retry}
        textColor={KitColors.purple}
        onPressed={onRetry}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  failed: { alignItems: 'center', gap: 8, padding: 12 },
});

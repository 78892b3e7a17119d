/**
 * A failed load drawn in place of what it would have shown: the failure's
 * text and a "Retry" that asks again, so a page never stays empty or
 * spinning after a bad answer.
 */
import { StyleSheet, View } from 'react-native';

import { KitColors } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';

import { FuturaMediumOutlineButton } from '../futura-buttons';
import { FuturaLightText } from '../futura-text';

export interface FailureRetryWidgetProps {
  message: string;
  onRetry: () => void;
  testID?: string;
}

export function FailureRetryWidget({
  message,
  onRetry,
  testID = 'failure-retry',
}: FailureRetryWidgetProps) {
  return (
    <View style={styles.box} testID={testID}>
      <FuturaLightText align="center" maxLines={4}>
        {message}
      </FuturaLightText>
      <FuturaMediumOutlineButton
        label={lang.retry}
        textColor={KitColors.purple}
        onPressed={onRetry}
        testID={`${testID}-button`}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { padding: 24, gap: 16, alignItems: 'stretch' },
});

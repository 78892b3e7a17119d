import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { MaterialIcons } from '@/res/material-icons';
import { KitColors, toCss } from '@/res/mo-colors';

/**
 * A photo from an address, cropped to fill its box; the error icon takes its
 * place when it cannot be loaded.
 */
export function NetworkPhoto({ uri, testID }: { uri: string; testID?: string }) {
  // The address that failed: a new address is tried again.
  const [failed, setFailed] = useState<string | null>(null);
  if (failed === uri) {
    return (
      <View style={styles.center} testID={testID === undefined ? undefined : `${testID}-error`}>
        <MaterialIcons name="error" size={32} color={toCss(KitColors.errorRed)} />
      </View>
    );
  }
  return (
    <Image
      testID={testID}
      source={{ uri }}
      style={styles.fill}
      contentFit="cover"
      onError={() => setFailed(uri)}
    />
  );
}

const styles = StyleSheet.create({
  fill: { width: '100%', height: '100%' },
  center: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
});

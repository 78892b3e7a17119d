/**
 * The browser build has no camera to scan with: the view takes the text of
 * a code from a field (what a browser test types), reported on Enter.
 */
import { useState } from 'react';
// The browser's stand-in for the camera, no field the user sees as one: a port
// knows nothing of the kit, so it keeps React Native's input.
// eslint-disable-next-line no-restricted-imports
import { StyleSheet, TextInput, View } from 'react-native';

import type { CodeScannerPort, CodeScannerViewProps } from './types';

function WebCodeScannerView({ active, onScanned, testID = 'code-scanner' }: CodeScannerViewProps) {
  const [text, setText] = useState('');
  return (
    <View style={styles.fill} testID={testID}>
      <TextInput
        testID="code-scanner-input"
        style={styles.input}
        value={text}
        editable={active}
        onChangeText={setText}
        onSubmitEditing={() => {
          if (!active) return;
          onScanned(text);
          setText('');
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, justifyContent: 'flex-end' },
  input: { height: 32, color: '#fff', opacity: 0.6 },
});

export const codeScanner = { View: WebCodeScannerView } satisfies CodeScannerPort;

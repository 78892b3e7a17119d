/*
 * Centres a large PDF icon above a file name in the space its parent gives; the native file view
 * falls back to it after a read error, and the browser one draws nothing else.
 */
import { StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/res/material-icons';
import { argb } from '@/res/mo-colors';

/** A document's icon and name, where its pages are not drawn. */
export function PdfFileIcon({ name, testID }: { name: string; testID?: string }) {
  return (
    <View style={styles.document} testID={testID}>
      <MaterialIcons name="picture-as-pdf" size={64} color={argb(0xffca58f4)} />
      <Text style={styles.fileName}>{name}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  document: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  fileName: { fontSize: 14, color: argb(0xff4a4a4a) },
});

import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import type { PdfViewProps } from './pdf-view.types';

/** The document, paged vertically, cached on the device, certificates checked. */
export function PdfView({ url, testID }: PdfViewProps) {
  return (
    <View style={styles.pdf} testID={testID}>
      <Pdf
        source={{ uri: url, cache: true }}
        trustAllCerts={false}
        enablePaging={false}
        style={styles.pdf}
      />
    </View>
  );
}

// The document takes the width of wherever it stands (a centring parent too).
const styles = StyleSheet.create({ pdf: { flex: 1, alignSelf: 'stretch' } });

import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import Pdf from 'react-native-pdf';

import { toFileUri } from '@/platform/media/file-uri';

import { PdfFileIcon } from './pdf-file-icon';

import type { PdfFileViewProps } from './pdf-file-view.types';

export { PdfFileIcon };

/**
 * The pages of a document on the device, one at a time, paged vertically
 * from page 1, on white; a document that cannot be read shows its icon and
 * name instead.
 */
export function PdfFileView({ path, name, testID }: PdfFileViewProps) {
  const [unreadable, setUnreadable] = useState(false);
  if (unreadable) return <PdfFileIcon name={name} testID={testID} />;
  return (
    <View style={styles.fill} testID={testID}>
      <Pdf
        source={{ uri: toFileUri(path) }}
        page={1}
        enablePaging
        horizontal={false}
        style={styles.fill}
        onError={() => setUnreadable(true)}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });

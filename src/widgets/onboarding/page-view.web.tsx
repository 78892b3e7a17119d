import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PageViewProps } from './page-view.types';

/** The browser's pager: a horizontal scroll that snaps to whole pages. */
export function PageView({ pages, onPageChanged, testID }: PageViewProps) {
  const [width, setWidth] = useState(0);
  return (
    <ScrollView
      testID={testID}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      style={styles.pager}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onMomentumScrollEnd={(e) => {
        if (width > 0) onPageChanged(Math.round(e.nativeEvent.contentOffset.x / width));
      }}
    >
      {pages.map((page, index) => (
        <View key={index} style={{ width }}>
          {page}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ pager: { flex: 1 } });

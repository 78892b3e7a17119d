import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { PageViewProps } from './page-view.types';

/**
 * The browser's pager: a horizontal scroll that snaps to whole pages. The
 * browser reports no end of a scroll's momentum, so the page is read from
 * each scroll position and reported when it changes.
 */
export function PageView({ pages, onPageChanged, page, testID }: PageViewProps) {
  const [width, setWidth] = useState(0);
  const scroll = useRef<ScrollView>(null);
  const shown = useRef(page ?? 0);
  useEffect(() => {
    if (page === undefined || width === 0) return;
    if (page !== shown.current) shown.current = page;
    scroll.current?.scrollTo({ x: page * width, animated: false });
    // Also on a new width: the page keeps its place when the layout changes.
  }, [page, width]);
  return (
    <ScrollView
      ref={scroll}
      testID={testID}
      horizontal
      pagingEnabled
      showsHorizontalScrollIndicator={false}
      scrollEventThrottle={16}
      style={styles.pager}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      onScroll={(e) => {
        if (width === 0) return;
        const index = Math.round(e.nativeEvent.contentOffset.x / width);
        if (index === shown.current || index < 0 || index >= pages.length) return;
        shown.current = index;
        onPageChanged(index);
      }}
    >
      {pages.map((content, index) => (
        <View key={index} style={{ width }}>
          {content}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({ pager: { flex: 1 } });

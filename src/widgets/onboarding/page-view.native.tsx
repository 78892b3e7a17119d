import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PageViewProps } from './page-view.types';

/** Pages the user swipes between. */
export function PageView({ pages, onPageChanged, page, testID }: PageViewProps) {
  const pager = useRef<PagerView>(null);
  // The page the pager shows now, so a swipe's own report does not move it again.
  const shown = useRef(page ?? 0);
  useEffect(() => {
    if (page === undefined || page === shown.current) return;
    shown.current = page;
    pager.current?.setPage(page);
  }, [page]);
  return (
    <PagerView
      ref={pager}
      testID={testID}
      style={styles.pager}
      initialPage={page ?? 0}
      onPageSelected={(event) => {
        shown.current = event.nativeEvent.position;
        onPageChanged(event.nativeEvent.position);
      }}
    >
      {pages.map((content, index) => (
        <View key={index} style={styles.page} collapsable={false}>
          {content}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ pager: { flex: 1 }, page: { flex: 1 } });

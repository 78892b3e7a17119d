import { StyleSheet, View } from 'react-native';
import PagerView from 'react-native-pager-view';

import type { PageViewProps } from './page-view.types';

/** Pages the user swipes between. */
export function PageView({ pages, onPageChanged, testID }: PageViewProps) {
  return (
    <PagerView
      testID={testID}
      style={styles.pager}
      initialPage={0}
      onPageSelected={(event) => onPageChanged(event.nativeEvent.position)}
    >
      {pages.map((page, index) => (
        <View key={index} style={styles.page} collapsable={false}>
          {page}
        </View>
      ))}
    </PagerView>
  );
}

const styles = StyleSheet.create({ pager: { flex: 1 }, page: { flex: 1 } });

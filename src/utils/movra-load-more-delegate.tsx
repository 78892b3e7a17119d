import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { MoColors } from '@/res/mo-colors';

import type { ReactElement } from 'react';

/** Where a paged list stands with its next page. */
export type LoadMoreStatus = 'idle' | 'loading' | 'fail' | 'nomore';

const SPINNER_SIZE = 33;

/**
 * The footer of the paged lists: a spinner while the next page loads, and
 * nothing (a full-width box of height 0) otherwise. It never shows a text.
 */
export const MovraLoadMoreDelegate = Object.freeze({
  buildChild(status: LoadMoreStatus): ReactElement {
    if (status === 'loading') {
      return (
        <View style={styles.row} testID="load-more-loading">
          <View style={styles.spinner}>
            <ActivityIndicator color={MoColors.accent.css} />
          </View>
        </View>
      );
    }
    return <View style={styles.empty} testID="load-more-empty" />;
  },
});

/** `MovraLoadMoreDelegate.buildChild` as a component, for a list's footer slot. */
export function MovraLoadMoreFooter({ status }: { status: LoadMoreStatus }) {
  return MovraLoadMoreDelegate.buildChild(status);
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center' },
  spinner: {
    width: SPINNER_SIZE,
    height: SPINNER_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { width: '100%', height: 0 },
});

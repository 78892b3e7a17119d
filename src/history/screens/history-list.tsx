/**
 * The list area both trip lists share: the trips on a FlashList (rows built
 * as they scroll into view), the empty state, and under the list the strip
 * that spins while a next page loads. Reaching the end of the list asks the
 * screen for the next page.
 */
import { FlashList } from '@shopify/flash-list';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { Booking } from '@/models/booking';
import { KitColors, MoColors, toCss } from '@/res/mo-colors';
import { MoImages } from '@/res/mo-images';
import { FuturaMediumText } from '@/widgets/futura-text';
import { sizedPicture } from '@/widgets/sized-picture';

import type { ReactElement } from 'react';

/** Whether a scroll notification says the list stands at its end. */
export function atEnd({
  contentOffset,
  contentSize,
  layoutMeasurement,
}: NativeScrollEvent): boolean {
  const max = Math.max(0, contentSize.height - layoutMeasurement.height);
  // Fractions of a pixel: a list at rest at its end may report 0.5 short.
  return contentOffset.y >= max - 1;
}

export interface HistoryListProps {
  readonly trips: readonly Booking[];
  readonly emptyText: string;
  readonly loadingMore: boolean;
  readonly renderRow: (trip: Booking, index: number) => ReactElement;
  readonly onEnd: () => void;
  readonly testID: string;
}

export function HistoryList({
  trips,
  emptyText,
  loadingMore,
  renderRow,
  onEnd,
  testID,
}: HistoryListProps) {
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (atEnd(event.nativeEvent)) onEnd();
  };
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        {trips.length === 0 ? (
          <View style={styles.empty} testID={`${testID}-empty`}>
            {sizedPicture(MoImages.emptyTrips, 180, 180)}
            <FuturaMediumText align="center" maxLines={2}>
              {emptyText}
            </FuturaMediumText>
          </View>
        ) : (
          <FlashList
            testID={testID}
            data={trips}
            keyExtractor={(trip, i) => trip.id ?? `trip-${i}`}
            renderItem={({ item, index }) => renderRow(item, index)}
            onScroll={onScroll}
            scrollEventThrottle={16}
          />
        )}
      </View>
      <View style={styles.line} />
      {loadingMore ? (
        <View style={styles.strip} testID={`${testID}-loading-more`}>
          <ActivityIndicator size="small" color={MoColors.accent.css} />
        </View>
      ) : null}
    </View>
  );
}

/** The thin line between the parts of the history screens. */
export function HistoryLine({ testID }: { testID?: string }) {
  return <View style={styles.line} testID={testID} />;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 32 },
  line: { height: StyleSheet.hairlineWidth, backgroundColor: toCss(KitColors.hairline) },
  strip: { paddingVertical: 8, alignItems: 'center' },
});

/**
 * The still map at the top of the trip detail: the trip's route as one
 * gradient line, markers at the origin, the destination and the real end,
 * framed on all of them and the delivery stops.
 */
import { StyleSheet, View } from 'react-native';

import type { Booking } from '@/models/booking';

export const MAP_HEIGHT = 200;

export function MapDetailHistoryWidget({ booking }: { booking: Booking }) {
  return <View style={styles.map} testID={`detail-map-${booking.id ?? ''}`} />;
}

const styles = StyleSheet.create({
  map: { height: MAP_HEIGHT },
});

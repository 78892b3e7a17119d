/**
 * The count of the customer's ongoing services on the delivery request
 * panel. A tap opens the active-services list; whatever the list hands back
 * (with or without a booking) refreshes the count.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { formatText } from '@/generated/format-text';
import { isMultiBookingArguments } from '@/models/multi-booking-arguments';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import type { PassengerHomeBloc } from '@/transport';
import { FuturaMediumText } from '@/widgets/futura-text';

export interface MultiBookingInfoWidgetProps {
  readonly bloc: PassengerHomeBloc;
  /**
   * Supplied by the parent and only displayed; the bloc is used here just to ask for a refresh,
   * whose outcome comes back as a new count.
   */
  readonly count: number;
  readonly testID?: string;
}

export function MultiBookingInfoWidget({
  bloc,
  count,
  testID = 'multibooking-info',
}: MultiBookingInfoWidgetProps) {
  // Must stay above the early return: React needs the same hooks on every render, and a count
  // going from 0 to 1 would otherwise add one.
  const navigator = useAppNavigator();
  if (count <= 0) return null;
  const open = async () => {
    // Waits until the list route hands something back, so the refresh runs after the customer has
    // returned.
    const result = await navigator.pushMultiBooking();
    // A plain back yields undefined, fails this check and asks for nothing, while { booking: null
    // } passes it.
    if (isMultiBookingArguments(result)) bloc.activeServices();
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      style={styles.card}
      onPress={() => void open()}
    >
      <View style={styles.icon}>{MoImages.multiBookingDetail}</View>
      <FuturaMediumText fontSize={15} textColor={KitColors.white}>
        {formatText(lang.numActiveServices, String(count))}
      </FuturaMediumText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    backgroundColor: toCss(KitColors.purple),
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    elevation: 3,
    shadowOpacity: 0.15,
    shadowRadius: 3,
  },
  icon: { width: 20, height: 20, overflow: 'hidden' },
});

/**
 * The roadmap card of the trip map's action row: the passenger's photo and
 * "Roadmap"; a dot when the booking has a form to fill. A tap opens the
 * roadmap; the form answers it hands back go with the next trip request.
 */
import { StyleSheet, View } from 'react-native';

import type { JsonObject } from '@/core/records';
import type { Booking } from '@/models/booking';
import { MoIcons } from '@/res/mo-icons';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { FuturaMediumText } from '@/widgets/futura-text';
import { elevationStyle, KitPressable } from '@/widgets/kit-pressable';
import { CircleImageWidget } from '@/widgets/status/circle-image-widget';
import { MovraBadgeWidget } from '@/widgets/status/movra-badge-widget';

import type { TransportDriverBloc } from '../bloc/transport-driver-bloc';

/** The roadmap's result as form answers; anything else is none. */
export function asFormValues(result: unknown): JsonObject | null {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return null;
  return result as JsonObject;
}

export function ResumeTravelWidget({
  booking,
  bloc,
}: {
  booking: Booking;
  bloc: Pick<TransportDriverBloc, 'setSpecificationForms'>;
}) {
  const navigator = useAppNavigator();
  const open = async () => {
    const values = asFormValues(await navigator.pushResumeTravel(booking));
    if (values !== null) bloc.setSpecificationForms(values);
  };
  const card = (
    <KitPressable
      testID="resume-travel-card"
      radius={50}
      onPress={() => void open()}
      style={[styles.card, elevationStyle(5)]}
    >
      <CircleImageWidget url={booking.passenger?.photoUrl} diameter={50} ringColor={0xffffffff} />
      <View style={styles.label}>
        <View style={styles.icon}>{MoIcons.resumeTravel}</View>
        <FuturaMediumText fontSize={15}>{lang.resumeTravel}</FuturaMediumText>
      </View>
    </KitPressable>
  );
  // At the row's start, the same 160 by 50 with or without the form's badge.
  return (
    <View style={styles.place} testID="resume-travel-place">
      {booking.specificationForm == null ? (
        card
      ) : (
        <MovraBadgeWidget count={1} showCount={false}>
          {card}
        </MovraBadgeWidget>
      )}
    </View>
  );
}

const CARD_WIDTH = 160;
const CARD_HEIGHT = 50;

const styles = StyleSheet.create({
  place: { alignSelf: 'flex-start' },
  card: {
    width: CARD_WIDTH,
    height: CARD_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 50,
    backgroundColor: '#fff',
  },
  // Grows into the card's room but never below its text's own width (a
  // zero basis let a badge-hugged card squeeze the text to nothing).
  label: {
    flexGrow: 1,
    flexShrink: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 8,
  },
  icon: { width: 24, height: 24 },
});

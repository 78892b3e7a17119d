/**
 * The chosen payment method on a confirmation: the card picture, "Payment",
 * the method's brand and, only when it can be changed, an arrow.
 */
import { StyleSheet, View } from 'react-native';

import type { PaymentMethod } from '@/models/payment';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoIcons } from '@/res/mo-icons';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { PaymentCard } from '@/widgets/extensions/payment-method-extensions';
import { FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';
import { sizedPicture } from '@/widgets/sized-picture';

export interface SelectedMethodPaymentConfirmWidgetProps {
  /**
   * Switches the outline and the rounded corners together: true gives a hairline border with
   * radius 8, false a flat, square row.
   */
  readonly bordered: boolean;
  readonly method: PaymentMethod;
  /**
   * Whether the method can be changed is told by this callback alone. Leaving it out hides the
   * arrow and also disables the row, since the pressable then gets no handler.
   */
  readonly onTap?: () => void;
}

export function SelectedMethodPaymentConfirmWidget({
  bordered,
  method,
  onTap,
}: SelectedMethodPaymentConfirmWidgetProps) {
  return (
    <KitPressable
      testID="selected-method-payment"
      style={[styles.row, bordered ? styles.border : null]}
      radius={bordered ? 8 : 0}
      onPress={onTap}
    >
      <View style={styles.picture}>{MoImages.cardPayment}</View>
      <View style={styles.label}>
        <FuturaMediumText fontSize={15}>{lang.labelDetailRequestBookingPayment}</FuturaMediumText>
      </View>
      {/* The brand is drawn to its slot: the wallet's wordmark is wider than a card logo. */}
      <View style={styles.brand}>
        {sizedPicture(PaymentCard.getCreditCardIcon(method), BRAND_WIDTH, BRAND_HEIGHT)}
      </View>
      {onTap === undefined ? null : (
        <View style={styles.arrow} testID="selected-method-payment-arrow">
          {MoIcons.next}
        </View>
      )}
    </KitPressable>
  );
}

/**
 * These sizes must stay above the styles, which read them while the module loads. The component
 * can use them from higher up because its body runs later, at render time.
 */
const BRAND_WIDTH = 72;
const BRAND_HEIGHT = 24;

/**
 * The label takes the free width, which pushes the brand and the arrow to the end of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    paddingHorizontal: 16,
    paddingVertical: 12,
    gap: 12,
  },
  border: { borderWidth: 1, borderColor: toCss(KitColors.hairline) },
  picture: { width: 32, height: 24, alignItems: 'center', justifyContent: 'center' },
  label: { flex: 1 },
  brand: {
    width: BRAND_WIDTH,
    height: BRAND_HEIGHT,
    alignItems: 'flex-end',
    justifyContent: 'center',
  },
  arrow: { width: 16, height: 16 },
});

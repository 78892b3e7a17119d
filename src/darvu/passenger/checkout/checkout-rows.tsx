/** The rows of the delivery summary: payment method, service cost, wallet discount, total. */
import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { maskedCardNumber } from '@/models/extensions/card-number';
import { formatWithIsoValidateDecimals } from '@/models/extensions/money-extensions';
import type { Money } from '@/models/money';
import type { PaymentMethod } from '@/models/payment';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoIcons } from '@/res/mo-icons';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { PaymentCard } from '@/widgets/extensions/payment-method-extensions';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { widePicture } from '@/widgets/sized-picture';

/** The wallet's accent: its discount is drawn in it. */
export const ZELNOR_ACCENT = 0xffca58f4;

/**
 * Lays out one label and value line in a single colour. The label's wrapper takes the free width,
 * which pushes the value to the right edge. The value gets its own testID, built from the row's:
 * `checkout-cost` gives `checkout-cost-value`. Tests read amounts through that suffix, so it has
 * to stay in step with the payment-method row, which spells its value id out by hand.
 */
function Row({
  label,
  value,
  color = KitColors.bodyText,
  testID,
}: {
  label: string;
  value: string;
  color?: number;
  testID: string;
}) {
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.label}>
        <FuturaLightText fontSize={18} textColor={color}>
          {label}
        </FuturaLightText>
      </View>
      <FuturaMediumText fontSize={18} textColor={color} testID={`${testID}-value`}>
        {value}
      </FuturaMediumText>
    </View>
  );
}

/** "**** <number>" (the spaced mask) for a card, the method's name for cash and the wallet. */
export function paymentMethodText(method: PaymentMethod): string {
  // A null number and an empty one are treated alike, and both fall back to the name. A missing
  // name becomes an empty string, so the row still renders with no value text. A card with number
  // 4242 and name visa shows the masked number, never the name.
  return method.number !== null && method.number !== ''
    ? maskedCardNumber(method.number, 'spaced')
    : (method.cardName ?? '');
}

/**
 * Repeats the layout of Row instead of using it, because the whole line is pressable and has an
 * icon before the value and an arrow after it.
 */
export function CheckoutPaymentMethodWidget({
  method,
  onTap,
}: {
  method: PaymentMethod;
  onTap: () => void;
}) {
  return (
    <Pressable style={styles.row} onPress={onTap} testID="checkout-payment-method">
      <View style={styles.label}>
        <FuturaLightText fontSize={18}>{lang.darvuCheckoutPaymentMethod}</FuturaLightText>
      </View>
      <View style={styles.icon}>{PaymentCard.getCreditCardIcon(method)}</View>
      <FuturaMediumText fontSize={18} testID="checkout-payment-method-value">
        {paymentMethodText(method)}
      </FuturaMediumText>
      <View style={styles.next}>{MoIcons.next}</View>
    </Pressable>
  );
}

export function CheckoutCostWidget({ amount }: { amount: Money }) {
  return (
    <Row
      label={lang.darvuCheckoutCost}
      value={formatWithIsoValidateDecimals(amount)}
      testID="checkout-cost"
    />
  );
}

/**
 * Shows the amount exactly as passed in. The caller decides whether the discount applies and
 * passes a zero amount when it does not.
 */
export function CheckoutZelnorDiscountWidget({ amount }: { amount: Money }) {
  return (
    <Row
      label={lang.darvuCheckoutZelnor}
      value={formatWithIsoValidateDecimals(amount)}
      color={ZELNOR_ACCENT}
      testID="checkout-discount"
    />
  );
}

export function CheckoutTotalPayWidget({ amount }: { amount: Money }) {
  return (
    <Row
      label={lang.darvuCheckoutTotal}
      value={formatWithIsoValidateDecimals(amount)}
      testID="checkout-total"
    />
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: toCss(KitColors.white),
    paddingHorizontal: 16,
    paddingVertical: 14,
  },
  label: { flex: 1 },
  icon: { width: 35, height: 35, marginRight: 8, alignItems: 'center', justifyContent: 'center' },
  next: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});

/**
 * A bill's column laid over the bill-edge picture: the picture spans the
 * column's width behind it, aligned to its bottom, and the column leaves 30
 * free at its bottom so that the torn edge shows under the last row. The
 * column is at least as high as the picture.
 */
export function OverBillEdge({
  children,
  style,
  testID,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}) {
  // Zero means not measured yet. The first layout of the column reports its width, and only then
  // is the picture rendered at that width.
  const [width, setWidth] = useState(0);
  // Measured from the picture's inner wrapper once it is drawn, then fed back as the column's
  // minimum height. The picture is absolutely positioned, so it adds nothing to the column's own
  // height and the feedback settles instead of growing.
  const [pictureHeight, setPictureHeight] = useState(0);
  // The measured minHeight comes last in the style array, so it wins over a minHeight in the
  // caller's style. The picture is rendered before the children, which keeps it behind them.
  return (
    <View
      style={[billStyles.column, style, { minHeight: pictureHeight }]}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID={testID}
    >
      <View style={billStyles.picture} pointerEvents="none" testID="bill-edge">
        <View onLayout={(e) => setPictureHeight(e.nativeEvent.layout.height)}>
          {width > 0 ? widePicture(MoImages.backgroundBill, width) : null}
        </View>
      </View>
      {children}
    </View>
  );
}

const billStyles = StyleSheet.create({
  column: { paddingBottom: 30 },
  picture: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    bottom: 0,
    justifyContent: 'flex-end',
    overflow: 'hidden',
  },
});

import { useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import Swipeable from 'react-native-gesture-handler/Swipeable';

import { maskedCardNumber } from '@/models/extensions/card-number';
import { MaterialIcons } from '@/res/material-icons';
import { KitColors, MoColors, toCss } from '@/res/mo-colors';
import { MoIcons } from '@/res/mo-icons';
import { lang } from '@/res/mo-string';
import { PaymentCard } from '@/widgets/extensions/payment-method-extensions';
import { FuturaLightText } from '@/widgets/futura-text';

import type { ReactElement, ReactNode } from 'react';

/** What a payment row reads of a saved payment method. */
export interface PaymentMethodShown {
  readonly number?: string | null;
  readonly cardName?: string | null;
  readonly franchise?: string | null;
}

const RULE = 0xffe4e4e4;
const PINK = 0xffca58f4;

function present(text: string | null | undefined): text is string {
  return text !== null && text !== undefined;
}

/** The picture of a brand name, compared exactly; the cash picture for anything else. */
export function brandImage(brand: string | null | undefined): ReactElement {
  return PaymentCard.getCreditCardIcon({ cardName: brand ?? null, franchise: null });
}

/** The brand name whose picture a row shows: the card name, else the franchise. */
export function brandOf(method: PaymentMethodShown): string | null {
  return present(method.cardName) ? method.cardName : (method.franchise ?? null);
}

/** "**** " and the number when there is one, else the card name, else empty. */
export function paymentMethodTitle(method: PaymentMethodShown): string {
  if (present(method.number)) return maskedCardNumber(method.number, 'spaced');
  return method.cardName ?? '';
}

/** The row that opens the flow for adding a card. */
export function AddPaymentMethodItemWidget({
  onTap,
  sideMargin,
}: {
  onTap: () => void;
  sideMargin: boolean;
}) {
  return (
    <View style={sideMargin ? styles.margins : null} testID="add-payment-method">
      <Pressable style={[styles.addBox]} onPress={onTap} accessibilityRole="button">
        <View style={styles.addIcon}>{MoIcons.add}</View>
        <FuturaLightText fontSize={16} textColor={PINK}>
          {lang.addPaymentMethod}
        </FuturaLightText>
      </Pressable>
    </View>
  );
}

export interface PaymentMethodItemWidgetProps<M extends PaymentMethodShown> {
  sideMargin: boolean;
  method: M;
  /** Placed unchanged at the row's end (a radio button, a forward arrow). */
  trailing?: ReactNode;
  /** Offered by sliding the row, only for a method with a number. */
  onDelete?: (method: M) => void;
  onTap: (method: M) => void;
}

/** The row of one saved payment method; a card slides open on a delete action. */
export function PaymentMethodItemWidget<M extends PaymentMethodShown>({
  sideMargin,
  method,
  trailing,
  onDelete,
  onTap,
}: PaymentMethodItemWidgetProps<M>) {
  const swipeable = useRef<Swipeable>(null);
  const [width, setWidth] = useState(0);
  const deletable = present(method.number);
  const row = (
    <Pressable
      testID="payment-method-row"
      style={styles.row}
      onPress={() => onTap(method)}
      accessibilityRole="button"
    >
      <View style={styles.brand}>{brandImage(brandOf(method))}</View>
      <View style={styles.title}>
        <FuturaLightText fontSize={13} textColor={0xff989898} testID="payment-method-title">
          {paymentMethodTitle(method)}
        </FuturaLightText>
      </View>
      {trailing}
    </Pressable>
  );
  return (
    <View
      style={sideMargin ? styles.margins : null}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
      testID="payment-method-item"
    >
      {deletable ? (
        <Swipeable
          ref={swipeable}
          friction={1}
          overshootRight={false}
          renderRightActions={() => (
            <Pressable
              testID="payment-method-delete"
              accessibilityRole="button"
              style={[styles.delete, { width: Math.max(width * 0.2, 64) }]}
              onPress={() => {
                onDelete?.(method);
                swipeable.current?.close();
              }}
            >
              <MaterialIcons name="delete" size={22} color={toCss(KitColors.white)} />
              <FuturaLightText fontSize={12} textColor={KitColors.white}>
                {lang.buttonDelete}
              </FuturaLightText>
            </Pressable>
          )}
        >
          {row}
        </Swipeable>
      ) : (
        row
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  margins: { marginHorizontal: 15 },
  addBox: {
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    borderColor: toCss(RULE),
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  addIcon: {
    width: 30,
    height: 30,
    marginRight: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: MoColors.white.css,
    borderTopWidth: 1,
    borderTopColor: toCss(RULE),
    paddingLeft: 15,
    paddingRight: 20,
    paddingVertical: 12,
  },
  brand: { width: 35, height: 35, marginRight: 16, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1 },
  delete: { backgroundColor: toCss(PINK), alignItems: 'center', justifyContent: 'center' },
});

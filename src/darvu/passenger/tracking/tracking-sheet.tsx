/**
 * The status sheet under the tracking map, and the card shown instead while
 * the delivery looks for a driver.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { lang } from '@/generated/l10n';
import type { Booking } from '@/models/booking';
import { Money } from '@/models/money';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoIcons } from '@/res/mo-icons';
import { MoImages } from '@/res/mo-images';
import { FuturaMediumFlatButton, FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { CircleImageWidget } from '@/widgets/status/circle-image-widget';

import { bubbleStop } from '../../extensions/bubble-stop';
import {
  CheckoutCostWidget,
  CheckoutTotalPayWidget,
  CheckoutZelnorDiscountWidget,
} from '../checkout/checkout-rows';

import type { StopItem } from '../../models/stop-item';
import type { DarvuTrackingBloc } from '../bloc/darvu-tracking-bloc';

const ACCENT = 0xffca58f4;
const MUTED = 0xff9b9b9b;
const HAIRLINE = 0xffebebeb;

/** The status of a point in the list: the first rule that holds. */
export function stopStatus(item: StopItem, index: number): { text: string; color: number } {
  if (item.finished) return { text: lang.stopMapComplete, color: 0xff34d122 };
  if (index === 0) return { text: lang.stopMapOnBoard, color: 0xfff8b133 };
  if (item.isReturnStop) return { text: lang.darvuStateReturn, color: 0xfff44336 };
  return { text: lang.stopMapPending, color: 0xff822ad2 };
}

/** "****<number>" for a card, "Cash" without one. */
export function paymentText(booking: Booking): string {
  const card = booking.paymentCard;
  return card === null || card.number === null ? lang.cash : `****${card.number}`;
}

/** What the customer pays: the total, and the wallet's part only when the wallet is used. */
export function trackingAmounts(booking: Booking) {
  const checkout = booking.checkout;
  if (checkout === null) return null;
  const total = checkout.totalCost;
  const wallet = booking.useWalletBalance === true;
  return {
    cost: total,
    discount: wallet
      ? checkout.walletDiscount
      : total === null
        ? null
        : Money.create({ ...total, subunits: 0 }),
    pay: wallet ? checkout.totalCostWithWalletDiscount : total,
  };
}

export function StopTrackingRow({
  item,
  index,
  onDetails,
  onAction,
}: {
  item: StopItem;
  index: number;
  /** Opens the place's packages; what they hand back is ignored. */
  onDetails?: (item: StopItem) => void;
  /** Opens the place's packages and takes the booking they hand back. */
  onAction?: (item: StopItem) => void;
}) {
  const status = stopStatus(item, index);
  return (
    <View style={styles.stopRow} testID={`tracking-stop-${index}`}>
      <View style={styles.row}>
        {bubbleStop(item.title, index !== 0)}
        <View style={styles.flex}>
          <FuturaMediumText
            fontSize={15}
            maxLines={2}
            textColor={index === 0 ? KitColors.bodyText : MUTED}
          >
            {item.address ?? ''}
          </FuturaMediumText>
        </View>
        <FuturaMediumText
          fontSize={13}
          textColor={status.color}
          testID={`tracking-stop-${index}-status`}
        >
          {status.text}
        </FuturaMediumText>
      </View>
      {item.secondaryAddress === null || item.secondaryAddress === '' ? null : (
        <View style={styles.indent}>
          <FuturaLightText fontSize={14} textColor={MUTED}>
            {item.secondaryAddress}
          </FuturaLightText>
        </View>
      )}
      <View style={[styles.indent, styles.row]}>
        <FuturaMediumFlatButton
          label={lang.buttonSeePackages}
          textColor={ACCENT}
          fontSize={14}
          onPressed={() => onDetails?.(item)}
          testID={`tracking-stop-${index}-details`}
        />
        {item.isOrigin ? null : (
          <FuturaMediumFlatButton
            label="⇪"
            textColor={ACCENT}
            fontSize={18}
            onPressed={() => onAction?.(item)}
            testID={`tracking-stop-${index}-share`}
          />
        )}
      </View>
    </View>
  );
}

export function MapTrackingBottomSheet({
  bloc,
  onCancel,
  onOpenStop,
}: {
  bloc: DarvuTrackingBloc;
  onCancel: () => void;
  /** Opens a place's packages; `takeBack` builds from the booking they hand back. */
  onOpenStop?: (item: StopItem, takeBack: boolean) => void;
}) {
  const [showStops, setShowStops] = useState(false);
  const share = useNotifierValue(bloc.percentageCompleteObserver) ?? 0;
  const text = useNotifierValue(bloc.statusTextObserver);
  const image = useNotifierValue(bloc.statusImageObserver);
  const arrival = useNotifierValue(bloc.routeInfoObserver);
  const stops = useNotifierValue(bloc.stopsObserver) ?? [];
  const booking = useNotifierValue(bloc.bookingObserver) ?? bloc.booking;
  const showTime = booking?.status === 1 || booking?.status === 6;
  const amounts = booking === null ? null : trackingAmounts(booking);
  const driver = booking?.driver ?? null;
  return (
    <View style={styles.sheet} testID="tracking-sheet">
      <View style={styles.handle} />
      <View style={styles.row}>
        <View style={styles.ring} testID="tracking-progress">
          <View style={[styles.ringFill, { width: `${Math.round(share * 100)}%` }]} />
          {image === 'package'
            ? MoImages.darvuStatePackage
            : image === 'onWay'
              ? MoImages.darvuStateOnWay
              : null}
        </View>
        <View style={styles.flex}>
          <FuturaMediumText fontSize={18} maxLines={2} align="center" testID="tracking-status">
            {text ?? ''}
          </FuturaMediumText>
        </View>
      </View>
      {showTime ? (
        <FuturaMediumText fontSize={15} maxLines={2} align="center" testID="tracking-arrival">
          {arrival ?? ''}
        </FuturaMediumText>
      ) : null}
      {showStops
        ? stops.map((item, index) => (
            <StopTrackingRow
              key={`${item.id}-${index}`}
              item={item}
              index={index}
              onDetails={(place) => onOpenStop?.(place, false)}
              onAction={(place) => onOpenStop?.(place, true)}
            />
          ))
        : null}
      <FuturaMediumFlatButton
        label={showStops ? lang.buttonSeeLees : lang.buttonSeeMore}
        textColor={ACCENT}
        fontSize={15}
        onPressed={() => setShowStops((on) => !on)}
        testID="tracking-see-more"
      />
      <View style={styles.line} />
      <FuturaMediumFlatButton
        label={lang.buttonCancel}
        textColor={ACCENT}
        fontSize={15}
        onPressed={onCancel}
        testID="tracking-cancel"
      />
      <View style={styles.line} />
      {driver === null ? null : (
        <View style={[styles.block, styles.row]} testID="tracking-driver">
          <View style={styles.photo}>
            {driver.photoUrl === null || driver.photoUrl === '' ? (
              MoImages.missingPhoto
            ) : (
              <CircleImageWidget url={driver.photoUrl} diameter={70} ringColor={HAIRLINE} />
            )}
            {driver.ratingAsDriver === null ? null : (
              <View style={styles.rating} testID="tracking-driver-rating">
                <View style={styles.star}>{MoIcons.starSolid}</View>
                <FuturaMediumText fontSize={15}>{String(driver.ratingAsDriver)}</FuturaMediumText>
              </View>
            )}
          </View>
          <View style={styles.flex}>
            <FuturaMediumText fontSize={18}>{driver.name ?? ''}</FuturaMediumText>
            <FuturaLightText fontSize={15} textColor={MUTED}>
              {booking?.vehicle?.plates ?? ''}
            </FuturaLightText>
            <FuturaLightText fontSize={15} textColor={MUTED}>
              {`${booking?.vehicle?.make ?? ''} ${booking?.vehicle?.color ?? ''}`}
            </FuturaLightText>
            <FuturaMediumText fontSize={16} textColor={0xff822ad2}>
              {bloc.driverBookingsCountText}
            </FuturaMediumText>
          </View>
        </View>
      )}
      {booking?.paymentInfo === null || booking === null ? null : (
        <View style={[styles.block, styles.row]} testID="tracking-payment">
          <View style={styles.flex}>
            <FuturaMediumText fontSize={18}>{lang.darvuCheckoutPaymentMethod}</FuturaMediumText>
          </View>
          <FuturaMediumText fontSize={15}>{paymentText(booking)}</FuturaMediumText>
        </View>
      )}
      {amounts === null ? null : (
        <View style={styles.block} testID="tracking-amounts">
          {amounts.cost === null ? null : <CheckoutCostWidget amount={amounts.cost} />}
          {amounts.discount === null ? null : (
            <CheckoutZelnorDiscountWidget amount={amounts.discount} />
          )}
          {amounts.pay === null ? null : <CheckoutTotalPayWidget amount={amounts.pay} />}
        </View>
      )}
    </View>
  );
}

export function LookingDriverWidget({
  height,
  onCancel,
}: {
  height: number;
  onCancel: () => void;
}) {
  return (
    <View style={[styles.looking, { height }]} testID="tracking-looking">
      <View style={styles.flexCenter}>
        <FuturaMediumText fontSize={18}>{lang.darvuStateLookingForDriver}</FuturaMediumText>
      </View>
      <FuturaMediumMaterialButton
        label={lang.buttonCancel}
        onPressed={onCancel}
        testID="tracking-looking-cancel"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  flexCenter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  sheet: { backgroundColor: '#FAFAFA', paddingHorizontal: 16, paddingBottom: 30, gap: 8 },
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    marginVertical: 8,
    backgroundColor: toCss(HAIRLINE),
  },
  ring: {
    width: 80,
    height: 80,
    borderRadius: 40,
    backgroundColor: '#F5F5F5',
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  ringFill: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    backgroundColor: toCss(0x33822ad2),
  },
  stopRow: { paddingVertical: 6 },
  indent: { paddingLeft: 40 },
  line: { height: 1, backgroundColor: toCss(HAIRLINE) },
  block: { backgroundColor: toCss(KitColors.white), padding: 12, gap: 4 },
  photo: { width: 80, height: 80, alignItems: 'center', justifyContent: 'center' },
  rating: {
    position: 'absolute',
    bottom: 0,
    width: 75,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    borderRadius: 20,
    backgroundColor: toCss(KitColors.white),
  },
  star: { width: 15, height: 15 },
  looking: { backgroundColor: toCss(KitColors.white), padding: 15 },
});

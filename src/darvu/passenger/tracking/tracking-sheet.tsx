/**
 * The status sheet under the tracking map, and the card shown instead while
 * the delivery looks for a driver.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import Svg, { Circle, Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import { useChatBookingBadge, useDriverBookingServices } from '@/booking';
import { createLogger, nameOf } from '@/core/logger/logger';
import { useNotifierValue } from '@/core/valuenotifier/use-notifier';
import { lang } from '@/generated/l10n';
import type { Booking } from '@/models/booking';
import { maskedCardNumber } from '@/models/extensions/card-number';
import { Money } from '@/models/money';
import { MaterialIcons } from '@/res/material-icons';
import { MoAnimation } from '@/res/mo-animation';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoIcons } from '@/res/mo-icons';
import { MoImages, type PictureElement } from '@/res/mo-images';
import { nativeDriver } from '@/res/native-driver';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { callDriver } from '@/widgets/extensions/booking-extension';
import { PaymentTypeId } from '@/widgets/extensions/payment-method-extensions';
import { FuturaMediumFlatButton, FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';
import { sizedPicture } from '@/widgets/sized-picture';
import { CircleImageWidget } from '@/widgets/status/circle-image-widget';
import { MovraBadgeWidget } from '@/widgets/status/movra-badge-widget';

import { bubbleStop } from '../../extensions/bubble-stop';
import {
  CheckoutCostWidget,
  CheckoutTotalPayWidget,
  CheckoutZelnorDiscountWidget,
  OverBillEdge,
} from '../checkout/checkout-rows';

import type { StopItem } from '../../models/stop-item';
import type { DarvuTrackingBloc } from '../bloc/darvu-tracking-bloc';
import type { ReactNode } from 'react';

/**
 * Draws a delivery's progress from the values a DarvuTrackingBloc publishes.
 * MapTrackingBottomSheet reads them through useNotifierValue, passes the share to ProgressRing and
 * the places to StopTrackingRow, and feeds the booking to trackingAmounts, paymentText and
 * paymentPicture. Where a piece of the booking is null, the matching row is left out or falls back
 * to cash. Taps leave through onCancel, onOpenStop, the navigator and the URL launcher, so the
 * sheet itself changes nothing in the booking. LookingDriverWidget stands apart: it reads no bloc
 * and shares just the brand gradient with the ring.
 */
const log = createLogger('tracking-sheet');

/**
 * Colours here are numbers with alpha in the top byte, the form the text widgets take. Styles and
 * icons need a CSS colour, so the same constants go through toCss there. This one equals the
 * middle stop of BrandGradient, #CA58F4.
 */
const ACCENT = 0xffca58f4;
const MUTED = 0xff9b9b9b;
const HAIRLINE = 0xffebebeb;
/** The status beside the ring shrinks to this size before it is cut (its two lines are narrow). */
const STATUS_MIN_SIZE = 12;

/** The status of a point in the list: the first rule that holds. */
export function stopStatus(item: StopItem, index: number): { text: string; color: number } {
  // Finished is tested before the position, so a finished item at index 0 reads as complete and
  // not as on board.
  if (item.finished) return { text: lang.stopMapComplete, color: 0xff34d122 };
  // This goes by the place in the list, not by isOrigin: whichever unfinished stop is first gets
  // this status, even a return stop.
  if (index === 0) return { text: lang.stopMapOnBoard, color: 0xfff8b133 };
  // Reached just by unfinished stops from index 1 on. An unfinished return stop at index 3 gets
  // the return text, and an ordinary one beside it falls through to pending.
  if (item.isReturnStop) return { text: lang.darvuStateReturn, color: 0xfff44336 };
  return { text: lang.stopMapPending, color: 0xff822ad2 };
}

/** "****<number>" (the joined mask) for a card, "Cash" without one. */
export function paymentText(booking: Booking): string {
  // A card without a number is treated like no card, because there is nothing to mask; the text is
  // then the cash label.
  const card = booking.paymentCard;
  return card === null || card.number === null
    ? lang.cash
    : maskedCardNumber(card.number, 'joined');
}

/** What the customer pays: the total, and the wallet's part only when the wallet is used. */
export function trackingAmounts(booking: Booking) {
  // No checkout gives null for the whole result, and the sheet then drops the amounts block
  // instead of showing zeros.
  const checkout = booking.checkout;
  if (checkout === null) return null;
  const total = checkout.totalCost;
  // The strict comparison makes a null or undefined flag count as wallet not used.
  const wallet = booking.useWalletBalance === true;
  // Without the wallet, the discount is a copy of the total with its subunits set to 0, so it
  // keeps the total's other fields and the row can still be drawn. A total of 12900 subunits gives
  // cost 12900, discount 0 and pay 12900. If the total is null as well, there is nothing to copy
  // and all three are null. With the wallet, the discount and the pay amount come straight from
  // the checkout, each of which the sheet checks for null on its own.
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

/** The ring's outer radius is 80: the box is twice that. */
const RING_SIZE = 2 * 80;
/**
 * Stroke width of both circles. RING_RADIUS depends on it, so a thicker line moves the path
 * inwards and the outer edge stays put.
 */
const RING_LINE = 5;
/**
 * A stroke is centred on its path, so half the line lies outside the radius. (160 - 5) / 2 = 77.5,
 * and 77.5 + 2.5 reaches exactly 80; a radius of 80 would let the box cut the line.
 */
const RING_RADIUS = (RING_SIZE - RING_LINE) / 2;
/**
 * Circumference of the path, about 486.9. It serves as dash length, gap length and largest offset,
 * and the three must stay equal for the arc to match the share.
 */
const RING_LENGTH = 2 * Math.PI * RING_RADIUS;
/**
 * Length in milliseconds of one move of the arc, whatever the distance between the two shares.
 */
export const RING_ANIMATION_MS = 500;

/** The share drawn by the ring: kept within 0..1, nothing for a value that is not a number. */
export function ringFraction(share: number | null | undefined): number {
  // NaN has to be caught here, since Math.min and Math.max would pass it on to the drawing.
  // Infinity also ends up as 0, not as a full ring.
  if (share == null || !Number.isFinite(share)) return 0;
  // Clamps both ends: 1.4 becomes 1, -0.2 becomes 0 and 0.25 stays as it is. The dash offset
  // therefore never leaves the range from 0 to RING_LENGTH.
  return Math.min(1, Math.max(0, share));
}

/** The purple-to-pink gradient of the ring and the looking bar, from the top left towards (x2, y2). */
function BrandGradient({ id, x2, y2 }: { id: string; x2: string; y2: string }) {
  // The shapes pick this gradient up by writing url(#id), so the id passed in must match the one
  // in their stroke or fill. The ring and the bar use different ids, which keeps the two
  // definitions apart.
  return (
    <Defs>
      <LinearGradient id={id} x1="0" y1="0" x2={x2} y2={y2}>
        <Stop offset="0" stopColor="#822AD2" />
        <Stop offset="0.5" stopColor="#CA58F4" />
        <Stop offset="1" stopColor="#F045EB" />
      </LinearGradient>
    </Defs>
  );
}

/**
 * Built once at module level. Wrapping Circle during a render would create a new component type
 * each time, and React would remount the arc and lose its animation.
 */
const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** The completion ring: the gradient arc grows from the last share to the new one. */
export function ProgressRing({ share, children }: { share: number; children?: ReactNode }) {
  // Clamped before anything else uses it, so the arc, the comparison in the effect and the
  // accessibility value all work from the same number.
  const target = ringFraction(share);
  // The lazy initialiser keeps one Animated.Value for the life of the ring. It starts at the first
  // share, so a ring that mounts at 0.5 is drawn half full at once and does not grow from empty.
  const [drawn] = useState(() => new Animated.Value(target));
  // The share the arc was last sent to. It is a ref because changing it must not cause another
  // render.
  const last = useRef(target);
  useEffect(() => {
    // On mount both values are equal, so no animation is started for a ring that already stands at
    // its target.
    if (last.current === target) return undefined;
    // Recorded before the animation starts, so the next comparison is against the new goal even if
    // this move is cut short.
    last.current = target;
    // Timed from JavaScript, because the value feeds an SVG dash offset and not a transform or an
    // opacity.
    const grow = Animated.timing(drawn, {
      toValue: target,
      duration: RING_ANIMATION_MS,
      useNativeDriver: false,
    });
    grow.start();
    // Runs before the effect for a newer share, and on unmount. The old move stops where it is and
    // the next one continues from that point, so the arc does not jump back.
    return () => grow.stop();
  }, [drawn, target]);
  // The dash and the gap are each one circumference long, and the offset pushes the dash out of
  // sight. Share 0 gives the full offset and shows no dash, share 1 gives 0 and a closed ring. At
  // 0.25 the offset is about 365.2, which leaves 121.7 of the 486.9 visible.
  const offset = drawn.interpolate({ inputRange: [0, 1], outputRange: [RING_LENGTH, 0] });
  // Accessibility gets the target and not the moving value: a share of 0.253 is announced as 25
  // from the start, while the arc is still on its way. The children are centred by the ring style,
  // over the absolutely placed drawing.
  return (
    <View
      style={styles.ring}
      testID="tracking-progress"
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(target * 100) }}
    >
      <Svg width={RING_SIZE} height={RING_SIZE} style={StyleSheet.absoluteFill}>
        <BrandGradient id="trackingRing" x2="1" y2="1" />
        <Circle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={RING_RADIUS}
          stroke="#F5F5F5"
          strokeWidth={RING_LINE}
          fill="none"
        />
        <AnimatedCircle
          cx={RING_SIZE / 2}
          cy={RING_SIZE / 2}
          r={RING_RADIUS}
          stroke="url(#trackingRing)"
          strokeWidth={RING_LINE}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${RING_LENGTH} ${RING_LENGTH}`}
          strokeDashoffset={offset}
          // Starts at the top and fills clockwise.
          transform={`rotate(-90 ${RING_SIZE / 2} ${RING_SIZE / 2})`}
        />
      </Svg>
      {children}
    </View>
  );
}

/**
 * One place of the route with its status and two ways into its packages. Position and origin are
 * separate questions here: index 0 decides the bubble's flag, the address colour and the status
 * rule, while isOrigin alone decides whether the share button is left out. Both callbacks are
 * optional, and a tap without one does nothing.
 */
export function StopTrackingRow({
  item,
  index,
  onDetails,
  onAction,
}: {
  item: StopItem;
  /**
   * Zero-based position in the list shown. It also forms the test ids, for example
   * tracking-stop-0-status.
   */
  index: number;
  /** Opens the place's packages; what they hand back is ignored. */
  onDetails?: (item: StopItem) => void;
  /** Opens the place's packages and takes the booking they hand back. */
  onAction?: (item: StopItem) => void;
}) {
  // Worked out once per render, so the text and its colour come from the same rule.
  const status = stopStatus(item, index);
  // A null address still draws an empty text, which keeps the status at the right edge. A null or
  // empty secondary address drops its whole line, so no blank gap remains.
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
          <KitPressable
            onPress={() => onAction?.(item)}
            testID={`tracking-stop-${index}-share`}
            style={styles.share}
          >
            <MaterialIcons name="share" size={24} color={toCss(ACCENT)} />
          </KitPressable>
        )}
      </View>
    </View>
  );
}

/**
 * The main sheet, redrawn when one of the bloc's observed values changes. From top to bottom it
 * shows the ring with the status, the arrival line, the optional stops, and the bill with cancel,
 * driver, payment and amounts. Each block in the bill checks its own data, so a booking without a
 * driver can still show its payment and amounts.
 */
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
  // Local to the sheet and closed at first. Updates from the bloc leave it alone, so an opened
  // list stays open when the stops change.
  const [showStops, setShowStops] = useState(false);
  // No value yet counts as 0, an empty ring. Range checks are left to ringFraction.
  const share = useNotifierValue(bloc.percentageCompleteObserver) ?? 0;
  const text = useNotifierValue(bloc.statusTextObserver);
  // Two values have a picture, 'package' and 'onWay'; with another value or none the ring's middle
  // stays empty.
  const image = useNotifierValue(bloc.statusImageObserver);
  const arrival = useNotifierValue(bloc.routeInfoObserver);
  // The empty list lets the expanded section map over it before the stops are known.
  const stops = useNotifierValue(bloc.stopsObserver) ?? [];
  // The observer's booking wins; the bloc's own field fills in while the observer has none. Both
  // can be null, so the code below has to check before it uses the booking.
  const booking = useNotifierValue(bloc.bookingObserver) ?? bloc.booking;
  // The arrival line is limited to these two status values. With no booking the optional chain
  // gives undefined, both comparisons fail and the line is hidden.
  const showTime = booking?.status === 1 || booking?.status === 6;
  const amounts = booking === null ? null : trackingAmounts(booking);
  // Turns a missing booking and a missing driver into the same null, so a single check hides the
  // driver block.
  const driver = booking?.driver ?? null;
  const navigator = useAppNavigator();
  const { urlLauncher } = useDriverBookingServices();
  // The unread count follows the tracked booking: a relaunch has its own chat.
  const chatBadge = useChatBookingBadge(booking, false);
  // Starts the call without waiting for it. A rejected promise is caught and logged as a warning,
  // so it does not surface as an unhandled rejection, and the user sees no message from here.
  const callTheDriver = () => {
    if (booking === null) return;
    callDriver(booking, urlLauncher).catch((e: unknown) =>
      log.warn('the call did not start', nameOf(e)),
    );
  };
  // Stop keys join id and index, so two entries with the same id still get different keys. The
  // payment row tests booking for null a second time on purpose: without a booking,
  // booking?.paymentInfo is undefined, which is not equal to null, and the row would otherwise be
  // drawn with no booking to read.
  return (
    <View style={styles.sheet} testID="tracking-sheet">
      <View style={styles.handle} />
      <View style={styles.row}>
        <ProgressRing share={share}>
          {image === 'package'
            ? MoImages.darvuStatePackage
            : image === 'onWay'
              ? MoImages.darvuStateOnWay
              : null}
        </ProgressRing>
        <View style={styles.flex}>
          <FuturaMediumText
            fontSize={18}
            minFontSize={STATUS_MIN_SIZE}
            maxLines={2}
            align="center"
            testID="tracking-status"
          >
            {text ?? ''}
          </FuturaMediumText>
        </View>
      </View>
      {showTime ? (
        <FuturaMediumText
          fontSize={15}
          fontWeight={600}
          maxLines={2}
          align="center"
          testID="tracking-arrival"
        >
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
      <OverBillEdge style={styles.bill} testID="tracking-bill">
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
              <FuturaMediumText fontSize={18} maxLines={2}>
                {driver.name ?? ''}
              </FuturaMediumText>
              <FuturaLightText fontSize={15} textColor={MUTED}>
                {booking?.vehicle?.plates ?? ''}
              </FuturaLightText>
              <FuturaLightText fontSize={15} textColor={MUTED} maxLines={2}>
                {`${booking?.vehicle?.make ?? ''} ${booking?.vehicle?.color ?? ''}`}
              </FuturaLightText>
              {/* An unknown count is no "0 trips": the line waits for a count. */}
              {driver.completedDriverBookingsCount == null ? null : (
                <FuturaMediumText fontSize={16} textColor={0xff822ad2}>
                  {bloc.driverBookingsCountText}
                </FuturaMediumText>
              )}
            </View>
            <MovraBadgeWidget count={chatBadge} showCount>
              <KitPressable
                testID="tracking-driver-chat"
                style={styles.icon}
                onPress={() => booking !== null && void navigator.pushChatBooking(booking)}
              >
                {MoIcons.chatOutline}
              </KitPressable>
            </MovraBadgeWidget>
            {/* A driver without a number cannot be called: no button that does nothing. */}
            {driver.phone == null || driver.phone.trim() === '' ? null : (
              <>
                <View style={styles.divider} />
                <KitPressable
                  testID="tracking-driver-call"
                  style={styles.icon}
                  onPress={callTheDriver}
                >
                  {MoIcons.callOutline}
                </KitPressable>
              </>
            )}
          </View>
        )}
        {booking?.paymentInfo === null || booking === null ? null : (
          <View style={[styles.block, styles.row]} testID="tracking-payment">
            <View style={styles.flex}>
              <FuturaMediumText fontSize={18}>{lang.darvuCheckoutPaymentMethod}</FuturaMediumText>
            </View>
            <View style={styles.brand} testID="tracking-payment-picture">
              {sizedPicture(paymentPicture(booking), 35, 35)}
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
      </OverBillEdge>
    </View>
  );
}

/** How long the looking-for-driver bar takes to fill, once. */
export const LOOKING_BAR_MS = 1000;

/** A bar that fills from empty to full once, on the UI thread where there is one. */
function FillingBar() {
  // Kept in state so that a re-render, for instance after a height change, does not send the bar
  // back to empty.
  const [fill] = useState(() => new Animated.Value(0));
  // The value never changes identity, so this effect runs on mount and not on later renders. That
  // is what makes the bar fill a single time.
  useEffect(() => {
    // The value drives scaleX, a transform, which the native driver can animate; a changing width
    // could not run there.
    const run = Animated.timing(fill, {
      toValue: 1,
      duration: LOOKING_BAR_MS,
      easing: Easing.linear,
      useNativeDriver: nativeDriver(),
    });
    run.start();
    // Ends the run if the card is taken away before the bar is full.
    return () => run.stop();
  }, [fill]);
  return (
    <View style={styles.barStrip}>
      <View style={styles.barTrack} testID="tracking-looking-bar">
        <Animated.View
          style={[styles.barFill, { transform: [{ scaleX: fill }] }]}
          testID="tracking-looking-bar-fill"
        >
          <Svg width="100%" height="100%" preserveAspectRatio="none">
            <BrandGradient id="lookingBar" x2="1" y2="0" />
            <Rect x="0" y="0" width="100%" height="100%" fill="url(#lookingBar)" />
          </Svg>
        </Animated.View>
      </View>
    </View>
  );
}

/**
 * The card for the time before a driver is found. The bar and the radar sit at the top, the cancel
 * button at the bottom, and the text takes the space between them through flex, so the layout
 * adapts to the height it is given. The bar's end triggers nothing; the card stays until the
 * parent replaces it.
 */
export function LookingDriverWidget({
  height,
  onCancel,
}: {
  /**
   * Set by the parent in layout units. The flexible middle part depends on it, since without a
   * fixed height it would have nothing to fill.
   */
  height: number;
  onCancel: () => void;
}) {
  return (
    <View style={[styles.looking, { height }]} testID="tracking-looking">
      <FillingBar />
      <View style={styles.radar}>{MoAnimation.radar}</View>
      <View style={styles.flexCenter}>
        <FuturaMediumText fontSize={18}>{lang.darvuStateLookingForDriver}</FuturaMediumText>
      </View>
      <View style={styles.lookingCancel}>
        <FuturaMediumMaterialButton
          label={lang.buttonCancel}
          onPressed={onCancel}
          testID="tracking-looking-cancel"
        />
      </View>
    </View>
  );
}

/** The payment row's picture: the card's brand by its name, cash without one. */
function paymentPicture(booking: Booking): PictureElement {
  // Goes by the card's name, whereas paymentText goes by its number, so picture and text are
  // chosen independently of each other.
  const name = booking.paymentCard?.cardName ?? null;
  // An empty name is treated like a missing one, so the icon lookup gets a non-empty string.
  return name === null || name === '' ? MoImages.cash : PaymentTypeId.getCreditCardIcon(name);
}

/**
 * Some numbers here belong together. The bill's margins of -16 and -30 cancel the sheet's side
 * padding of 16 and bottom padding of 30, so a change to one needs the same change to the other.
 * barFill scales from its left edge; with the default centre origin the bar would grow both ways.
 * The ring box takes RING_SIZE, the same size as the drawing inside it.
 */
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
    width: RING_SIZE,
    height: RING_SIZE,
    alignItems: 'center',
    justifyContent: 'center',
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
  icon: { width: 32, height: 32 },
  divider: { width: 1, height: 50, marginHorizontal: 12, backgroundColor: toCss(HAIRLINE) },
  share: { width: 24, height: 24 },
  brand: { width: 35, height: 35, alignItems: 'center', justifyContent: 'center' },
  // The bill spans the sheet's width; its rows keep the sheet's margins.
  bill: { marginHorizontal: -16, paddingHorizontal: 16, gap: 8, marginBottom: -30 },
  looking: { backgroundColor: toCss(KitColors.white) },
  barStrip: { height: 1, marginBottom: 10 },
  barTrack: { height: 3, backgroundColor: '#FF5FC2', overflow: 'hidden' },
  barFill: { width: '100%', height: 3, transformOrigin: 'left' },
  radar: { alignItems: 'center', paddingTop: 10 },
  lookingCancel: { marginHorizontal: 15, marginBottom: 15 },
});

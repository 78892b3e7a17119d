/**
 * The customer's home body: the delivery being built over a full map — the
 * pick-up, the stops, the return, the quote and the ongoing deliveries. The
 * request is saved after every change and quoted whenever it has a pick-up
 * and at least one stop.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import type { ApiException } from '@/core/api/api-exception';
import { useAppScope } from '@/core/di/app-scope';
import { useNotifierListener } from '@/core/valuenotifier/use-notifier';
import { formatText } from '@/generated/format-text';
import type { Booking } from '@/models/booking';
import {
  DarvuBooking,
  StopRequest,
  type BookingQuote,
  type BookingRequest,
} from '@/models/booking-request';
import { formatWithIsoValidateDecimals } from '@/models/extensions/money-extensions';
import type { MapPoint } from '@/platform/map/types';
import { KitColors, toCss } from '@/res/mo-colors';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';
import { MoIcons } from '@/res/mo-icons';
import { lang } from '@/res/mo-string';
import { MoTheme } from '@/res/mo-styles';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { useBackRule } from '@/res/navigation/use-back-rule';
import { PassengerHomeBloc } from '@/transport';
import { appBarLightTransparent } from '@/widgets/app-bars/app-bars';
import { FuturaMediumFlatButton } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { SystemOverlayRegion } from '@/widgets/system-overlay-region';

import { MultiBookingInfoWidget } from './multi-booking-info-widget';
import { bubbleStop } from '../../extensions/bubble-stop';
import {
  hasMoreStops,
  hasStops,
  lastNumStop,
  lastStop,
  numStops,
  STOP_BUBBLE_SIZE,
} from '../../extensions/request-extensions';
import { DarvuAllStopsArguments, DarvuFormArgument } from '../../models/route-arguments';
import { DarvuRequestBloc } from '../bloc/darvu-request-bloc';
import { RequestStorage } from '../request-storage';
import { MapRequestWidget } from './map-request-widget';

/** The wallet's accent, also the panel's action colour. */
const ACCENT = 0xffca58f4;
/**
 * Grey as alpha, red, green, blue; used for secondary address lines and for the return button
 * while it offers removal.
 */
const MUTED = 0xff9b9b9b;

/** Ongoing deliveries: those without an auction. */
export function activeDeliveryCount(bookings: readonly (Booking | null)[] | null): number {
  // A null list counts as empty and null entries are skipped. Two deliveries without an auction,
  // one with an auction and a booking of another kind give 2.
  return (bookings ?? []).filter((b) => b !== null && b.bookingFor === 2 && b.auction === null)
    .length;
}

/** Switches the return to the origin in the stored request itself. */
function flipReturn(request: BookingRequest): void {
  // Anything other than `true` counts as off, so null and false both become true, and true becomes
  // false. The object keeps its identity, which is why callers must force a redraw themselves.
  request.returnToOrigin = request.returnToOrigin !== true;
}

/**
 * `position` is the place known when the screen opens, or null. The map is given this value as it
 * stands, while later positions come back through `onPosition`.
 */
export interface DarvuRequestScreenProps {
  readonly position: MapPoint | null;
}

/**
 * Holds the request being built and passes each change through the same steps: save it, release
 * the map's camera lock, and ask for a new quote. Answers do not return from the calls; they come
 * through the blocs' observers into state. The request is changed in place here and in the form,
 * so object identity says nothing about whether its content is new. Both blocs are closed on
 * unmount, so they must not be used after this screen is gone.
 */
export function DarvuRequestScreen({ position: given }: DarvuRequestScreenProps) {
  const bloc = useAppScope(DarvuRequestBloc);
  const home = useAppScope(PassengerHomeBloc);
  const storage = useAppScope(RequestStorage);
  const navigator = useAppNavigator();
  // The initializer function makes the storage be read at mount and not on every render. Later
  // reads happen in `restart`, after the storage reports a change.
  const [request, setRequest] = useState<BookingRequest>(() => storage.getBooking());
  const [quote, setQuote] = useState<BookingQuote | null>(null);
  const [deliveries, setDeliveries] = useState(0);
  // `request` is often the same object with new content, and React skips a state update whose
  // value is identical. Bumping this counter forces the render that shows the change.
  const [, redraw] = useState(0);
  // Tells the map the stored request changed while its camera lock was off.
  const [revision, setRevision] = useState(0);
  // A ref, because a new device position changes nothing drawn by this component; it is needed
  // when a form or the stop list is opened.
  const position = useRef(given);

  // Asks the quote when the request can have one, and the ongoing services.
  const ask = (current: BookingRequest) => {
    // Without a pick-up and a stop no quote is asked, but the ongoing services are refreshed
    // either way. Neither call is awaited.
    if (hasStops(current)) void bloc.quote(new DarvuBooking(current));
    home.activeServices();
  };
  const requote = (current: BookingRequest) => {
    // A price must not outlive the stops it was made for. While the request still has stops, the
    // previous quote stays until the observer delivers the next one.
    if (!hasStops(current)) setQuote(null);
    ask(current);
  };

  useNotifierListener(bloc.errorObserver, (exception: ApiException | null) => {
    if (exception !== null) openErrorDialog(exception);
  });
  // A null value from the observer is ignored, so it does not wipe a quote already on the card;
  // clearing is left to `requote` and `restart`.
  useNotifierListener(bloc.quoteObserver, (answer) => {
    if (answer !== null) setQuote(answer.quote);
  });
  useNotifierListener(home.activeServicesObserver, (bookings) =>
    setDeliveries(activeDeliveryCount(bookings)),
  );
  // The empty dependency list ties this to the screen's lifetime: one request for data at mount,
  // one close of both blocs at unmount. Adding `request` to it would close the blocs on a change
  // of request.
  useEffect(() => {
    ask(request);
    return () => {
      void bloc.close();
      void home.close();
    };
    // The first quote is asked once, at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Common path for a request coming back from the form or from the stop list. The save is started
  // before the camera lock is released, since the map reads the request from the storage when the
  // lock lifts. `next` may be the current object or another one, so both `setRequest` and `redraw`
  // are called.
  const refreshBooking = (next: BookingRequest) => {
    setRequest(next);
    redraw((n) => n + 1);
    void storage.setBooking(next);
    bloc.setCameraLock(false);
    requote(next);
  };

  // The flip changes the shared request before anything else runs, so the map, the save and the
  // quote all see the new value. `revision` is raised because releasing a lock that is already off
  // gives the map no signal.
  const toggleReturn = () => {
    flipReturn(request);
    redraw((n) => n + 1);
    setRevision((n) => n + 1);
    bloc.setCameraLock(false);
    void storage.setBooking(request);
    requote(request);
  };

  // `numStop` is the number of the point being edited: 1 for the pick-up, `lastNumStop` for the
  // last row, and one more for an added stop. With one stop and no return the last number is 2, so
  // "Add stop" opens the form with 3. `isEditing` counts as false when it is left out.
  const openForm = async (
    isOrigin: boolean,
    numStop: number,
    options: { isEditing?: boolean; stop?: StopRequest | null } = {},
  ) => {
    // The form needs a position to start from, so until one is known a tap does nothing. The value
    // is read once, so the check and the argument below use the same point.
    const at = position.current;
    if (at === null) return;
    // Locked before the push, so the map keeps its markers and framing while the form changes the
    // shared request.
    bloc.setCameraLock(true);
    // Both coordinates are needed for an origin. The test is against null, so a latitude or
    // longitude of 0 still counts as a real value.
    const origin =
      request.lat !== null && request.lon !== null
        ? { latitude: request.lat, longitude: request.lon }
        : null;
    // The result is compared by identity below: the form has to return the object it was given.
    // Leaving it without a result gives undefined, and then nothing is saved or quoted.
    const result: unknown = await navigator.pushDarvuFormStop(
      new DarvuFormArgument(
        request,
        options.stop ?? null,
        isOrigin,
        at,
        origin,
        numStop,
        options.isEditing === true,
      ),
    );
    // The form hands back the very request it changed.
    if (result === request) refreshBooking(request);
  };

  // Unlike `openForm`, this opens without a known position too, passing latitude 0 and longitude 0
  // in its place.
  const openAllStops = async () => {
    bloc.setCameraLock(true);
    const result: unknown = await navigator.pushDarvuAllStops(
      new DarvuAllStopsArguments(request, quote, position.current ?? { latitude: 0, longitude: 0 }),
    );
    // Leaving the list without handing anything back gives some other value, and the request and
    // quote then stay as they are.
    if (!(result instanceof DarvuAllStopsArguments)) return;
    refreshBooking(result.booking);
    // Must follow `refreshBooking`: for a request without stops that call sets the quote to null,
    // and the last update wins. The answer to the quote asked there replaces this one when it
    // arrives.
    setQuote(result.quote);
  };

  // Back with a request being built asks first; Accept forgets it.
  const confirmLeave = () => {
    openDialog(lang.darvuDeleteChangesRequest, {
      oneButton: false,
      cancelable: false,
      // Accept just clears the storage. The panel is reset by the storage listener, so discarding
      // here and clearing from another screen take the same path.
      okPressed: () => void storage.clearData(),
    });
  };
  // A forgotten request (here, or booked from the checkout) starts anew, so
  // the panel never offers a request that was booked already.
  useEffect(() => {
    // Reads the request afresh, drops the price and tells the map. The render it causes also
    // evaluates `containData` again, so the back rule stops asking once nothing is stored.
    const restart = () => {
      setRequest(storage.getBooking());
      setQuote(null);
      setRevision((n) => n + 1);
    };
    // The same function reference has to be used for adding and removing. The effect runs again if
    // the scope supplies a different storage.
    storage.addListener(restart);
    return () => storage.removeListener(restart);
  }, [storage]);
  // The system back on the home (the key, the browser's Back): with a
  // request being built it asks first and stays; otherwise it goes on.
  useBackRule(storage.containData(), confirmLeave);

  // With more stops the counter row appears and the two address rows stop reacting to taps, so
  // editing goes through the all-stops screen.
  const several = hasMoreStops(request);
  // Decides on the two buttons, the quote card and the quote given to the map, so a leftover quote
  // is not drawn for a request without stops.
  const withStops = hasStops(request);
  return (
    <SystemOverlayRegion value={MoTheme.fullMap}>
      <View style={styles.fill} testID="darvu-request">
        <MapRequestWidget
          bloc={bloc}
          storage={storage}
          quote={withStops ? quote : null}
          request={request}
          revision={revision}
          position={given}
          onPosition={(at) => {
            // Kept without a render; the next form or stop list that is opened picks it up.
            position.current = at;
          }}
          onRequest={() => void navigator.pushDarvuCheckout(request)}
        />
        <View style={styles.top} pointerEvents="box-none">
          {appBarLightTransparent(lang.darvuRequest, {
            // With nothing stored a press here does nothing, while the system back then goes on.
            onPressed: () => {
              if (storage.containData()) confirmLeave();
            },
          })}
          <View style={styles.card}>
            <OriginAddressRequestWidget
              request={request}
              onTap={() => void openForm(true, 1, { isEditing: true })}
            />
            {several ? (
              <NumStopsRequestWidget
                count={String(numStops(request))}
                onSeeAll={() => void openAllStops()}
              />
            ) : null}
            <EndAddressRequestWidget
              request={request}
              onTap={() =>
                void openForm(false, lastNumStop(request), {
                  isEditing: true,
                  stop: lastStop(request) ?? StopRequest.instance(),
                })
              }
            />
            {withStops ? (
              <View style={styles.buttons}>
                <View style={styles.half}>
                  <FuturaMediumFlatButton
                    label={
                      request.returnToOrigin === true
                        ? lang.buttonRemoveReturn
                        : lang.buttonAddReturn
                    }
                    textColor={request.returnToOrigin === true ? MUTED : ACCENT}
                    fontSize={15}
                    onPressed={toggleReturn}
                    testID="request-return"
                  />
                </View>
                <View style={styles.vertical} />
                <View style={styles.half}>
                  <FuturaMediumFlatButton
                    label={lang.buttonAddStop}
                    textColor={ACCENT}
                    fontSize={15}
                    onPressed={() =>
                      void openForm(false, lastNumStop(request) + 1, {
                        stop: StopRequest.instance(),
                      })
                    }
                    testID="request-add-stop"
                  />
                </View>
              </View>
            ) : null}
          </View>
          {withStops && quote !== null ? <CardQuoteWidget quote={quote} /> : null}
          <MultiBookingInfoWidget bloc={home} count={deliveries} testID="request-ongoing" />
        </View>
      </View>
    </SystemOverlayRegion>
  );
}

/** The purple of the placeholders, the stop counter's text and the dotted connector. */
const PURPLE = KitColors.darkPurple;
/**
 * These sizes drive the connector: the row height fixes the line above and below a bubble, and the
 * counter height is both the row's height and the length of its line. Changing a height in the
 * styles alone would leave gaps between the rows.
 */
const COUNTER_PURPLE = KitColors.purple;
const ADDRESS_DARK = KitColors.bodyText;
const ROW_HEIGHT = 45;
const COUNTER_HEIGHT = 35;
const DOT = 2;
const DOT_GAP = 2;

/** A vertical dotted line `length` high, in the connector's purple. */
export function DottedLine({ length }: { length: number }) {
  // n dots with gaps between them take 4n - 2, so the count is (length + 2) / 4 rounded down. A
  // length of 35 gives 37 / 4, that is 9 dots taking 34, and the spare 1 is spread by
  // `space-between`. Lengths below 2 give no dots, and a negative length is held at 0.
  const dots = Math.max(0, Math.floor((length + DOT_GAP) / (DOT + DOT_GAP)));
  return (
    <View style={[styles.dotted, { height: length }]} testID="dotted-line">
      {Array.from({ length: dots }, (_, i) => (
        <View key={i} style={styles.dottedDot} />
      ))}
    </View>
  );
}

/** The bubble column of a row: the dotted line above and/or below the bubble. */
function BubbleColumn({ label, up, down }: { label: string; up: boolean; down: boolean }) {
  // What the bubble leaves of the row, split evenly. A side without a line gets an empty view of
  // the same height, which keeps the bubble centred and level with the text.
  const half = (ROW_HEIGHT - STOP_BUBBLE_SIZE) / 2;
  return (
    <View style={styles.bubbleColumn}>
      {up ? <DottedLine length={half} /> : <View style={{ height: half }} />}
      {bubbleStop(label)}
      {down ? <DottedLine length={half} /> : <View style={{ height: half }} />}
    </View>
  );
}

/** The address and, under it, its secondary line (empty text when there is none). */
function AddressLines({
  address,
  secondary,
  testID,
}: {
  /**
   * Null becomes empty text here, and the secondary line is rendered even when it is empty, so the
   * two-line layout does not shift. `testID` is a prefix: 'request-origin' gives
   * 'request-origin-address' and 'request-origin-secondary'.
   */
  address: string | null;
  secondary: string | null;
  testID: string;
}) {
  return (
    <>
      <FuturaMediumText
        fontSize={16}
        textColor={ADDRESS_DARK}
        maxLines={1}
        testID={`${testID}-address`}
      >
        {address ?? ''}
      </FuturaMediumText>
      <FuturaMediumText fontSize={14} textColor={MUTED} maxLines={1} testID={`${testID}-secondary`}>
        {secondary ?? ''}
      </FuturaMediumText>
    </>
  );
}

function Placeholder({ text }: { text: string }) {
  return (
    <FuturaMediumText fontSize={16} textColor={PURPLE}>
      {text}
    </FuturaMediumText>
  );
}

/**
 * The pick-up row: bubble 1 with the connector going down, the address and
 * its secondary line (or the placeholder), and an edit mark or an arrow.
 * With more stops it is fixed unless always editable.
 */
export function OriginAddressRequestWidget({
  request,
  onTap,
  alwaysEditable = false,
}: {
  request: BookingRequest;
  onTap: () => void;
  /**
   * Lifts the block that several stops put on this row; it has no effect while there are no more
   * stops.
   */
  alwaysEditable?: boolean;
}) {
  // Null and the empty string both mean that no pick-up was chosen yet, and show the placeholder.
  const filled = request.address !== null && request.address !== '';
  const fixed = hasMoreStops(request) && !alwaysEditable;
  // An empty row shows the arrow, a filled one the edit mark, and a filled but fixed one nothing.
  // With several stops and `alwaysEditable` on, a filled pick-up therefore keeps its edit mark.
  const mark = filled ? (fixed ? null : MoIcons.edit) : MoIcons.next;
  return (
    <Pressable
      testID="request-origin"
      onPress={fixed ? undefined : onTap}
      disabled={fixed}
      style={styles.row}
    >
      <BubbleColumn label="1" up={false} down />
      <View style={styles.rowText}>
        {filled ? (
          <AddressLines
            address={request.address}
            secondary={request.secondaryAddress}
            testID="request-origin"
          />
        ) : (
          <Placeholder text={lang.darvuAddressOrigin} />
        )}
      </View>
      {mark}
    </Pressable>
  );
}

/**
 * The last point: the return (the pick-up again) when it is on, else the
 * last stop, or the placeholder; the connector comes down into its bubble.
 */
export function EndAddressRequestWidget({
  request,
  onTap,
}: {
  request: BookingRequest;
  onTap: () => void;
}) {
  // The last stop is looked up even when the return is on, because it decides whether the row
  // counts as filled.
  const last = lastStop(request);
  // Being a constant, this condition also narrows `last`, so the branch below can read its address
  // without another null check.
  const filled = last !== null && last.address !== null && last.address !== '';
  const fixed = hasMoreStops(request);
  // A null return counts as off. When it is on, the row shows the pick-up's address: as normal
  // text if the last stop is filled, otherwise in the placeholder colour.
  const back = request.returnToOrigin === true;
  const mark = filled ? (fixed ? null : MoIcons.edit) : MoIcons.next;
  return (
    <Pressable
      testID="request-last"
      onPress={fixed ? undefined : onTap}
      disabled={fixed}
      style={styles.row}
    >
      <BubbleColumn label={String(lastNumStop(request))} up down={false} />
      <View style={styles.rowText}>
        {filled ? (
          <AddressLines
            address={back ? request.address : last.address}
            secondary={back ? request.secondaryAddress : last.secondaryAddress}
            testID="request-last"
          />
        ) : back ? (
          <>
            <FuturaMediumText fontSize={16} textColor={PURPLE}>
              {request.address ?? ''}
            </FuturaMediumText>
            <View style={styles.gap} />
          </>
        ) : (
          <>
            <Placeholder text={lang.darvuAddressEnd} />
            <View style={styles.gap} />
          </>
        )}
      </View>
      {mark}
    </Pressable>
  );
}

/** "More %s stops" on the connector, with "See all". */
export function NumStopsRequestWidget({
  count,
  onSeeAll,
}: {
  /**
   * Text and not a number, because it is put into the localized string by `formatText`; '1' gives
   * 'More 1 stops'.
   */
  count: string;
  onSeeAll: () => void;
}) {
  // The line has the full height of the row and is positioned absolutely, so it meets the
  // connectors of the rows above and below while the dot sits on top of it.
  return (
    <View style={styles.counter} testID="request-counter">
      <View style={styles.bubbleColumn}>
        <View style={styles.counterLine}>
          <DottedLine length={COUNTER_HEIGHT} />
        </View>
        <View style={styles.counterDot} />
      </View>
      <View style={styles.rowText}>
        <FuturaMediumText fontSize={14} textColor={COUNTER_PURPLE}>
          {formatText(lang.numStops, count)}
        </FuturaMediumText>
      </View>
      <FuturaMediumFlatButton
        label={lang.buttonSeeAll}
        textColor={ACCENT}
        fontSize={15}
        onPressed={onSeeAll}
        testID="request-see-all"
      />
    </View>
  );
}

/** Cost, time and distance of the quote in columns of 3 : 2 : 2. */
export function CardQuoteWidget({ quote }: { quote: BookingQuote }) {
  // A missing fare, time or distance shows as empty text. The cell itself stays, so the 3 : 2 : 2
  // columns do not move when a value is absent.
  const fare = quote.estimatedFare;
  return (
    <View style={styles.quote} testID="request-quote">
      <QuoteCell
        flex={3}
        label={lang.darvuQuoteCost}
        value={fare === null ? '' : formatWithIsoValidateDecimals(fare)}
        testID="request-quote-cost"
      />
      <View style={styles.quoteRule} />
      <QuoteCell flex={2} label={lang.darvuQuoteTime} value={quote.estimatedDuration ?? ''} />
      <View style={styles.quoteRule} />
      <QuoteCell flex={2} label={lang.darvuQuoteDistance} value={quote.estimatedDistance ?? ''} />
    </View>
  );
}

/**
 * `testID` goes on the value and not on the cell, so a test can read the formatted text directly.
 */
function QuoteCell({
  flex,
  label,
  value,
  testID,
}: {
  flex: number;
  label: string;
  value: string;
  testID?: string;
}) {
  return (
    <View style={[styles.cell, { flex }]}>
      <FuturaMediumText fontSize={15} textColor={PURPLE} align="center">
        {label}
      </FuturaMediumText>
      <FuturaMediumText fontSize={14} align="center" testID={testID}>
        {value}
      </FuturaMediumText>
    </View>
  );
}

/**
 * `top` lies over the full-screen map, and its view uses `box-none`, so touches between the cards
 * still reach the map. Colours are kept as numbers and go through `toCss` because style sheets
 * need a colour string.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { position: 'absolute', top: 0, left: 0, right: 0, padding: 12, gap: 8 },
  card: { backgroundColor: toCss(KitColors.white), borderRadius: 6, paddingVertical: 4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    height: ROW_HEIGHT,
    paddingHorizontal: 10,
    gap: 10,
  },
  rowText: { flex: 1 },
  bubbleColumn: { width: STOP_BUBBLE_SIZE, alignItems: 'center', justifyContent: 'center' },
  dotted: { width: DOT, alignItems: 'center', justifyContent: 'space-between', overflow: 'hidden' },
  dottedDot: { width: DOT, height: DOT, borderRadius: DOT / 2, backgroundColor: toCss(PURPLE) },
  gap: { height: 12 },
  counter: {
    flexDirection: 'row',
    alignItems: 'center',
    height: COUNTER_HEIGHT,
    paddingHorizontal: 10,
    gap: 10,
  },
  counterLine: { position: 'absolute', top: 0, bottom: 0 },
  counterDot: {
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: toCss(COUNTER_PURPLE),
  },
  buttons: {
    flexDirection: 'row',
    borderTopWidth: 1,
    borderTopColor: toCss(KitColors.hairline),
  },
  half: { flex: 1, alignItems: 'center' },
  vertical: { width: 1, marginVertical: 8, backgroundColor: toCss(KitColors.hairline) },
  quote: {
    flexDirection: 'row',
    backgroundColor: toCss(KitColors.white),
    borderRadius: 6,
    padding: 10,
  },
  cell: { alignItems: 'center', gap: 2 },
  quoteRule: { width: 1, marginVertical: 4, backgroundColor: toCss(KitColors.hairline) },
});

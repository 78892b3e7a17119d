/**
 * The customer's home body: the delivery being built over a full map — the
 * pick-up, the stops, the return, the quote and the ongoing deliveries. The
 * request is saved after every change and quoted whenever it has a pick-up
 * and at least one stop.
 */
import { useEffect, useRef, useState } from 'react';
import { BackHandler, Pressable, StyleSheet, View } from 'react-native';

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
import { formatSymbol } from '@/models/extensions/money-extensions';
import type { MapPoint } from '@/platform/map/types';
import { KitColors, toCss } from '@/res/mo-colors';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';
import { MoIcons } from '@/res/mo-icons';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { PassengerHomeBloc } from '@/transport';
import { appBarLightTransparent } from '@/widgets/app-bars/app-bars';
import { FuturaMediumFlatButton } from '@/widgets/futura-buttons';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';

import { MultiBookingInfoWidget } from './multi-booking-info-widget';
import { bubbleStop } from '../../extensions/bubble-stop';
import {
  hasMoreStops,
  hasStops,
  lastNumStop,
  lastStop,
  numStops,
} from '../../extensions/request-extensions';
import { DarvuAllStopsArguments, DarvuFormArgument } from '../../models/route-arguments';
import { DarvuRequestBloc } from '../bloc/darvu-request-bloc';
import { RequestStorage } from '../request-storage';
import { MapRequestWidget } from './map-request-widget';

/** The wallet's accent, also the panel's action colour. */
const ACCENT = 0xffca58f4;
const MUTED = 0xff9b9b9b;

/** Ongoing deliveries: those without an auction. */
export function activeDeliveryCount(bookings: readonly (Booking | null)[] | null): number {
  return (bookings ?? []).filter((b) => b !== null && b.bookingFor === 2 && b.auction === null)
    .length;
}

function flipReturn(request: BookingRequest): void {
  request.returnToOrigin = request.returnToOrigin !== true;
}

export interface DarvuRequestScreenProps {
  readonly position: MapPoint | null;
}

export function DarvuRequestScreen({ position: given }: DarvuRequestScreenProps) {
  const bloc = useAppScope(DarvuRequestBloc);
  const home = useAppScope(PassengerHomeBloc);
  const storage = useAppScope(RequestStorage);
  const navigator = useAppNavigator();
  const [request, setRequest] = useState<BookingRequest>(() => storage.getBooking());
  const [quote, setQuote] = useState<BookingQuote | null>(null);
  const [deliveries, setDeliveries] = useState(0);
  const [, redraw] = useState(0);
  // Tells the map the stored request changed while its camera lock was off.
  const [revision, setRevision] = useState(0);
  const position = useRef(given);

  // Asks the quote when the request can have one, and the ongoing services.
  const ask = (current: BookingRequest) => {
    if (hasStops(current)) void bloc.quote(new DarvuBooking(current));
    home.activeServices();
  };
  const requote = (current: BookingRequest) => {
    if (!hasStops(current)) setQuote(null);
    ask(current);
  };

  useNotifierListener(bloc.errorObserver, (exception: ApiException | null) => {
    if (exception !== null) openErrorDialog(exception);
  });
  useNotifierListener(bloc.quoteObserver, (answer) => {
    if (answer !== null) setQuote(answer.quote);
  });
  useNotifierListener(home.activeServicesObserver, (bookings) =>
    setDeliveries(activeDeliveryCount(bookings)),
  );
  useEffect(() => {
    ask(request);
    return () => {
      void bloc.close();
      void home.close();
    };
    // The first quote is asked once, at opening.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refreshBooking = (next: BookingRequest) => {
    setRequest(next);
    redraw((n) => n + 1);
    void storage.setBooking(next);
    bloc.setCameraLock(false);
    requote(next);
  };

  const toggleReturn = () => {
    flipReturn(request);
    redraw((n) => n + 1);
    setRevision((n) => n + 1);
    bloc.setCameraLock(false);
    void storage.setBooking(request);
    requote(request);
  };

  const openForm = async (
    isOrigin: boolean,
    numStop: number,
    options: { isEditing?: boolean; stop?: StopRequest | null } = {},
  ) => {
    const at = position.current;
    if (at === null) return;
    bloc.setCameraLock(true);
    const origin =
      request.lat !== null && request.lon !== null
        ? { latitude: request.lat, longitude: request.lon }
        : null;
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

  const openAllStops = async () => {
    bloc.setCameraLock(true);
    const result: unknown = await navigator.pushDarvuAllStops(
      new DarvuAllStopsArguments(request, quote, position.current ?? { latitude: 0, longitude: 0 }),
    );
    if (!(result instanceof DarvuAllStopsArguments)) return;
    refreshBooking(result.booking);
    setQuote(result.quote);
  };

  // Back with a request being built asks first; Accept forgets it.
  const confirmLeave = () => {
    openDialog(lang.darvuDeleteChangesRequest, {
      oneButton: false,
      cancelable: false,
      okPressed: () => {
        void storage.clearData();
        const fresh = storage.getBooking();
        setRequest(fresh);
        setQuote(null);
        setRevision((n) => n + 1);
      },
    });
  };
  // The system back on the home: with a request being built it asks first
  // and stays; otherwise the app's own back handling goes on.
  const leaveRef = useRef(confirmLeave);
  useEffect(() => {
    leaveRef.current = confirmLeave;
  });
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (!storage.containData()) return false;
      leaveRef.current();
      return true;
    });
    return () => subscription.remove();
  }, [storage]);

  const several = hasMoreStops(request);
  const withStops = hasStops(request);
  const last = lastStop(request);
  return (
    <View style={styles.fill} testID="darvu-request">
      <MapRequestWidget
        bloc={bloc}
        storage={storage}
        quote={withStops ? quote : null}
        request={request}
        revision={revision}
        position={given}
        onPosition={(at) => {
          position.current = at;
        }}
        onRequest={() => void navigator.pushDarvuCheckout(request)}
      />
      <View style={styles.top} pointerEvents="box-none">
        {appBarLightTransparent(lang.darvuRequest, {
          onPressed: () => {
            if (storage.containData()) confirmLeave();
          },
        })}
        <View style={styles.card}>
          <AddressRow
            testID="request-origin"
            number="1"
            text={request.address}
            placeholder={lang.darvuAddressOrigin}
            editable={!several}
            onPress={several ? undefined : () => void openForm(true, 1, { isEditing: true })}
          />
          {several ? (
            <View style={styles.counter} testID="request-counter">
              <FuturaLightText fontSize={14} textColor={MUTED}>
                {formatText(lang.numStops, String(numStops(request)))}
              </FuturaLightText>
              <FuturaMediumFlatButton
                label={lang.buttonSeeAll}
                textColor={ACCENT}
                fontSize={14}
                onPressed={() => void openAllStops()}
                testID="request-see-all"
              />
            </View>
          ) : null}
          <AddressRow
            testID="request-last"
            number={String(lastNumStop(request))}
            text={request.returnToOrigin === true ? request.address : (last?.address ?? null)}
            placeholder={lang.darvuAddressEnd}
            editable={!several}
            onPress={
              several
                ? undefined
                : () =>
                    void openForm(false, lastNumStop(request), {
                      isEditing: true,
                      stop: last ?? StopRequest.instance(),
                    })
            }
          />
          {withStops ? (
            <View style={styles.buttons}>
              <View style={styles.half}>
                <FuturaMediumFlatButton
                  label={
                    request.returnToOrigin === true ? lang.buttonRemoveReturn : lang.buttonAddReturn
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
                    void openForm(false, lastNumStop(request) + 1, { stop: StopRequest.instance() })
                  }
                  testID="request-add-stop"
                />
              </View>
            </View>
          ) : null}
        </View>
        {withStops && quote !== null ? <QuoteCard quote={quote} /> : null}
        <MultiBookingInfoWidget bloc={home} count={deliveries} testID="request-ongoing" />
      </View>
    </View>
  );
}

function AddressRow({
  testID,
  number,
  text,
  placeholder,
  editable,
  onPress,
}: {
  testID: string;
  number: string;
  text: string | null;
  placeholder: string;
  editable: boolean;
  onPress?: () => void;
}) {
  const filled = text !== null && text !== '';
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={onPress === undefined}
      style={styles.row}
    >
      {bubbleStop(number)}
      <View style={styles.rowText}>
        <FuturaMediumText fontSize={16} textColor={filled ? KitColors.bodyText : MUTED}>
          {filled ? text : placeholder}
        </FuturaMediumText>
      </View>
      {editable ? (filled ? MoIcons.edit : MoIcons.next) : null}
    </Pressable>
  );
}

function QuoteCard({ quote }: { quote: BookingQuote }) {
  const fare = quote.estimatedFare;
  return (
    <View style={styles.quote} testID="request-quote">
      <QuoteCell label={lang.darvuQuoteCost} value={fare === null ? '' : formatSymbol(fare)} />
      <QuoteCell label={lang.darvuQuoteTime} value={quote.estimatedDuration ?? ''} />
      <QuoteCell label={lang.darvuQuoteDistance} value={quote.estimatedDistance ?? ''} />
    </View>
  );
}

function QuoteCell({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.cell}>
      <FuturaLightText fontSize={13} textColor={MUTED}>
        {label}
      </FuturaLightText>
      <FuturaMediumText fontSize={16}>{value}</FuturaMediumText>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { position: 'absolute', top: 0, left: 0, right: 0, padding: 12, gap: 8 },
  card: { backgroundColor: toCss(KitColors.white), borderRadius: 6, paddingVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', padding: 10, gap: 10 },
  rowText: { flex: 1 },
  counter: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 45,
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
  cell: { flex: 1, alignItems: 'center' },
});

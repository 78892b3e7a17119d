/**
 * "/darvuAllStops": the whole route of the request being built — the
 * pick-up, every stop and the return — to change any address, remove stops
 * or the return, see the quote and go on to the checkout. Going back hands
 * the request, the quote on display and the device position to the panel.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import type { ApiException } from '@/core/api/api-exception';
import { useAppScope } from '@/core/di/app-scope';
import { useNotifierListener } from '@/core/valuenotifier/use-notifier';
import { formatText } from '@/generated/format-text';
import {
  DarvuBooking,
  type BookingQuote,
  type BookingRequest,
  type StopRequest,
} from '@/models/booking-request';
import { formatSymbol } from '@/models/extensions/money-extensions';
import { KitColors, toCss } from '@/res/mo-colors';
import { openDialog, openErrorDialog } from '@/res/mo-dialogs';
import { MoIcons } from '@/res/mo-icons';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { useBackRule } from '@/res/navigation/use-back-rule';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';

import { bubbleStop } from '../../extensions/bubble-stop';
import { hasStops, lastNumStop, returnOriginStop } from '../../extensions/request-extensions';
import { DarvuAllStopsArguments, DarvuFormArgument } from '../../models/route-arguments';
import { DarvuAllStopsBloc } from '../bloc/darvu-all-stops-bloc';
import { DottedLine } from '../request/darvu-request-screen';
import { RequestStorage } from '../request-storage';

/**
 * Used when the screen is opened without arguments: the stop form and the arguments handed back on
 * leaving then carry latitude 0 and longitude 0, never a missing position.
 */
const NO_POSITION = { latitude: 0, longitude: 0 };

/**
 * The screen works on one request object that is edited in place, by the stop form and by the
 * delete actions here. Each edit ends in `changed`, which redraws, stores and quotes again; the
 * quote comes back through the bloc's observer. Leaving goes the other way: `leave` only records
 * the result, and an effect then navigates back with it.
 */
export function DarvuAllStopsScreen() {
  const bloc = useAppScope(DarvuAllStopsBloc);
  const storage = useAppScope(RequestStorage);
  const navigator = useAppNavigator();
  // The state keeps the arguments of the first render, so the request, quote and position all come
  // from the same opening of the screen even if the hook answers something else later.
  const [argument] = useState(useRouteArguments<'/darvuAllStops'>());
  // The request handed over wins over the stored one; the storage is read only when there is none,
  // and only on the first render because the initializer is a function.
  const [request, setRequest] = useState<BookingRequest>(
    () => argument?.booking ?? storage.getBooking(),
  );
  // Null hides the quote card together with its button, so the checkout cannot be reached from
  // here without a quote on display.
  const [quote, setQuote] = useState<BookingQuote | null>(argument?.quote ?? null);
  // A counter whose value is never read. Edits keep the same request object, and React skips a
  // state update that sets an identical reference, so raising the number is what makes the rows
  // render again.
  const [, redraw] = useState(0);
  // Null while the screen stays open; once set, it holds what goes back to the panel and triggers
  // the navigation.
  const [leaving, setLeaving] = useState<DarvuAllStopsArguments | null>(null);
  const position = argument?.position ?? NO_POSITION;

  useEffect(() => () => void bloc.close(), [bloc]);
  // A null value is skipped, so the previous quote stays visible until an answer lands.
  useNotifierListener(bloc.quoteObserver, (answer) => {
    if (answer !== null) setQuote(answer.quote);
  });
  useNotifierListener(bloc.errorObserver, (exception: ApiException | null) => {
    if (exception !== null) openErrorDialog(exception);
  });

  // Rebuilt on each render, so it takes the latest quote. It does not navigate itself: the back
  // rule has to be released first.
  const leave = () => setLeaving(new DarvuAllStopsArguments(request, quote, position));
  useBackRule(leaving === null, leave);
  // Runs after the render in which `leaving` was set, when `useBackRule` has already been given
  // false. Calling `back` directly from `leave` would happen while the rule is still in force.
  useEffect(() => {
    if (leaving !== null) navigator.back(leaving);
  }, [leaving, navigator]);

  // A request that `hasStops` turns down is not sent for a quote, and the old price is dropped
  // because it belonged to a route that no longer exists.
  const requote = (changed: BookingRequest) => {
    if (hasStops(changed)) void bloc.quote(new DarvuBooking(changed));
    else setQuote(null);
  };

  // Every edit must end here, including those made in place: without it the rows, the stored
  // booking and the quote would still describe the old route. Storing is not awaited, so the quote
  // does not wait for it.
  const changed = (next: BookingRequest) => {
    setRequest(next);
    redraw((n) => n + 1);
    void storage.setBooking(next);
    requote(next);
  };

  // `numStop` is the bubble number, not the list index: 1 is the pick-up, which comes with a null
  // `stop`, and the stop at index 0 is number 2.
  const openForm = async (numStop: number, stop: StopRequest | null) => {
    await navigator.pushDarvuFormStop(
      new DarvuFormArgument(request, stop, stop === null, position, null, numStop, true),
    );
    // The form changes this very request in place (also when it is left
    // without a result), so it is saved and quoted again either way.
    changed(request);
  };

  // `remove` runs only from the delete button, so it has to make the change and also call
  // `changed`.
  const confirmDelete = (remove: () => void) =>
    openDialog(lang.darvuDeleteStop, {
      oneButton: false,
      okButton: lang.buttonDelete,
      okPressed: remove,
    });

  const stops = request.stops ?? [];
  // Null counts as off. When on, the return is numbered after the stops: with two stops the
  // pick-up is 1, the stops are 2 and 3, and the return is 4.
  const returnOn = request.returnToOrigin === true;
  return (
    <View style={styles.page} testID="darvu-all-stops">
      {appBarLight(lang.darvuRequest, { onPressed: leave })}
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        <FuturaMediumText fontSize={16} maxLines={2} testID="all-stops-count">
          {formatText(lang.darvuAllNumStops, String(lastNumStop(request)))}
        </FuturaMediumText>
        <View testID="all-stops-rows">
          <StopRow
            number={1}
            first
            last={stops.length === 0 && !returnOn}
            address={request.address}
            secondary={request.secondaryAddress}
            placeholder={lang.darvuAddressOrigin}
            onEdit={() => void openForm(1, null)}
          />
          {stops.map((stop, i) =>
            stop === null ? null : (
              <StopRow
                key={`stop-${i}`}
                number={i + 2}
                address={stop.address}
                secondary={stop.secondaryAddress}
                placeholder={lang.darvuAddressEnd}
                last={i === stops.length - 1 && !returnOn}
                onEdit={() => void openForm(i + 2, stop)}
                onDelete={() =>
                  confirmDelete(() => {
                    // The stop is looked up by identity when the deletion is confirmed, rather
                    // than by the index drawn earlier. If it is gone the result is -1, which must
                    // not reach `splice`, since that would remove the last stop instead.
                    const at = request.stops?.indexOf(stop) ?? -1;
                    if (at >= 0) request.stops?.splice(at, 1);
                    changed(request);
                  })
                }
              />
            ),
          )}
          {returnOn ? (
            <ReturnRow
              number={stops.length + 2}
              stop={returnOriginStop(request)}
              onDelete={() =>
                confirmDelete(() => {
                  // Only the flag changes; the stops stay, and the last of them loses its lower
                  // line on the redraw.
                  request.returnToOrigin = false;
                  changed(request);
                })
              }
            />
          ) : null}
        </View>
      </ScrollView>
      {quote === null ? null : (
        <CardQuoteAllStopsWidget
          quote={quote}
          onRequest={() => void navigator.pushDarvuCheckout(request)}
        />
      )}
    </View>
  );
}

/** The dotted line filling the height it is given, or that room left empty. */
function Connector({ shown, testID }: { shown: boolean; testID: string }) {
  // Zero until the first layout is reported, so the line appears one render later, at the measured
  // length.
  const [height, setHeight] = useState(0);
  return (
    <View
      style={styles.connector}
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      testID={testID}
    >
      {shown && height > 0 ? <DottedLine length={height} /> : null}
    </View>
  );
}

/**
 * A stop's row: its bubble, joined to the bubbles above and below by the
 * dotted line (none above the first, none below the last), its texts and its
 * actions.
 */
function RowFrame({
  number,
  first = false,
  last,
  testID,
  children,
  actions,
}: {
  number: number;
  first?: boolean;
  /**
   * Hides the lower line and is also exposed as the row's selected accessibility state.
   */
  last: boolean;
  testID: string;
  children: ReactNode;
  actions: ReactNode;
}) {
  return (
    <View style={styles.row} testID={testID} accessibilityState={{ selected: last }}>
      <View style={styles.bubbleColumn}>
        <Connector shown={!first} testID={`all-stops-line-${number}-up`} />
        {bubbleStop(String(number))}
        <Connector shown={!last} testID={`all-stops-line-${number}-down`} />
      </View>
      <View style={styles.rowTexts}>{children}</View>
      <View style={styles.actions}>{actions}</View>
    </View>
  );
}

/**
 * Serves both the pick-up and the stops; leaving out `onDelete` is what makes the pick-up editable
 * but not removable.
 */
function StopRow({
  number,
  first = false,
  address,
  secondary,
  placeholder,
  last = false,
  onEdit,
  onDelete,
}: {
  number: number;
  first?: boolean;
  /**
   * Only null gives way to the placeholder; an empty text is shown as it is.
   */
  address: string | null;
  secondary: string | null;
  placeholder: string;
  last?: boolean;
  onEdit: () => void;
  onDelete?: () => void;
}) {
  return (
    <RowFrame
      number={number}
      first={first}
      last={last}
      testID={`all-stops-row-${number}`}
      actions={
        <>
          <Pressable testID={`all-stops-edit-${number}`} onPress={onEdit} style={styles.action}>
            {MoIcons.edit}
          </Pressable>
          {onDelete === undefined ? null : (
            <Pressable
              testID={`all-stops-delete-${number}`}
              onPress={onDelete}
              style={styles.action}
            >
              {MoIcons.delete}
            </Pressable>
          )}
        </>
      }
    >
      <FuturaMediumText fontSize={16} maxLines={2}>
        {address ?? placeholder}
      </FuturaMediumText>
      {secondary === null || secondary === '' ? null : (
        <FuturaLightText fontSize={13} textColor={0xff9b9b9b}>
          {secondary}
        </FuturaLightText>
      )}
    </RowFrame>
  );
}

/**
 * Has no edit action, because its address is derived from the request through `returnOriginStop`.
 * It is always drawn as the last row.
 */
function ReturnRow({
  number,
  stop,
  onDelete,
}: {
  number: number;
  stop: StopRequest;
  onDelete: () => void;
}) {
  return (
    <RowFrame
      number={number}
      last
      testID={`all-stops-row-${number}`}
      actions={
        <Pressable testID={`all-stops-delete-${number}`} onPress={onDelete} style={styles.action}>
          {MoIcons.delete}
        </Pressable>
      }
    >
      <FuturaMediumText fontSize={16} maxLines={2}>
        {stop.address ?? ''}
      </FuturaMediumText>
      <FuturaLightText
        fontSize={13}
        textColor={0xff9b9b9b}
        testID={`all-stops-secondary-${number}`}
      >
        {stop.secondaryAddress ?? ''}
      </FuturaLightText>
    </RowFrame>
  );
}

/** Cost, time and distance of the route, and the button to the checkout. */
export function CardQuoteAllStopsWidget({
  quote,
  onRequest,
}: {
  quote: BookingQuote;
  onRequest: () => void;
}) {
  // Without a fare the cost column stays in place with an empty value, so the layout does not
  // shift.
  const fare = quote.estimatedFare;
  return (
    <View style={styles.card} testID="all-stops-quote">
      <View style={styles.quoteRow}>
        <QuoteColumn
          wide
          label={lang.darvuQuoteCost}
          value={fare === null ? '' : formatSymbol(fare)}
        />
        <View style={styles.divider} />
        <QuoteColumn label={lang.darvuQuoteTime} value={quote.estimatedDuration ?? ''} />
        <View style={styles.divider} />
        <QuoteColumn label={lang.darvuQuoteDistance} value={quote.estimatedDistance ?? ''} />
      </View>
      <FuturaMediumMaterialButton
        label={lang.buttonRequest}
        onPressed={onRequest}
        testID="all-stops-request"
      />
    </View>
  );
}

function QuoteColumn({
  label,
  value,
  wide = false,
}: {
  label: string;
  value: string;
  /**
   * Gives the column a flex of 1.4 against 1 for the others: about 41% of the row (1.4 of 3.4),
   * with 29% for each of the other two.
   */
  wide?: boolean;
}) {
  return (
    <View style={[styles.column, wide ? styles.wide : null]}>
      <FuturaLightText fontSize={13} textColor={0xff9b9b9b}>
        {label}
      </FuturaLightText>
      <FuturaMediumText fontSize={16}>{value}</FuturaMediumText>
    </View>
  );
}

/**
 * The rows sit in a nested view, so the gap of `listContent` does not fall between them; vertical
 * space there would break the dotted line. Both connectors flex equally, which keeps the bubble
 * centred in its row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: toCss(KitColors.white) },
  list: { flex: 1 },
  listContent: { padding: 16, gap: 12 },
  row: { flexDirection: 'row', minHeight: 55, gap: 12 },
  bubbleColumn: { alignItems: 'center' },
  connector: { flex: 1, minHeight: 6, alignItems: 'center' },
  rowTexts: { flex: 1, justifyContent: 'center', paddingVertical: 6 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { padding: 6 },
  card: {
    margin: 12,
    padding: 12,
    borderRadius: 8,
    backgroundColor: toCss(KitColors.white),
    elevation: 4,
    gap: 12,
  },
  quoteRow: { flexDirection: 'row' },
  column: { flex: 1, alignItems: 'center' },
  wide: { flex: 1.4 },
  divider: { width: 1, backgroundColor: toCss(KitColors.hairline) },
});

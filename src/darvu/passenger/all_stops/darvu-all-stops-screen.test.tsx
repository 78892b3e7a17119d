/*
 * Runs the all-stops screen on its real bloc, repository and data source, with only the backend
 * and the key-value store replaced. Each test opens the route with a request, a quote and a
 * position, then acts on rows by number. Row 1 is the pick-up, so the stop at index i is row i +
 * 2, and a return to the origin adds one more row at the end. Results are read from the rows, the
 * given request, the request storage and the calls the backend received.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { AppScopeRegistry } from '@/core/di/app-scope';
import { lang } from '@/generated/l10n';
import { BookingQuote, BookingRequest, StopRequest } from '@/models/booking-request';
import { FakeKeyValueStore } from '@/platform/key-value/fake';
import { renderAccounts } from '@test/fixtures/accounts/render-accounts';
import { settle, TestBackend } from '@test/fixtures/driver-home/harness';

import { DarvuAllStopsScreen } from './darvu-all-stops-screen';
import { DarvuDataSource } from '../../api/darvu-data-source';
import { DarvuRepositoryImpl } from '../../api/darvu-repository';
import { DarvuAllStopsArguments } from '../../models/route-arguments';
import { DarvuAllStopsBloc } from '../bloc/darvu-all-stops-bloc';
import { RequestStorage } from '../request-storage';

const position = { latitude: 4.65, longitude: -74.1 };
/**
 * The two quotes differ in their duration, so the text on screen tells which one is shown: 25 min
 * for the quote handed over, 31 min for the one fetched again.
 */
const shownQuote = BookingQuote.fromJson({
  estimated_duration: '25 min',
  estimated_distance: '7,4 km',
  estimated_fare: { iso: 'COP', subunits: 1_250_000 },
});
const newQuote = { quotation: { estimated_duration: '31 min', estimated_distance: '9 km' } };

/**
 * The return is a flag on the request and not an entry in `stops`: `requestWith(3, true)` holds
 * three stops but shows five rows. Each stop starts from its own `instance()`, so no package list
 * is shared.
 */
function requestWith(stops: number, returnToOrigin: boolean) {
  return BookingRequest.create({
    address: 'Calle 26',
    secondaryAddress: 'Bodega 4',
    lat: 4.65,
    lon: -74.1,
    returnToOrigin,
    stops: Array.from({ length: stops }, (_, i) =>
      StopRequest.create({ ...StopRequest.instance(), address: `Parada ${i + 1}` }),
    ),
  });
}

async function openAllStops(request: BookingRequest) {
  const backend = new TestBackend().on('POST bookings/quote', { status: 200, body: newQuote });
  // The storage is reached through a static `getInstance`, so it is reset before the new store is
  // handed in. Otherwise a request saved by an earlier test could show up in this one.
  RequestStorage.resetForTests();
  const keyValue = new FakeKeyValueStore();
  const storage = await RequestStorage.getInstance(keyValue, 'svc-delivery-test');
  const bloc = new DarvuAllStopsBloc(new DarvuRepositoryImpl(new DarvuDataSource(backend.client)));
  const scope = new AppScopeRegistry().add(DarvuAllStopsBloc, bloc).add(RequestStorage, storage);
  const view = await renderAccounts({
    initialRouteName: '/home',
    scope,
    screens: { '/darvuAllStops': DarvuAllStopsScreen },
  });
  // A marker text tells a screen that has not returned yet from one that returned nothing.
  let result: unknown = 'still open';
  // The push is deliberately not awaited: its promise settles when the screen is left, so waiting
  // for it here would block the test.
  await act(async () => {
    void view.navigator
      .pushDarvuAllStops(new DarvuAllStopsArguments(request, shownQuote, position))
      .then((r) => (result = r));
  });
  await settle();
  // `result` is handed out as a function because the variable changes later; a plain copy would
  // stay 'still open'.
  return { ...view, backend, storage, result: () => result };
}

/**
 * Pairs each row's id with its selected state, which marks the last row of the route. A row
 * without that state counts as false.
 */
const rowNumbers = () =>
  screen
    .getAllByTestId(/^all-stops-row-/)
    .map((r) => [r.props.testID as string, r.props.accessibilityState?.selected === true]);

/**
 * `n` is the row number, not the index of the stop. The first press only opens the confirmation;
 * the removal follows the second, and `settle` lets the saving and any new quote finish.
 */
async function deleteRow(n: number) {
  await fireEvent.press(screen.getByTestId(`all-stops-delete-${n}`));
  await fireEvent.press(screen.getByText(lang.buttonDelete));
  await settle();
}

describe('DarvuAllStopsScreen', () => {
  it('numbers pick-up, stops and return; only the return is last and has no edit', async () => {
    const { backend } = await openAllStops(requestWith(3, true));
    expect(rowNumbers()).toEqual([
      ['all-stops-row-1', false],
      ['all-stops-row-2', false],
      ['all-stops-row-3', false],
      ['all-stops-row-4', false],
      ['all-stops-row-5', true],
    ]);
    expect(screen.getByText('This route contains 5 stops')).toBeTruthy();
    // Rows 2 to 4 are the three stops between the pick-up and the return.
    for (const n of [2, 3, 4]) {
      expect(screen.getByTestId(`all-stops-edit-${n}`)).toBeTruthy();
      expect(screen.getByTestId(`all-stops-delete-${n}`)).toBeTruthy();
    }
    expect(screen.queryByTestId('all-stops-edit-5')).toBeNull();
    expect(screen.queryByTestId('all-stops-delete-1')).toBeNull();
    // The return's second line is the pick-up's secondary address.
    expect(screen.getByTestId('all-stops-secondary-5').props.children).toBe('Bodega 4');
    // The quote it was given, no request at opening.
    expect(screen.getByText('25 min')).toBeTruthy();
    expect(backend.calls).toHaveLength(0);
  });

  it('joins the bubbles by the dotted line: none above the first, none below the last', async () => {
    await openAllStops(requestWith(2, true));
    const lines: string[] = [];
    for (const n of [1, 2, 3, 4]) {
      for (const side of ['up', 'down']) {
        const room = screen.getByTestId(`all-stops-line-${n}-${side}`);
        // No real layout takes place in the test renderer, so the size of each gap has to be
        // reported by hand before a line can be drawn in it.
        await fireEvent(room, 'layout', {
          nativeEvent: { layout: { x: 0, y: 0, width: 2, height: 16 } },
        });
        if (within(room).queryByTestId('dotted-line') !== null) lines.push(`${n} ${side}`);
      }
    }
    // Four rows have eight half-gaps. Leaving out the one above row 1 and the one below row 4
    // gives these six.
    expect(lines).toEqual(['1 down', '2 up', '2 down', '3 up', '3 down', '4 up']);
  });

  it('removes the second stop, renumbers the third, saves and asks a new quote', async () => {
    const given = requestWith(3, false);
    const { backend, storage } = await openAllStops(given);
    // Row 3 is the stop at index 1, 'Parada 2'.
    await deleteRow(3);
    // The stored request the opener gave is the one changed.
    expect(given.stops?.map((s) => s?.address)).toEqual(['Parada 1', 'Parada 3']);
    // The former row 4 takes number 3, so no gap is left in the numbering.
    expect(rowNumbers().map(([id]) => id)).toEqual([
      'all-stops-row-1',
      'all-stops-row-2',
      'all-stops-row-3',
    ]);
    expect(storage.getBooking().stops?.map((s) => s?.address)).toEqual(['Parada 1', 'Parada 3']);
    expect(backend.callsTo('POST bookings/quote')).toHaveLength(1);
    expect(screen.getByText('31 min')).toBeTruthy();
  });

  it('removing the only stop hides the quote and asks none', async () => {
    // With the stop gone and no return, only the pick-up remains and there is no route to price.
    // The check covers every backend call, not just quotes.
    const { backend } = await openAllStops(requestWith(1, false));
    await deleteRow(2);
    expect(screen.queryByTestId('all-stops-quote')).toBeNull();
    expect(backend.calls).toHaveLength(0);
  });

  it('removing the return saves it off and asks a quote; Cancel removes nothing', async () => {
    const given = requestWith(1, true);
    const { backend, storage } = await openAllStops(given);
    // Cancel is tried first on the same row, so the later removal also shows that the dialog can
    // be opened again.
    await fireEvent.press(screen.getByTestId('all-stops-delete-3'));
    await fireEvent.press(screen.getByText(lang.buttonCancel));
    expect(screen.getByTestId('all-stops-row-3')).toBeTruthy();
    await deleteRow(3);
    expect(screen.queryByTestId('all-stops-row-3')).toBeNull();
    expect(storage.getBooking().returnToOrigin).toBe(false);
    expect(given.returnToOrigin).toBe(false);
    // The count covers the cancelled attempt too: a quote asked for after Cancel would make it
    // two.
    expect(backend.callsTo('POST bookings/quote')).toHaveLength(1);
  });

  it('going back hands over the request, the quote on display and the position', async () => {
    const request = requestWith(2, false);
    const { navigator, result } = await openAllStops(request);
    // `back` is called without a value, so the arguments that arrive are put together by the
    // screen itself. Nothing was changed, so the quote is still the one it was opened with.
    await act(async () => navigator.back());
    await settle();
    expect(result()).toBeInstanceOf(DarvuAllStopsArguments);
    expect(result()).toMatchObject({ booking: request, quote: shownQuote, position });
  });

  it('opens the stop form on the stop itself and quotes again when it returns', async () => {
    const request = requestWith(2, false);
    const { backend, seen, navigator } = await openAllStops(request);
    await fireEvent.press(screen.getByTestId('all-stops-edit-3'));
    await settle();
    const form = [...seen.values()].find((s) => s.name === '/darvuFormStop');
    // Row 3 leads to `stops[1]`, and the form receives the row number 3 as `numStop`, so its
    // bubble matches the list.
    expect(form?.argument).toMatchObject({
      booking: request,
      stop: request.stops?.[1],
      isOrigin: false,
      position,
      originPosition: null,
      numStop: 3,
      isEditing: true,
    });
    // The form hands the request back unchanged, and one quote is still asked for: the return
    // itself triggers it, not a difference in the stops.
    await act(async () => navigator.back(request));
    await settle();
    expect(backend.callsTo('POST bookings/quote')).toHaveLength(1);
  });
});

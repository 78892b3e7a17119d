/*
 * Renders the customer's and the driver's history screens over a fake backend and checks both what
 * is drawn and which pages were requested. Each test registers an answer for a route, opens the
 * screen, then scrolls or taps and compares the recorded queries in call order. The answer must be
 * registered before the screen opens, because mounting already requests page 1. A later `on` for
 * the same route changes what following requests get, while a held request stays open until the
 * test answers it by its index.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { renderHistoryTree, settle, TestBackend } from '@test/fixtures/history/harness';

import { HistoryDriverScreen } from './history-driver-screen';
import { HistoryPassengerScreen } from './history-passenger-screen';
import { ALERT_COLOR } from './history-rows';

const cop = (subunits: number) => ({ iso: 'COP', subunits });
/**
 * The number goes into the id and both names, so a text such as "Laura 11" or "Andrés 101" tells
 * which page a drawn row came from. `over` is spread last and can therefore replace any default,
 * as `driver: null` does.
 */
const trip = (n: number, over: Record<string, unknown> = {}) => ({
  _id: `t${n}`,
  created_at: '2026-12-20T12:00:00.000Z',
  final_cost: cop(1_200_000),
  requested_service_type: { _id: 'svc', name: 'Movra Car' },
  driver: { _id: 'd1', name: `Laura ${n}` },
  passenger: { _id: 'p1', name: `Andrés ${n}` },
  ...over,
});
/**
 * `trips(11, 5)` gives t11 to t15. Pages built from separate ranges share no ids, which matters
 * because the list uses the trip id as its row key.
 */
const trips = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => trip(from + i));

/**
 * A null `trips` makes a record that exists but has no trip count, which is a different case from
 * a missing record.
 */
const day = (trips: number | null, earnings: number) => ({
  earnings: cop(earnings),
  total_bookings: trips,
  total_time: '1 h',
  wallet_balance: cop(200_000),
});
/**
 * There is deliberately no record for the 7-day period; the empty panel test depends on that gap.
 * The counts 3, 61 and 170 differ, so a number found in the panel identifies the period.
 */
const STATISTICS = { today: day(3, 4_500_000), month: day(61, 98_000_000), ninety: day(170, 1) };

/**
 * The furthest offset is 1000 - 500 = 500, and `atEnd` accepts anything from 499 up, so this event
 * counts as the end.
 */
const END = {
  nativeEvent: {
    contentOffset: { x: 0, y: 500 },
    contentSize: { width: 360, height: 1000 },
    layoutMeasurement: { width: 360, height: 500 },
  },
};
/**
 * Offset 200 is below 499, so this event must not ask for a page.
 */
const MIDDLE = { nativeEvent: { ...END.nativeEvent, contentOffset: { x: 0, y: 200 } } };

/**
 * The list must have at least one trip: with none, `HistoryList` draws the empty state instead, no
 * element has this testID and `getByTestId` throws.
 */
async function scrollToEnd(list: string, event = END) {
  await fireEvent.scroll(screen.getByTestId(list), event);
  await settle();
}

const pagesAsked = (backend: TestBackend, route: string) =>
  backend.callsTo(route).map((c) => c.query);

const PASSENGER = 'GET bookings/requested_bookings';
const DRIVER = 'GET bookings/served_bookings';

async function openPassenger(backend: TestBackend) {
  const tree = await renderHistoryTree({
    backend,
    screens: { '/historyPassenger': HistoryPassengerScreen },
  });
  await tree.push('/historyPassenger', null);
  return tree;
}

async function openDriver(backend: TestBackend) {
  const tree = await renderHistoryTree({
    backend,
    screens: { '/historyDriver': HistoryDriverScreen },
  });
  await tree.push('/historyDriver', null);
  return tree;
}

describe('HistoryPassengerScreen', () => {
  // Covers the three states of paging in one run: a scroll short of the end, a page still loading,
  // and a list that has run out.
  it('pages to the end: page 2 once while it loads, nothing after an empty page', async () => {
    const backend = new TestBackend().on(PASSENGER, { status: 200, body: trips(1, 10) });
    await openPassenger(backend);
    expect(screen.getByText('Laura 1')).toBeTruthy();
    expect(screen.getAllByText('Movra Car')).toHaveLength(10);

    await scrollToEnd('history-passenger-list', MIDDLE);
    expect(pagesAsked(backend, PASSENGER)).toEqual([{ page: '1' }]);

    // Holding page 2 keeps the loading strip on screen and lets the second scroll arrive while the
    // request is still open; the query list must not grow from it.
    backend.on(PASSENGER, 'hold');
    await scrollToEnd('history-passenger-list');
    expect(screen.getByTestId('history-passenger-list-loading-more')).toBeTruthy();
    await scrollToEnd('history-passenger-list');
    expect(pagesAsked(backend, PASSENGER)).toEqual([{ page: '1' }, { page: '2' }]);
    // Index 0 is the first page, so index 1 is the held page 2. The answer changes state, hence
    // the `act`.
    await act(async () =>
      backend.callsTo(PASSENGER)[1]?.answer({ status: 200, body: trips(11, 5) }),
    );
    await settle();
    expect(screen.queryByTestId('history-passenger-list-loading-more')).toBeNull();

    // Page 3 comes back empty and ends the paging, so of these two scrolls only the first sends a
    // request.
    backend.on(PASSENGER, { status: 200, body: [] });
    await scrollToEnd('history-passenger-list');
    await scrollToEnd('history-passenger-list');
    expect(pagesAsked(backend, PASSENGER).map((q) => q.page)).toEqual(['1', '2', '3']);
  });

  // A failed page must not advance the counter: the pages asked are 1, 2 and 2 again, and the
  // retry brings in trip 11.
  it('asks a failed next page again after the error dialog', async () => {
    const backend = new TestBackend().on(PASSENGER, { status: 200, body: trips(1, 10) });
    await openPassenger(backend);
    backend.on(PASSENGER, { status: 500, body: { mssg: 'Falló' } });
    await scrollToEnd('history-passenger-list');
    expect(screen.getByTestId('alert')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    backend.on(PASSENGER, { status: 200, body: trips(11, 5) });
    await scrollToEnd('history-passenger-list');
    expect(pagesAsked(backend, PASSENGER).map((q) => q.page)).toEqual(['1', '2', '2']);
    expect(screen.getByText('Laura 11')).toBeTruthy();
  });

  // Row 0 has no driver and row 1 is a plain trip, so the first serves the line and avatar checks
  // and the second the tap, which must carry id t2 and the customer flag.
  it('draws no line above the first row, the default avatar without a driver, and opens the customer view', async () => {
    const backend = new TestBackend().on(PASSENGER, {
      status: 200,
      body: [trip(1, { driver: null }), trip(2)],
    });
    const tree = await openPassenger(backend);
    expect(screen.queryByTestId('history-row-line-0')).toBeNull();
    expect(screen.getByTestId('history-row-line-1')).toBeTruthy();
    expect(
      within(screen.getByTestId('history-row-0')).getByTestId('circle-image-avatar'),
    ).toBeTruthy();
    await fireEvent.press(screen.getByTestId('history-row-tap-1'));
    await settle();
    const detail = [...tree.seen.values()].find((s) => s.name === '/detailHistory');
    expect(detail?.argument).toEqual({ bookingId: 't2', isPassenger: true });
  });

  it('shows "Todavía no tienes viajes" for a customer without trips', async () => {
    await openPassenger(new TestBackend().on(PASSENGER, { status: 200, body: [] }));
    expect(screen.getByText('Todavía no tienes viajes')).toBeTruthy();
  });
});

describe('HistoryDriverScreen', () => {
  // The driver's reply wraps the bookings together with the statistics, whereas the customer's
  // route answers with a bare array.
  const page = (bookings: unknown[], statistics: unknown = STATISTICS) => ({
    status: 200,
    body: { statistics, bookings },
  });

  it('opens on today, and "Last 30 days" asks page 1 for 30 days and shows the month figures', async () => {
    const backend = new TestBackend().on(DRIVER, page(trips(1, 3)));
    await openDriver(backend);
    expect(pagesAsked(backend, DRIVER)).toEqual([{ page: '1', filter_days: '1' }]);
    // The search is limited to the statistics panel so that text in the trip rows cannot satisfy
    // it.
    expect(within(screen.getByTestId('statistics')).getByText('3')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('history-filter'));
    await fireEvent.press(screen.getByTestId('history-filter-30'));
    await settle();
    expect(pagesAsked(backend, DRIVER)[1]).toEqual({ page: '1', filter_days: '30' });
    expect(within(screen.getByTestId('statistics')).getByText('61')).toBeTruthy();
    expect(screen.getByText(lang.filterDayHistoryLastThirty)).toBeTruthy();
  });

  // Two kinds of absence are told apart: today's record with a null count still draws the panel
  // with "0", while the 7-day period, which has no record, draws the empty panel.
  it('shows an empty panel for a period whose record is missing, and "0" for absent trips', async () => {
    const backend = new TestBackend().on(DRIVER, page([], { ...STATISTICS, today: day(null, 0) }));
    await openDriver(backend);
    expect(within(screen.getByTestId('statistics')).getByText('0')).toBeTruthy();
    expect(screen.getByText('No tienes viajes')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('history-filter'));
    await fireEvent.press(screen.getByTestId('history-filter-7'));
    await settle();
    expect(screen.getByTestId('statistics-empty')).toBeTruthy();
  });

  // Either flag alone is enough to hold a trip; only with both false does the amount keep the body
  // colour and the verification text stay away.
  it.each([
    [{ verification_required: true, manual_second_revision: false }, true],
    [{ verification_required: false, manual_second_revision: true }, true],
    [{ verification_required: false, manual_second_revision: false }, false],
  ])('marks a held trip %j in the alert colour: %s', async (flags, held) => {
    await openDriver(new TestBackend().on(DRIVER, page([trip(1, flags)])));
    const color = StyleSheet.flatten(screen.getByTestId('history-amount-0').props.style).color;
    expect(color).toBe(toCss(held ? ALERT_COLOR : KitColors.bodyText));
    expect(screen.queryByText(lang.paymentInVerification) !== null).toBe(held);
  });

  it('shows the plates only when the vehicle has them', async () => {
    await openDriver(
      new TestBackend().on(
        DRIVER,
        page([trip(1, { served_vehicle: { plates: 'ABC123' } }), trip(2, { served_vehicle: {} })]),
      ),
    );
    expect(screen.getAllByText('ABC123')).toHaveLength(1);
  });

  // The first half answers a request of the 1-day period after the driver has moved to 7 days; the
  // second half checks that a new period clears the end reached in the old one.
  it('drops a late next page of the old period, and pages again after the list ended', async () => {
    const backend = new TestBackend().on(DRIVER, page(trips(1, 10)));
    await openDriver(backend);
    // The order matters: page 2 of the 1-day period is held first, and the route is then switched
    // so that the 7-day request is answered at once.
    backend.on(DRIVER, 'hold');
    await scrollToEnd('history-driver-list');
    backend.on(DRIVER, page(trips(101, 2)));
    await fireEvent.press(screen.getByTestId('history-filter'));
    await fireEvent.press(screen.getByTestId('history-filter-7'));
    await settle();
    // Index 1 is still the held 1-day page, although the 7-day page 1 was sent after it. Its trips
    // 11 to 15 must not join trips 101 and 102.
    await act(async () => backend.callsTo(DRIVER)[1]?.answer(page(trips(11, 5))));
    await settle();
    expect(screen.getByText('Andrés 101')).toBeTruthy();
    expect(screen.queryByText('Andrés 11')).toBeNull();

    // The first scroll gets an empty 7-day page 2 and the second asks nothing. If that end
    // survived the switch to 90 days, the last expected query, page 2 for 90, would be missing.
    backend.on(DRIVER, page([]));
    await scrollToEnd('history-driver-list');
    await scrollToEnd('history-driver-list');
    backend.on(DRIVER, page(trips(201, 10)));
    await fireEvent.press(screen.getByTestId('history-filter'));
    await fireEvent.press(screen.getByTestId('history-filter-90'));
    await settle();
    await scrollToEnd('history-driver-list');
    expect(pagesAsked(backend, DRIVER)).toEqual([
      { page: '1', filter_days: '1' },
      { page: '2', filter_days: '1' },
      { page: '1', filter_days: '7' },
      { page: '2', filter_days: '7' },
      { page: '1', filter_days: '90' },
      { page: '2', filter_days: '90' },
    ]);
  });
});

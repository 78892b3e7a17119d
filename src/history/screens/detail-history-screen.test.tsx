/*
 * Drives the trip detail screen through a real navigation tree with a scripted backend.
 * `openDetail` pushes the route with a trip id and a viewer role, the backend answers the detail
 * request, and the tests read what is drawn. A stub takes the place of the rating screen, so a
 * test chooses what comes back from it by setting `returned` before pressing its button.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Booking } from '@/models/booking';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { renderHistoryTree, settle, TestBackend } from '@test/fixtures/history/harness';

import { DetailHistoryScreen } from './detail-history-screen';

const cop = (subunits: number) => ({ iso: 'COP', subunits });
/**
 * The answer of the detail request, with `over` replacing single keys. The padded addresses show
 * that the screen trims them, and 1830 seconds is 30.5 minutes, shown as 31.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  _id: 'b1',
  created_at: '2026-12-20T12:00:00.000Z',
  traveled_time: 1830,
  address: '  Calle 93 # 11-20 ',
  end_address: ' Carrera 7 # 72-41',
  final_cost: cop(1_200_000),
  amount_charged_to_payment_method: cop(1_000_000),
  rate_to_driver: 5,
  rate_to_passenger: 0,
  driver: { _id: 'd1', name: 'Laura Gómez', rating_as_driver: 4.85 },
  passenger: { _id: 'p1', name: 'Andrés Pérez' },
  ...over,
});

/** The rating screen's stand-in: it records its argument and closes with `returned`. */
let returned: unknown;
/**
 * One entry is added per render of the stub, so tests look at the first entry and not at the
 * length.
 */
const rateArguments: unknown[] = [];
function StubRate() {
  const navigator = useAppNavigator();
  const argument = useRouteArguments<'/rateBookingRequest'>();
  rateArguments.push(argument);
  return (
    <Pressable testID="stub-rate-done" onPress={() => navigator.back(returned)}>
      <Text>rate</Text>
    </Pressable>
  );
}

/**
 * The handler for the active trips is registered in every test that opens this way, so a refresh
 * can be counted, including the expected count of zero.
 */
async function openDetail(isPassenger: boolean, answer: { status: number; body?: unknown }) {
  const backend = new TestBackend()
    .on('GET bookings/b1/booking_info', answer)
    .on('GET bookings/active', { status: 200, body: [] });
  const tree = await renderHistoryTree({
    backend,
    screens: { '/detailHistory': DetailHistoryScreen, '/rateBookingRequest': StubRate },
  });
  await tree.push('/detailHistory', { bookingId: 'b1', isPassenger });
  return tree;
}

// Both values live at module level and would otherwise leak from one test into the next.
beforeEach(() => {
  returned = undefined;
  rateArguments.length = 0;
});

describe('DetailHistoryScreen', () => {
  // The same trip reads differently by role. The customer gave `rate_to_driver` 5 and sees the
  // driver's 4.85. The driver's `rate_to_passenger` is 0, which counts as not rated, and the
  // passenger has no rating, so "0" is shown.
  it.each([
    [true, formatted(lang.youRatedThisTripWith, '5'), lang.youWantChangeRating, '4.85'],
    [false, lang.youHaveNotRatedThisTrip, lang.placeHolderBookingServiceRateTitle, '0'],
  ])(
    'customer view %s: the rating line, its link and the counterpart rating',
    async (isPassenger, line, link, party) => {
      await openDetail(isPassenger, { status: 200, body: detail() });
      expect(screen.getByText(line)).toBeTruthy();
      expect(screen.getByText(link)).toBeTruthy();
      expect(screen.getByTestId('detail-party-rating')).toHaveTextContent(party);
      expect(screen.getByTestId('detail-minutes')).toHaveTextContent('31 min');
    },
  );

  // A real end adds a line with a fixed label, not the address "Calle 80" itself, and it does so
  // even when the planned destination is missing.
  it.each([
    [{}, ['Calle 93 # 11-20', 'Carrera 7 # 72-41']],
    [{ rend_address: 'Calle 80' }, ['Calle 93 # 11-20', 'Carrera 7 # 72-41', lang.endAddressTile]],
    [{ end_address: null, rend_address: 'Calle 80' }, ['Calle 93 # 11-20', lang.endAddressTile]],
    [{ end_address: null }, ['Calle 93 # 11-20']],
  ])('address lines for %j', async (over, lines) => {
    await openDetail(true, { status: 200, body: detail(over) });
    // A missing line gives null and is dropped. `children` is the exact string passed to the text,
    // so untrimmed spaces would fail the comparison.
    const shown = ['detail-origin', 'detail-destination', 'detail-real-end']
      .map((id) => screen.queryByTestId(`${id}-text`))
      .filter((e) => e !== null)
      .map((e) => e.props.children);
    expect(shown).toEqual(lines);
  });

  it('re-rating in the customer view refreshes the active trips, then shows the returned trip', async () => {
    const tree = await openDetail(true, { status: 200, body: detail({ rate_to_driver: 0 }) });
    expect(screen.getByText(lang.youHaveNotRatedThisTrip)).toBeTruthy();
    // Set before the stub closes, since the stub reads the variable when its button is pressed.
    returned = Booking.fromJson(detail({ rate_to_driver: 4.5 }));
    await fireEvent.press(screen.getByTestId('detail-rate-link'));
    await settle();
    expect(rateArguments[0]).toMatchObject({ blockBack: false, fromHistory: true });
    expect((rateArguments[0] as { booking: Booking }).booking.id).toBe('b1');
    await fireEvent.press(screen.getByTestId('stub-rate-done'));
    await settle();
    // The customer's re-rating reloads the active trips exactly once.
    expect(tree.backend.callsTo('GET bookings/active')).toHaveLength(1);
    // The returned 4.5 is shown by its whole part, 4.
    expect(screen.getByText(formatted(lang.youRatedThisTripWith, '4'))).toBeTruthy();
  });

  it('re-rating in the driver view only shows the returned trip; back without a rating changes nothing', async () => {
    const tree = await openDetail(false, { status: 200, body: detail() });
    await fireEvent.press(screen.getByTestId('detail-rate-link'));
    await settle();
    await fireEvent.press(screen.getByTestId('stub-rate-done'));
    await settle();
    // The stub closed with undefined, so the trip on screen stays as it was and still counts as
    // unrated.
    expect(screen.getByText(lang.youHaveNotRatedThisTrip)).toBeTruthy();

    returned = Booking.fromJson(detail({ rate_to_passenger: 3 }));
    await fireEvent.press(screen.getByTestId('detail-rate-link'));
    await settle();
    await fireEvent.press(screen.getByTestId('stub-rate-done'));
    await settle();
    expect(screen.getByText(formatted(lang.youRatedThisTripWith, '3'))).toBeTruthy();
    // Neither closing without a rating nor the driver's own rating may reload the customer's
    // active trips.
    expect(tree.backend.callsTo('GET bookings/active')).toHaveLength(0);
  });

  it('a failed detail shows the error dialog over an empty body, and back leaves', async () => {
    await openDetail(true, { status: 500, body: { mssg: 'Falló' } });
    expect(screen.getByTestId('alert')).toBeTruthy();
    // No trip was ever stored, so the body is not rendered at all, and the loading state must have
    // ended as well.
    expect(screen.queryByTestId('detail-history-body')).toBeNull();
    expect(screen.queryByTestId('loading-widget')).toBeNull();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(screen.getByTestId('screen:/home')).toBeTruthy();
  });

  it('"Ask to help" opens the support chat', async () => {
    const tree = await openDetail(true, { status: 200, body: detail() });
    await fireEvent.press(screen.getByTestId('detail-ask-help'));
    await settle();
    expect([...tree.seen.values()].map((s) => s.name)).toContain('/chatCentral');
  });

  it('a detail that arrives after the screen closed is not drawn, and the next opening starts empty', async () => {
    // "hold" keeps the request open until the test answers it by hand, which lets the screen close
    // first.
    const backend = new TestBackend().on('GET bookings/b1/booking_info', 'hold');
    const tree = await renderHistoryTree({
      backend,
      screens: { '/detailHistory': DetailHistoryScreen },
    });
    await tree.push('/detailHistory', { bookingId: 'b1', isPassenger: true });
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    await act(async () =>
      backend.callsTo('GET bookings/b1/booking_info')[0]?.answer({ status: 200, body: detail() }),
    );
    await settle();
    // Proves that the late answer did reach the bloc, so the empty screen below is not empty just
    // because nothing arrived.
    expect(tree.detailBloc.detailObserver.value).not.toBeNull();
    await tree.push('/detailHistory', { bookingId: 'b1', isPassenger: true });
    // The reopened screen starts with its own empty state, and the value left from the first
    // opening must not fill it.
    expect(screen.queryByTestId('detail-history-body')).toBeNull();
  });
});

/**
 * Builds the expected text without the app's own formatter; only the first `%s` is replaced.
 */
function formatted(text: string, value: string): string {
  return text.replace('%s', value);
}

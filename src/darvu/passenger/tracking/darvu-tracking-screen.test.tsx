/*
 * Opens the tracking screen through a harness and drives it from outside: the booking the server
 * answers with is swapped, the clock is advanced, and position documents or push messages are sent
 * in. The cases then check what is shown, which booking ids were requested and which route came
 * next. A swapped answer has no effect until a refresh fetches it, so the order is answer first,
 * then advance. The tables at the end check the pure helpers for route speed, stop status, ring
 * share and amounts without a screen.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { BookingChatManager } from '@/booking';
import { ApiErrorResponse } from '@/core/api/api-exception';
import { errorResult } from '@/core/api/api-result';
import { lang } from '@/generated/l10n';
import { PushNotificationManager } from '@/managers/push/push-notification-manager';
import { Booking } from '@/models/booking';
import { FakeMap } from '@/platform/map/fake';
import { FakeLocalNotifications, FakePushMessaging } from '@/platform/push/fake';
import { delivery, openTracking, vehicle } from '@test/fixtures/darvu/tracking-harness';
import { settle } from '@test/fixtures/driver-home/harness';

import { REFRESH_MS } from './darvu-tracking-screen';
import { routeStepMs } from './map-tracking-widget';
import { paymentText, ringFraction, stopStatus, trackingAmounts } from './tracking-sheet';
import { StopItem } from '../../models/stop-item';

const driverMarker = (map: FakeMap) => map.marker('driver');

// The chat manager is closed on the class itself, so what it holds would otherwise carry over from
// one test to the next.
afterEach(() => BookingChatManager.close());

describe('DarvuTrackingScreen', () => {
  it('while searching: the looking card, refreshes every 10 s from 10 s on, no driver', async () => {
    const { asked, advance, map } = await openTracking(delivery(0));
    expect(screen.getByTestId('tracking-looking')).toBeTruthy();
    expect(screen.getByTestId('asset:assets/animation/radar_animation.json')).toBeTruthy();
    expect(screen.getByTestId('tracking-looking-bar-fill')).toBeTruthy();
    expect(map.markers.map((m) => m.id)).toEqual(['stop-2', 'stop-1']);
    // One millisecond short of the period shows that opening the screen makes no request of its
    // own. The next two steps reach 10 s and 20 s, hence two ids.
    await advance(REFRESH_MS - 1);
    expect(asked).toEqual([]);
    await advance(1);
    await advance(REFRESH_MS);
    expect(asked).toEqual(['bk-1', 'bk-1']);
    expect(screen.getByTestId('tracking-looking')).toBeTruthy();
    expect(driverMarker(map)).toBeUndefined();
  });

  it('grows the route while searching, and draws it whole and still once a driver has it', async () => {
    const route = {
      route_info: {
        polyline: '_p~iF~ps|U_ulLnnqC_mqNvxq`@',
        duration: { text: '12 min' },
        distance: { text: '3 km' },
      },
    };
    const { server, advance, map } = await openTracking(delivery(0, route));
    const drawn = () => map.polylines[0]?.points.length;
    const growth = [drawn()];
    // Advancing by the step the widget itself uses lands each pass on the next frame, whatever
    // that step is.
    for (let i = 0; i < 4; i++) {
      await advance(routeStepMs(3) ?? 0);
      growth.push(drawn());
    }
    // The route has three points and the count wraps round through 0, so while searching the
    // samples stop at two points. Only the refresh that brings a driver draws all three.
    expect(growth).toEqual([1, 2, 0, 1, 2]);
    server.answer = delivery(1, { ...route, ...vehicle });
    await advance(REFRESH_MS);
    expect(drawn()).toBe(3);
    // Between two refreshes nothing is drawn again.
    const renders = map.renders;
    // Half a period ends before the next refresh is due, so an unchanged render count shows that
    // the growth timer has stopped.
    await advance(REFRESH_MS / 2);
    expect(map.renders).toBe(renders);
  });

  it('on the way: the status and arrival lines, the driver at the vehicle, moved by real positions only', async () => {
    const { server, advance, map, position } = await openTracking(delivery(0));
    // The screen opened in status 0, so status 1 can reach it only through the refresh below.
    server.answer = delivery(1, vehicle);
    await advance(REFRESH_MS);
    expect(screen.getByTestId('tracking-status')).toHaveTextContent(lang.darvuStateOnRoute);
    expect(screen.getByTestId('tracking-arrival')).toHaveTextContent(
      'Will arrive in 12 min - 3 km',
    );
    // No position document has arrived yet; this point comes from the booking's own vehicle.
    expect(driverMarker(map)?.point).toEqual({ latitude: 4.62, longitude: -74.08 });
    expect(map.marker('stop-1')).toBeUndefined();

    await position({ lat: 4.63, lon: -74.07, bearing: 90, is_fake: false });
    expect(driverMarker(map)).toMatchObject({
      point: { latitude: 4.63, longitude: -74.07 },
      rotation: 90,
    });
    // A position marked as fake is dropped, so the marker stays at the last real point instead of
    // jumping to 1, 1.
    await position({ lat: 1, lon: 1, bearing: 0, is_fake: true });
    expect(driverMarker(map)?.point).toEqual({ latitude: 4.63, longitude: -74.07 });
    expect(map.fit?.padding).toEqual({ left: 50, top: 100, right: 50, bottom: 50 });
  });

  // A bare number and one already masked by the server must both read ****4242, so the mask is not
  // added twice. A null card falls back to cash.
  it.each([
    [
      'a card named visa',
      { card_name: 'visa', number: '4242' },
      'payment_method_visa.png',
      '****4242',
    ],
    [
      'a card the server sent masked',
      { card_name: 'visa', number: '**** 4242' },
      'payment_method_visa.png',
      '****4242',
    ],
    ['cash', null, 'cash.png', lang.cash],
  ])('the payment row of %s shows its picture', async (_, card, picture, text) => {
    await openTracking(delivery(1, { payment_method: {}, payment_card: card }));
    const row = screen.getByTestId('tracking-payment');
    expect(row).toHaveTextContent(text, { exact: false });
    expect(
      within(screen.getByTestId('tracking-payment-picture')).getByTestId(
        `asset:assets/images/${picture}`,
      ),
    ).toBeTruthy();
  });

  it('shows the driver with the rating and the trip count', async () => {
    await openTracking(
      delivery(1, {
        ...vehicle,
        driver: { name: 'Carlos', rating_as_driver: 4.8, completed_driver_bookings_count: 1 },
      }),
    );
    expect(screen.getByTestId('tracking-driver')).toHaveTextContent(/Carlos.*ABC123.*1 trip/);
    expect(screen.getByTestId('tracking-driver-rating')).toHaveTextContent(/4\.8/);
  });

  it('the driver block: the unread count on the chat, which opens the trip chat, and the call', async () => {
    const { store, seen, urlLauncher } = await openTracking(
      delivery(1, { ...vehicle, driver: { name: 'Carlos', phone: '+573001112233' } }),
    );
    // Without a chat document there is no mark at all, not a zero.
    expect(screen.queryByTestId('badge-mark')).toBeNull();
    await act(async () =>
      store.setDocument('chats/chat_bookings/conversations/bk-1', {
        badge_user: 3,
        badge_support: 1,
      }),
    );
    await settle();
    // The mark shows badge_user alone; adding badge_support would give 4.
    expect(screen.getByTestId('badge-mark')).toHaveTextContent('3');
    await fireEvent.press(screen.getByTestId('tracking-driver-call'));
    await settle();
    expect(urlLauncher.opened).toEqual(['tel:+573001112233']);
    await fireEvent.press(screen.getByTestId('tracking-driver-chat'));
    await settle();
    const chat = [...seen.values()].find((s) => s.name === '/chatBooking');
    expect(chat?.argument).toMatchObject({ id: 'bk-1' });
  });

  it('a driver without a phone or a trip count: no call button and no "0 trips"', async () => {
    // The phone is a single space, which has to count as no phone, or a call button with nothing
    // to dial would appear.
    await openTracking(delivery(1, { ...vehicle, driver: { name: 'Ana', phone: ' ' } }));
    expect(screen.getByTestId('tracking-driver')).toHaveTextContent(/Ana/);
    expect(screen.queryByTestId('tracking-driver-call')).toBeNull();
    expect(screen.getByTestId('tracking-driver')).not.toHaveTextContent(/trips?\b/);
  });

  it('the sheet sits in the sliding panel, collapsed by the status', async () => {
    await openTracking(delivery(1, vehicle));
    const panel = screen.getByTestId('bottom-sheet');
    // Status 1 has an arrival line and so the taller collapsed height, 390 instead of 350. The
    // panel opens at index 0, the collapsed snap point.
    expect(panel.props.snapPoints[0]).toBe(390);
    expect(panel.props.index).toBe(0);
    expect(screen.getByTestId('tracking-sheet')).toBeTruthy();
  });

  it('shows the pick-up check once', async () => {
    const first = await openTracking(delivery(5, vehicle));
    // 499 ms and then 1 ms pin the delay at exactly 500 ms.
    await first.advance(499);
    expect(screen.queryByText(lang.messageBookingStatusVerification)).toBeNull();
    await first.advance(1);
    expect(screen.getAllByText(lang.messageBookingStatusVerification)).toHaveLength(1);
    await fireEvent.press(screen.getByText(lang.buttonAccept));
    // A whole refresh period plus another 500 ms gives a second check time to appear; the screen's
    // shown-once flag keeps it away.
    await first.advance(REFRESH_MS + 500);
    expect(screen.queryByText(lang.messageBookingStatusVerification)).toBeNull();
  });

  it('a push message refreshes; leaving resets the push flags and stops listening', async () => {
    const push = new PushNotificationManager({
      messaging: new FakePushMessaging(),
      notifications: new FakeLocalNotifications(),
      platformOs: 'android',
    });
    // An old message, replayed at subscription, refreshes nothing.
    push.messageReceived.next(true);
    const tracking = await openTracking(delivery(5, vehicle), true, push);
    expect(tracking.asked).toEqual([]);
    await act(async () => push.messageReceived.next(true));
    await settle();
    expect(tracking.asked).toEqual(['bk-1']);
    // Subscribing afresh after leaving replays the last value of each stream. Two nulls mean the
    // screen reset both flags on its way out, so the next screen starts without an old message.
    const replayed: (boolean | null)[] = [];
    await act(async () => tracking.navigator.pushReplacementHome());
    await settle();
    push.messageReceived.subscribe((v) => replayed.push(v)).unsubscribe();
    push.bookingNotification.subscribe((v) => replayed.push(v)).unsubscribe();
    expect(replayed).toEqual([null, null]);
    // A real message after leaving must add no request, which shows the screen's own listener is
    // gone and not merely ignoring nulls.
    await act(async () => push.messageReceived.next(true));
    await settle();
    expect(tracking.asked).toEqual(['bk-1']);
  });

  it('shows no pick-up check when the screen closes within 500 ms', async () => {
    const second = await openTracking(delivery(5, vehicle));
    await act(async () => second.navigator.pushReplacementHome());
    // 600 ms runs past the scheduled check, so the timer has had its chance and only the unmounted
    // state holds the dialog back.
    await second.advance(600);
    expect(screen.queryByText(lang.messageBookingStatusVerification)).toBeNull();
  });

  it('a finished delivery goes to the rating with back blocked after 100 ms', async () => {
    const { server, advance, seen } = await openTracking(delivery(1, vehicle));
    server.answer = delivery(4, vehicle);
    await advance(REFRESH_MS);
    // The finished booking has arrived, but the route changes only after the leave delay, so the
    // rating is not open yet.
    expect([...seen.values()].some((s) => s.name === '/rateBookingRequest')).toBe(false);
    await advance(100);
    const rate = [...seen.values()].find((s) => s.name === '/rateBookingRequest');
    expect(rate?.argument).toMatchObject({ blockBack: true, fromHistory: false });
  });

  it('an expiry: one dialog for two answers, the refresh stops, Accept goes home after 100 ms', async () => {
    const { server, advance, asked } = await openTracking(delivery(0));
    server.answer = delivery(101);
    await advance(REFRESH_MS);
    expect(screen.getAllByText(lang.darvuExpiredBooking)).toHaveLength(1);
    // Three more periods would have added three requests had the refresh gone on, so a length of
    // one proves it stopped with the dialog.
    await advance(REFRESH_MS * 3);
    expect(asked).toHaveLength(1);
    await fireEvent.press(screen.getByText(lang.buttonAccept));
    await advance(100);
    expect(screen.getByTestId('screen:/home')).toBeTruthy();
  });

  it('a relaunch follows the new booking and its position document', async () => {
    const { server, advance, asked, map, position } = await openTracking(delivery(1, vehicle));
    // The answer with status 100 carries the whole replacement booking, under its own id, in
    // relaunched_to.
    server.answer = delivery(100, {
      relaunched_to: { ...Booking.toJson(delivery(1, vehicle)), _id: 'bk-2' },
    });
    await advance(REFRESH_MS);
    server.answer = Booking.fromJson({ ...Booking.toJson(delivery(1, vehicle)), _id: 'bk-2' });
    await advance(REFRESH_MS);
    // The first request still uses the old id; the screen learns the new one from that answer and
    // asks for it 10 s later.
    expect(asked).toEqual(['bk-1', 'bk-2']);
    // Written to the new booking's document only, so the marker moves just if the position watch
    // was reopened for bk-2.
    await position({ lat: 4.7, lon: -74.0, bearing: 0 }, 'bk-2');
    expect(driverMarker(map)?.point).toEqual({ latitude: 4.7, longitude: -74.0 });
  });

  it('a failed reason list says so and the refresh keeps running', async () => {
    const { repository, advance, asked } = await openTracking(delivery(1, vehicle));
    // Only the next call fails, with the server's own text, which must reach the customer
    // unchanged.
    repository.cancellationReasonsBooking.mockResolvedValueOnce(
      errorResult(new ApiErrorResponse('Sin razones')),
    );
    await fireEvent.press(screen.getByTestId('tracking-cancel'));
    await fireEvent.press(screen.getByText(lang.buttonAccept));
    await settle();
    expect(screen.getByText('Sin razones')).toBeTruthy();
    // An error dialog must not end the tracking: one period later the booking is requested as
    // usual.
    await advance(REFRESH_MS);
    expect(asked).toEqual(['bk-1']);
  });

  it('cancels through the reasons sheet and lets nothing run after it closes', async () => {
    const { repository, advance, bloc, store, asked } = await openTracking(delivery(1, vehicle));
    await fireEvent.press(screen.getByTestId('tracking-cancel'));
    await fireEvent.press(screen.getByText(lang.buttonAccept));
    await settle();
    expect(repository.cancellationReasonsBooking).toHaveBeenCalledTimes(1);
    // Calls the bloc with reason id 2 directly instead of picking a row in the sheet; the
    // repository must receive that same id.
    await act(async () => void bloc.cancelBooking(2));
    expect(repository.cancelByPassenger).toHaveBeenCalledWith(expect.anything(), 2);
    expect(screen.getByText(lang.cancelBookingByPassengerSuccessfully)).toBeTruthy();
    await fireEvent.press(screen.getByText(lang.buttonAccept));
    await advance(100);
    expect(screen.getByTestId('screen:/home')).toBeTruthy();
    // Two more periods on the home screen would show a timer that outlived the tracking screen.
    await advance(REFRESH_MS * 2);
    expect(asked).toEqual([]);
    const watchers = (store as unknown as { documentWatchers: Set<unknown> }).documentWatchers;
    // Reads the store's inner set through a cast; an empty set means every document watch opened
    // for the screen was released.
    expect(watchers.size).toBe(0);
  });
});

describe('tables', () => {
  // The longer the route, the shorter the step: 100 points at 100 ms take 10 s, 401 points at 15
  // ms about 6 s. The pairs 100/101 and 400/401 pin two band edges, and an empty route has no step
  // because there is nothing to grow.
  it.each([
    [1, 100],
    [100, 100],
    [101, 50],
    [400, 30],
    [401, 15],
    [0, null],
  ])('a route of %i points steps every %p ms', (n, ms) => {
    expect(routeStepMs(n)).toBe(ms);
  });

  // Only the two flags vary; together with the row index they decide the status text and colour.
  const item = (finished: boolean, isReturnStop = false) =>
    new StopItem({
      id: 'x',
      title: '1',
      address: 'a',
      secondaryAddress: null,
      finished,
      packages: [],
      lat: 0,
      lon: 0,
      isOrigin: false,
      isReturnStop,
      isLastStop: false,
      customer: null,
    });
  // Order matters: the finished row also has index 0, yet reads as complete and not as on board,
  // so finished is decided before position.
  it.each<[string, StopItem, number, string, number]>([
    ['finished', item(true), 0, lang.stopMapComplete, 0xff34d122],
    ['the first', item(false), 0, lang.stopMapOnBoard, 0xfff8b133],
    ['a return', item(false, true), 1, lang.darvuStateReturn, 0xfff44336],
    ['any other', item(false), 2, lang.stopMapPending, 0xff822ad2],
  ])('a row %s reads its status', (_what, row, index, text, color) => {
    expect(stopStatus(row, index)).toEqual({ text, color });
  });

  // Shares outside 0 to 1 are clamped, and NaN or null draws an empty ring.
  it.each([
    [0.5, 0.5],
    [-0.2, 0],
    [1.7, 1],
    [Number.NaN, 0],
    [null, 0],
  ])('the ring draws %p as %p', (share, drawn) => {
    expect(ringFraction(share)).toBe(drawn);
  });

  it('payment and amounts by the wallet flag', () => {
    const checkout = {
      total_cost: { iso: 'COP', subunits: 1_000_000 },
      wallet_discount: { iso: 'COP', subunits: 200_000 },
      total_cost_with_wallet_discount: { iso: 'COP', subunits: 800_000 },
    };
    expect(paymentText(delivery(1, { payment_card: { number: '4242' } }))).toBe('****4242');
    expect(paymentText(delivery(1))).toBe(lang.cash);
    // With the flag off the checkout still carries a wallet discount, but it must count as 0 and
    // the full 1,000,000 is paid. With it on, 200,000 is taken off and 800,000 remains.
    const plain = trackingAmounts(delivery(1, { checkout, use_wallet_balance: false }));
    expect([plain?.discount?.subunits, plain?.pay?.subunits]).toEqual([0, 1_000_000]);
    const wallet = trackingAmounts(delivery(1, { checkout, use_wallet_balance: true }));
    expect([wallet?.discount?.subunits, wallet?.pay?.subunits]).toEqual([200_000, 800_000]);
    // Without a checkout there are no amounts at all, which differs from amounts of zero.
    expect(trackingAmounts(delivery(1))).toBeNull();
  });
});

/*
 * Opens the rating screen on its route against a scripted backend, presses through it as a
 * customer or a driver, and checks the requests sent, the analytics events, the dialogs and where
 * the screen leads. `rate` builds that setup and returns the tree, whose backend, preferences and
 * opened links the tests read, plus the promise of the route's result. A press on Send starts work
 * that nobody awaits, so the tests call `settle` before they look at its effects.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { Booking } from '@/models/booking';
import { CheckinModel } from '@/models/checkin-model';
import { lang } from '@/res/mo-string';
import { renderInvitation, settle, TestBackend } from '@test/fixtures/booking/invitation-harness';

import { BookingRateScreen, keepFeedback } from './booking-rate-screen';

const cop = (subunits: number) => ({ iso: 'COP', subunits });
/**
 * A booking that can be rated: both amounts that `hasErrors` looks for are present. `json` is
 * spread last, so a test can override a field, as with `final_cost: null` to reach the error view.
 */
const finished = (json: Record<string, unknown> = {}) =>
  Booking.fromJson({
    _id: 'b1',
    status_cd: 4,
    final_cost: cop(1_000_000),
    amount_charged_to_payment_method: cop(800_000),
    requested_service_type: { _id: '5e7b97b7d5ae330004ee02dc' },
    driver: { _id: 'd1', name: 'Julián' },
    passenger: { _id: 'p1', name: 'Marta' },
    ...json,
  });
const checkin = (driver: boolean) =>
  CheckinModel.fromJson({ additional_params: { is_driver_mode_enabled: driver } });

/**
 * Opens the screen for booking b1. Both rating endpoints give the same answer, so a test picks the
 * role by `driver` alone; null or undefined there means no cached check-in, which rates as a
 * customer.
 */
async function rate(
  options: {
    booking?: Booking;
    driver?: boolean | null;
    blockBack?: boolean;
    fromHistory?: boolean;
    preferences?: Record<string, string>;
    answer?: { status: number; body?: unknown };
  } = {},
) {
  const booking = options.booking ?? finished();
  // The answer carries the service type because the analytics events are chosen from the booking
  // the backend returns, not from the opener's; without it the first event would be "Booking
  // success".
  const answer = options.answer ?? {
    status: 200,
    body: { _id: 'b1', status_cd: 4, requested_service_type: { _id: '5e7b97b7d5ae330004ee02dc' } },
  };
  const backend = new TestBackend()
    .on('PATCH bookings/b1/rate_by_passenger', answer)
    .on('PATCH bookings/b1/rate_by_driver', answer);
  const tree = await renderInvitation({
    backend,
    preferences: options.preferences,
    checkin:
      options.driver === null || options.driver === undefined ? null : checkin(options.driver),
    screens: { '/rateBookingRequest': BookingRateScreen },
  });
  // From the history the route is pushed, so there is a screen below to go back to with a result;
  // otherwise it replaces the current one.
  const { result } = await tree.openRoute(
    '/rateBookingRequest',
    { booking, blockBack: options.blockBack ?? false, fromHistory: options.fromHistory ?? false },
    options.fromHistory === true ? 'push' : 'replace',
  );
  return { ...tree, result };
}

/**
 * Checks both halves, since home could be mounted below a rating screen that is still open: its
 * presence alone would not prove that the screen was left.
 */
const onHomeAlone = () => {
  expect(screen.getByTestId('screen:/home')).toBeTruthy();
  expect(screen.queryByTestId('rate-screen')).toBeNull();
};

describe('BookingRateScreen', () => {
  it('a customer from home: 4 stars, a tag and a comment send only the stars, then home', async () => {
    const tree = await rate({ driver: false });
    expect(screen.getByTestId('rate-customer-panel')).toBeTruthy();
    expect(screen.getByText('Julián')).toBeTruthy();
    await fireEvent.press(screen.getByTestId('rate-star-4'));
    // The comment box opens with the last tag, so its index is counted from the comma-separated
    // text: four tags would give 3.
    const other = lang.errorTagsUser.split(',').length - 1;
    await fireEvent.press(screen.getByTestId(`rate-tag-${other}`));
    await fireEvent.press(screen.getByTestId('rate-comment-box'));
    await fireEvent.changeText(screen.getByTestId('rate-comment-field'), 'Kind driver');
    await fireEvent.press(screen.getByTestId('rate-comment-accept'));
    await fireEvent.press(screen.getByTestId('rate-send'));
    // `rateByPassenger` returns at once, so the request, its answer and the way home are still
    // pending after the press.
    await settle();
    // The exact body proves that the tag and the comment stay behind: `keepFeedback` puts them in
    // the booking, not in the request.
    expect(tree.backend.callsTo('PATCH bookings/b1/rate_by_passenger').map((c) => c.body)).toEqual([
      { booking: { _id: 'b1', rate_to_driver: 4 } },
    ]);
    expect(tree.events.map((e) => e.name)).toEqual([
      'Booking Success Taxi',
      'First Successful Booking',
      'First Booking Success',
    ]);
    onHomeAlone();
  });

  it("keeps the tags, then the comment, in the opener's booking itself", async () => {
    // Held in a variable because the feedback is written into this very object; a copy made on the
    // way would leave it without the tags.
    const booking = finished();
    await rate({ driver: false, booking });
    await fireEvent.press(screen.getByTestId('rate-star-3'));
    await fireEvent.press(screen.getByTestId('rate-tag-1'));
    const other = lang.errorTagsUser.split(',').length - 1;
    await fireEvent.press(screen.getByTestId(`rate-tag-${other}`));
    await fireEvent.press(screen.getByTestId('rate-comment-box'));
    await fireEvent.changeText(screen.getByTestId('rate-comment-field'), 'Kind');
    await fireEvent.press(screen.getByTestId('rate-comment-accept'));
    await fireEvent.press(screen.getByTestId('rate-send'));
    await settle();
    const tags = lang.errorTagsUser.split(',');
    expect(booking.ratingToUserDetails).toEqual([tags[1], tags[other], 'Kind']);

    const noComment = finished();
    keepFeedback(noComment, ['Driving'], '');
    expect(noComment.ratingToUserDetails).toEqual(['Driving']);
  });

  it("the role is the cached check-in's driver mode; no check-in rates as the customer", async () => {
    const asDriver = await rate({ driver: true });
    expect(screen.getByTestId('rate-driver-panel')).toBeTruthy();
    expect(screen.getByText('Marta')).toBeTruthy();
    asDriver.unmount();
    await rate({ driver: null });
    expect(screen.getByTestId('rate-customer-panel')).toBeTruthy();
  });

  it('a driver must choose the item carried, then sends it with the stars', async () => {
    const tree = await rate({
      driver: true,
      booking: finished({
        item_transported_options: [
          { id: 1, name: 'Parcel' },
          { id: 2, name: 'Food' },
        ],
      }),
    });
    // With the stars given, the item is what stops Send. `onSend` returns before it marks the
    // rating as submitted, so it can be pressed again after the dialog.
    await fireEvent.press(screen.getByTestId('rate-star-5'));
    await fireEvent.press(screen.getByTestId('rate-send'));
    expect(screen.getByText(lang.youMustSelectTheTransportPerformed)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    expect(tree.backend.calls).toHaveLength(0);
    // The test id counts positions from 0 while the body carries the option's own id, so item 1 is
    // Food and is sent as `item_transported_cd: 2`. The five stars chosen before the dialog are
    // still in the request.
    await fireEvent.press(screen.getByTestId('rate-item-1'));
    await fireEvent.press(screen.getByTestId('rate-send'));
    await settle();
    expect(tree.backend.callsTo('PATCH bookings/b1/rate_by_driver')[0]?.body).toEqual({
      booking: { _id: 'b1', rate_to_passenger: 5, item_transported_cd: 2 },
    });
  });

  it('a driver of a booking without item options is not stuck', async () => {
    // This booking has no item options, which count as an empty list, so the item rule is skipped
    // and Send goes through without a choice.
    const tree = await rate({ driver: true });
    await fireEvent.press(screen.getByTestId('rate-star-2'));
    await fireEvent.press(screen.getByTestId('rate-send'));
    await settle();
    expect(tree.backend.callsTo('PATCH bookings/b1/rate_by_driver')).toHaveLength(1);
  });

  it('Send without stars says "Rate your service" and sends nothing', async () => {
    const tree = await rate({ driver: false });
    await fireEvent.press(screen.getByTestId('rate-send'));
    expect(screen.getByTestId('alert')).toBeTruthy();
    expect(screen.getAllByText(lang.placeHolderBookingServiceRateTitle)).toHaveLength(2);
    expect(tree.backend.calls).toHaveLength(0);
  });

  // Either amount on its own is enough to block the rating, so each row clears one and keeps the
  // other.
  it.each([
    ['no final cost', { final_cost: null }],
    ['no charged amount', { amount_charged_to_payment_method: null }],
  ])('%s: the error view leads to the support chat, with a back arrow', async (_name, json) => {
    const tree = await rate({ driver: false, booking: finished(json) });
    expect(screen.getByTestId('rate-error')).toBeTruthy();
    expect(screen.queryByTestId('rate-send')).toBeNull();
    await fireEvent.press(screen.getByTestId('rate-central-chat'));
    await settle();
    expect(screen.getByTestId('screen:/chatCentral')).toBeTruthy();
    expect(tree.backend.calls).toHaveLength(0);
  });

  describe('after a success', () => {
    it('5 stars the first time: the preference is written, then the prompt; both buttons go home', async () => {
      for (const button of ['rate-app-rate', 'rate-app-cancel']) {
        const tree = await rate({ driver: false });
        await fireEvent.press(screen.getByTestId('rate-star-5'));
        await fireEvent.press(screen.getByTestId('rate-send'));
        await settle();
        // Checked before a button is pressed: the flag is written first and the prompt opens when
        // that write ends, so a prompt left unanswered still counts as shown.
        expect(tree.keyValue.entries.get('_view_rate_app')).toBe('true');
        expect(screen.getByText(lang.rateAppTitle)).toBeTruthy();
        await fireEvent.press(screen.getByTestId(button));
        await settle();
        onHomeAlone();
        expect(tree.urlLauncher.opened).toEqual(
          button === 'rate-app-rate' ? ['https://store.test/movra'] : [],
        );
        tree.unmount();
      }
    });

    // The prompt needs exactly 5 stars and an unset flag. The first row fails on the flag, the
    // second on the stars.
    it.each([
      ['5 stars once more', 5, { _view_rate_app: 'true' }],
      ['4 stars', 4, {}],
    ])('%s goes straight home', async (_name, stars, preferences) => {
      await rate({ driver: false, preferences });
      await fireEvent.press(screen.getByTestId(`rate-star-${stars}`));
      await fireEvent.press(screen.getByTestId('rate-send'));
      await settle();
      expect(screen.queryByTestId('rate-app-prompt')).toBeNull();
      onHomeAlone();
    });

    // The response listener hands the booking back before it looks at the stars, so 5 of them
    // raise no prompt, and `onSend` skips the item rule for the history although an option exists.
    it('from the history: back with the returned booking, no prompt, no item needed', async () => {
      const tree = await rate({
        driver: true,
        fromHistory: true,
        booking: finished({ item_transported_options: [{ id: 1, name: 'Parcel' }] }),
      });
      await fireEvent.press(screen.getByTestId('rate-star-5'));
      await fireEvent.press(screen.getByTestId('rate-send'));
      await settle();
      await expect(tree.result).resolves.toMatchObject({ id: 'b1', status: 4 });
      expect(screen.queryByTestId('rate-app-prompt')).toBeNull();
      expect(screen.queryByTestId('rate-screen')).toBeNull();
    });
  });

  describe('failures', () => {
    // A refusal is shown as it came, without reading the booking back, and the request keeps its
    // stars. The second Send therefore repeats the same body without a new tap on them.
    it('422: the server text with "Confirm"; the inputs stay and Send works again', async () => {
      const tree = await rate({
        driver: false,
        answer: { status: 422, body: { mssg: 'Already rated' } },
      });
      await fireEvent.press(screen.getByTestId('rate-star-4'));
      await fireEvent.press(screen.getByTestId('rate-send'));
      await settle();
      expect(screen.getByText('Already rated')).toBeTruthy();
      expect(screen.getByText(lang.buttonTextConfirm)).toBeTruthy();
      tree.backend.on('PATCH bookings/b1/rate_by_passenger', { status: 200, body: { _id: 'b1' } });
      await fireEvent.press(screen.getByText(lang.buttonTextConfirm));
      await fireEvent.press(screen.getByTestId('rate-send'));
      await settle();
      expect(
        tree.backend.callsTo('PATCH bookings/b1/rate_by_passenger').map((c) => c.body),
      ).toEqual([
        { booking: { _id: 'b1', rate_to_driver: 4 } },
        { booking: { _id: 'b1', rate_to_driver: 4 } },
      ]);
      onHomeAlone();
    });

    // The error listener passes over exceptions other than the 422 and the ended session, so a 500
    // raises no dialog. `onSend` looks at `loading`, not at `submitted`, so the button works again
    // once the call has ended.
    it('500: nothing is shown, the screen stays and Send works again', async () => {
      const tree = await rate({ driver: false, answer: { status: 500, body: {} } });
      await fireEvent.press(screen.getByTestId('rate-star-4'));
      await fireEvent.press(screen.getByTestId('rate-send'));
      await settle();
      expect(screen.queryByTestId('alert')).toBeNull();
      expect(screen.queryByText(lang.errorServer)).toBeNull();
      expect(screen.getByTestId('rate-screen')).toBeTruthy();
      await fireEvent.press(screen.getByTestId('rate-send'));
      await settle();
      expect(tree.backend.callsTo('PATCH bookings/b1/rate_by_passenger')).toHaveLength(2);
    });

    it('401: the session ends through its dialog', async () => {
      await rate({ driver: false, answer: { status: 401, body: { mssg: 'Session ended' } } });
      await fireEvent.press(screen.getByTestId('rate-star-4'));
      await fireEvent.press(screen.getByTestId('rate-send'));
      await settle();
      expect(screen.getByTestId('alert')).toBeTruthy();
      expect(screen.getByText('Session ended')).toBeTruthy();
    });
  });

  describe('back', () => {
    // Goes back through the navigator outside any press, hence `act`. `settle` then gives an
    // allowed back the time to remove the screen, so a screen still there means a refusal.
    const tryBack = async (tree: Awaited<ReturnType<typeof rate>>) => {
      await act(async () => tree.navigator.back());
      await settle();
    };

    it('is allowed from home before sending', async () => {
      // `fromHistory` makes the helper push the route, which gives back a screen to return to.
      const tree = await rate({ driver: false, fromHistory: true });
      await tryBack(tree);
      expect(screen.queryByTestId('rate-screen')).toBeNull();
    });

    it('is refused when the opener blocks it', async () => {
      const tree = await rate({ driver: false, blockBack: true, fromHistory: true });
      await tryBack(tree);
      expect(screen.getByTestId('rate-screen')).toBeTruthy();
    });

    it('is refused while sending and once sent, even after a failure', async () => {
      const tree = await rate({
        driver: false,
        fromHistory: true,
        answer: { status: 500, body: {} },
      });
      // Replaces the answer given above: a held call stays open until the test answers it, so back
      // can be tried in the middle of the sending.
      tree.backend.on('PATCH bookings/b1/rate_by_passenger', 'hold');
      await fireEvent.press(screen.getByTestId('rate-star-4'));
      await fireEvent.press(screen.getByTestId('rate-send'));
      await tryBack(tree);
      expect(screen.getByTestId('rate-screen')).toBeTruthy();
      // Now the call fails, yet `submitted` was set on Send and is not cleared by an error, so the
      // second try is refused as well.
      await act(async () => tree.backend.calls[0]?.answer({ status: 500, body: {} }));
      await settle();
      await tryBack(tree);
      expect(screen.getByTestId('rate-screen')).toBeTruthy();
    });
  });
});

/*
 * Renders the roadmap and the trip map's card inside a test navigator with scripted backend
 * replies, then checks what a user and the caller of the route would see. Data is followed both
 * ways: a form answer typed on the roadmap comes back as the route's result and reaches the card's
 * bloc, while queue messages are pushed in through the fake driver service. Cancelling is run
 * through to its request, the stored booking id and the final route stack. The settle calls
 * matter, because leaving, requests and overlays finish only after pending work has run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import type { Booking } from '@/models/booking';
import { lang } from '@/res/mo-string';
import { renderTrip, ride, settle, TestBackend } from '@test/fixtures/booking/trip-harness';

import { queuedBooking, ResumeTravelScreen } from './resume-travel-screen';
import { ResumeTravelWidget } from './resume-travel-widget';

/**
 * Only the first field can be drawn: type_cd 0 is the text kind, while 1 matches no kind of the
 * form panel and yields no control, so its placeholder must not appear.
 */
const FORM = {
  _id: 'form-7',
  form_fields: [
    { _id: 'f1', attr: 'content', type_cd: 0, placeholder: 'What goes in the box' },
    { _id: 'f2', attr: 'weight', type_cd: 1, placeholder: 'Not drawn here' },
  ],
};

/** The trip map's card, alone on a screen, so the roadmap's result reaches the bloc. */
function CardScreen({
  booking,
  bloc,
}: {
  booking: Booking;
  bloc: { setSpecificationForms: (v: unknown) => void };
}) {
  // The cast lets an object with the single method stand in for the whole bloc type.
  return <ResumeTravelWidget booking={booking} bloc={bloc as never} />;
}

/**
 * The result is a promise that settles when the roadmap is left. It travels inside an object
 * because an async function that returned it directly would make its own await wait for the screen
 * to close.
 */
async function openRoadmap(booking: Booking, backend = new TestBackend()) {
  const tree = await renderTrip({ backend, screens: { '/resumeTravel': ResumeTravelScreen } });
  const { result } = await tree.open('/resumeTravel', booking);
  return { tree, result };
}

describe('ResumeTravelScreen', () => {
  it('hands back the whole form map after a change, and nothing when untouched', async () => {
    const booking = ride({ specification_form: FORM });
    const untouched = await openRoadmap(booking);
    await act(async () => untouched.tree.navigator.back());
    await expect(untouched.result).resolves.toBeUndefined();

    // A fresh mount starts again with no answers, so the first opening cannot influence this one.
    const { tree, result } = await openRoadmap(booking);
    expect(screen.getByText(lang.labelSpecificationFormsTitle)).toBeTruthy();
    expect(screen.queryByText('Not drawn here')).toBeNull();
    // The change makes the panel write the form's id beside the answer, which is why the result
    // below has two entries although one field was edited.
    await fireEvent.changeText(screen.getByTestId('form-field-content'), 'Dos cajas');
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    await expect(result).resolves.toEqual({ _id: 'form-7', content: 'Dos cajas' });
    expect(tree.navigator.navigationRef.getCurrentRoute()?.name).toBe('/home');
  });

  it('the card passes the answers to the trip bloc; no form means no badge and no change', async () => {
    const withForm = ride({ specification_form: FORM });
    const tree = await renderTrip({
      screens: {
        '/resumeTravel': ResumeTravelScreen,
        '/driverTransport': () => <CardScreen booking={withForm} bloc={cardBloc} />,
      },
    });
    // The screen function above refers to this constant before its declaration. That works because
    // the function runs only when the route is opened on the next line; rendering it earlier would
    // throw.
    const cardBloc = { setSpecificationForms: jest.fn() };
    await tree.open('/driverTransport', withForm);
    await fireEvent.press(screen.getByTestId('resume-travel-card'));
    await settle();
    await fireEvent.changeText(screen.getByTestId('form-field-content'), 'Libros');
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(cardBloc.setSpecificationForms).toHaveBeenCalledWith({
      _id: 'form-7',
      content: 'Libros',
    });

    // The second visit edits nothing, so it returns undefined and the call count has to stay at
    // one. Answers from the first visit are not sent again.
    await fireEvent.press(screen.getByTestId('resume-travel-card'));
    await settle();
    await fireEvent.press(screen.getByTestId('app-bar-back'));
    await settle();
    expect(cardBloc.setSpecificationForms).toHaveBeenCalledTimes(1);
  });

  // Both rows must give the same card size, so the badge that comes with a form may not stretch or
  // shift it.
  it.each([
    ['with a form, under its badge', ride({ specification_form: FORM })],
    ['without a form', ride({})],
  ])('the card is 160 by 50 at the start of its row %s', async (_case, booking) => {
    const tree = await renderTrip({
      screens: {
        '/driverTransport': () => (
          <CardScreen booking={booking} bloc={{ setSpecificationForms: jest.fn() }} />
        ),
      },
    });
    await tree.open('/driverTransport', booking);
    // Flattening merges a style array into one object, so the size can be checked wherever in the
    // array it was set.
    const card = StyleSheet.flatten(screen.getByTestId('resume-travel-card').props.style);
    expect(card).toMatchObject({ width: 160, height: 50 });
    expect(card.maxWidth).toBeUndefined();
    // What holds it hugs it at the row's start (the badge's holder is not centred in the row).
    expect(StyleSheet.flatten(screen.getByTestId('resume-travel-place').props.style)).toMatchObject(
      { alignSelf: 'flex-start' },
    );
  });

  it('shows only the latest queued trip, with the running trip quick messages', async () => {
    const booking = ride({ default_chat_mssgs: ['Ya llegué'] });
    const { tree } = await openRoadmap(booking);
    // The message arrives outside any user event, so act is needed for the state change it causes
    // to be rendered.
    await act(async () =>
      tree.fakes.driverService.sendQueued({ id: 'q1', address: 'Cra 7 #1', end_address: 'Cra 9' }),
    );
    // Text that does not parse is dropped without ending the subscription, which the next message
    // proves by still arriving.
    await act(async () => tree.fakes.driverService.sendQueued('{not json'));
    await act(async () =>
      tree.fakes.driverService.sendQueued({
        id: 'q2',
        address: 'Cra 15 #2',
        end_address: 'Cra 30',
      }),
    );
    await settle();
    expect(screen.queryByText('Cra 7 #1')).toBeNull();
    expect(screen.getByText('Cra 15 #2')).toBeTruthy();
    // Button ids are a prefix plus the booking id: "c" and "q2" give cq2. The "sp" button is left
    // out for a queued trip.
    expect(screen.getByTestId('cq2')).toBeTruthy();
    expect(screen.queryByTestId('spq2')).toBeNull();
    expect(queuedBooking('{"id":"q3"}', booking)?.defaultChatMssgs).toEqual(['Ya llegué']);
    // An array is valid JSON but not a trip, so it is refused by the shape check and not by the
    // parser.
    expect(queuedBooking('[1]', booking)).toBeNull();
  });

  it('the details button only with show_spec_details', async () => {
    // The details list is empty on purpose: the flag alone decides whether the button shows.
    await openRoadmap(ride({ show_spec_details: true, specification_details: [] }));
    expect(screen.getByTestId('spb1')).toBeTruthy();
    await openRoadmap(ride());
    expect(screen.queryByTestId('spb1')).toBeNull();
  });

  it('cancels with a reason: id in the query, booking as body, id cleared, then home', async () => {
    const backend = new TestBackend()
      .on('GET bookings/cancelation_reasons', {
        status: 200,
        body: [
          { id: 1, name: 'El pasajero no aparece' },
          { id: 3, name: 'Otro' },
        ],
      })
      .on('PATCH bookings/b1/cancel_by_driver', {
        status: 200,
        body: { _id: 'b1', status_cd: 100 },
      });
    // Over the trip (a stand-in here): the whole stack gives way to the home.
    const tree = await renderTrip({ backend, screens: { '/resumeTravel': ResumeTravelScreen } });
    // Two routes are stacked first, so the final check can tell a replaced stack from a simple
    // step back.
    await tree.open('/driverTransport', ride());
    await tree.open('/resumeTravel', ride());
    await fireEvent.press(screen.getByTestId('resume-travel-cancel'));
    expect(screen.getByText(lang.cancelBookingDriverAlert)).toBeTruthy();
    // Declining the question must send no request; the reasons are loaded only after it is
    // accepted.
    await fireEvent.press(screen.getByTestId('alert-cancel'));
    expect(backend.callsTo('GET bookings/cancelation_reasons')).toHaveLength(0);

    await fireEvent.press(screen.getByTestId('resume-travel-cancel'));
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(screen.getByTestId('cancel-reasons')).toBeTruthy();
    // The sheet keeps the system back press.
    await act(async () => {
      // True means the press was consumed, and the sheet still being there shows that it was not
      // closed by it.
      expect(tree.navigator.handleBackPress()).toBe(true);
    });
    expect(screen.getByTestId('cancel-reasons')).toBeTruthy();
    await fireEvent.press(screen.getByText('Otro'));
    await fireEvent.press(screen.getByText(lang.buttonSend));
    await settle();
    const [cancel] = backend.callsTo('PATCH bookings/b1/cancel_by_driver');
    // "Otro" has the numeric id 3, which the query carries as the string '3'.
    expect(cancel?.query).toEqual({ cancelation_reason_cd: '3' });
    expect(cancel?.body).toMatchObject({ _id: 'b1', address: 'Calle 100 #15-20, Bogotá' });
    expect(tree.keyValue.entries.get('driver_already_booking_id')).toBe('""');
    expect(screen.getByText(lang.cancelBookingDriverSuccessfully)).toBeTruthy();
    // Going home waits for this confirmation; the successful reply alone does not navigate.
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(tree.navigator.navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      '/home',
    ]);
  });

  // The reasons load but the cancel request gets a 500. The driver keeps the roadmap, and the
  // stored booking id is never written, unlike after a successful cancel.
  it('a failed cancel shows the error and stays', async () => {
    const backend = new TestBackend()
      .on('GET bookings/cancelation_reasons', { status: 200, body: [{ id: 1, name: 'Uno' }] })
      .on('PATCH bookings/b1/cancel_by_driver', { status: 500, body: {} });
    const { tree } = await openRoadmap(ride(), backend);
    await fireEvent.press(screen.getByTestId('resume-travel-cancel'));
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    await fireEvent.press(screen.getByText('Uno'));
    await fireEvent.press(screen.getByText(lang.buttonSend));
    await settle();
    expect(screen.getByText(lang.errorServer)).toBeTruthy();
    await fireEvent.press(screen.getByTestId('alert-ok'));
    expect(screen.getByTestId('resume-travel-screen')).toBeTruthy();
    expect(tree.keyValue.entries.get('driver_already_booking_id')).toBeUndefined();
  });
});

/*
 * Drives the driver's invitation screen against a fake backend, a fake host and a controlled
 * clock. A test seeds the answers and the invitation, opens the route, taps, lets pending work
 * settle, and then checks the requests sent, the ordered calls to the host and the stored
 * preferences. Android cases get the invitation from the host and report back to it, while iOS
 * cases get it as a route argument and go home by themselves. An answer has to be registered
 * before the tap that needs it, and a later one for the same route replaces the earlier.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';
import { Subject } from 'rxjs/internal/Subject';

import { listenPushedInvitations } from '@/booking/host-routes';
import { Booking } from '@/models/booking';
import { lang } from '@/res/mo-string';
import { showOverlay } from '@/res/overlay/overlay-host';
import {
  invitationPayload as payload,
  renderInvitation,
  settle,
  TestBackend,
} from '@test/fixtures/booking/invitation-harness';

import {
  bidDecision,
  BookingInvitationScreen,
  shouldAutoAccept,
} from './booking-invitation-screen';

/**
 * Has to equal the id inside the default payload, since the backend routes are built from it.
 */
const INVITATION_ID = 'bk-100';

/**
 * A bid of 500 and a step of 50 make the offers 550, 600 and 650, which the auction tests count
 * on. The id and status show whether a bid went out as it came or as a bare amount.
 */
const auction = {
  current_bid: { _id: 'bid-9', status_cd: 0, amount: { iso: 'COP', subunits: 500 } },
  variable_amount: { iso: 'COP', subunits: 50 },
};

/**
 * Opens the screen the Android way: the host holds the invitation as a JSON string and the screen
 * asks for it. The inner option goes into the payload, so a test can add an auction or an
 * auto-accept flag.
 */
async function openAndroid(
  options: { inner?: Record<string, unknown>; preferences?: Record<string, string> } = {},
) {
  // The accept answer carries an id unlike the invitation's, so a test can tell which of the two
  // the screen stores.
  const backend = new TestBackend()
    .on(`PATCH bookings/${INVITATION_ID}/accept`, {
      status: 200,
      body: { _id: 'server-copy', status_cd: 1 },
    })
    .on(`PATCH bookings/${INVITATION_ID}/bid`, { status: 200, body: { mssg: 'Offer sent' } });
  const tree = await renderInvitation({
    backend,
    preferences: options.preferences,
    screens: { '/bookingInvitation': BookingInvitationScreen },
  });
  // Set before open(), because opening is what makes the screen ask the host for the invitation.
  tree.host.invitation = { invitation: JSON.stringify(payload(options.inner)), isBooking: false };
  await tree.open();
  return tree;
}

/**
 * Stored values are strings, so callers compare with 'true' or with a JSON-encoded id; a missing
 * key gives undefined.
 */
const pref = (tree: { keyValue: { entries: Map<string, string> } }, key: string) =>
  tree.keyValue.entries.get(key);

/** A booking update that tells this driver's bid decision by `status_cd`. */
const bidUpdate = (status_cd: number) => ({
  s: 0,
  route_info: { polyline: '' },
  auction: { current_bid_driver: { status_cd } },
});

describe('BookingInvitationScreen on Android', () => {
  it('accepts by hand: the invitation itself goes out, its own id is stored, the host is told', async () => {
    const tree = await openAndroid();
    expect(screen.getByText('Calle 100 #15-20')).toBeTruthy();
    expect(screen.getByText('1 trip')).toBeTruthy();
    // Stays 'false' while the invitation is open and unanswered; leaving the screen turns it to
    // 'true', as the next test shows.
    expect(pref(tree, 'is_completed_accept_booking')).toBe('false');
    expect(tree.keepAwake.active.size).toBe(1);

    await fireEvent.press(screen.getByTestId('invitation-accept'));
    await settle();
    const [accept] = tree.backend.callsTo(`PATCH bookings/${INVITATION_ID}/accept`);
    expect(accept?.body).toMatchObject({ _id: INVITATION_ID, address: 'Calle 100 #15-20' });
    // The booking's fields sit at the top level of the body, not wrapped under a booking key.
    expect(accept?.body).not.toHaveProperty('booking');
    // The server answered with server-copy, yet the invitation's own id is what is stored,
    // JSON-encoded with its quotes.
    expect(pref(tree, 'driver_already_booking_id')).toBe(JSON.stringify(INVITATION_ID));
    // The whole list is compared, so an extra or repeated call to the host fails here just as a
    // missing one does.
    expect(tree.host.calls).toEqual(['current_invitation', 'accept_invitation']);
  });

  it('leaving releases everything it took and marks the invitation completed', async () => {
    const tree = await openAndroid();
    // Counted before leaving, so that the zero below proves a release and not a listener that was
    // never added.
    expect(tree.host.statusListeners).toBe(1);
    await act(async () => tree.navigator.back());
    await settle();
    expect(pref(tree, 'is_completed_accept_booking')).toBe('true');
    expect(tree.keepAwake.active.size).toBe(0);
    expect(tree.host.statusListeners).toBe(0);
    // Going back does not ask the host to close the invitation; the first request for it is still
    // the only call.
    expect(tree.host.calls).toEqual(['current_invitation']);
  });

  it('a host that cannot give the invitation leaves the loading view, with a way out', async () => {
    // The host is given no invitation here, so the screen has nothing to show and stays on its
    // loading view.
    const tree = await renderInvitation({
      screens: { '/bookingInvitation': BookingInvitationScreen },
    });
    await tree.open();
    expect(screen.getByTestId('loading-widget')).toBeTruthy();
    // The close button has to work before there is an invitation, or the driver would be held on
    // the loading view.
    await fireEvent.press(screen.getByTestId('invitation-close'));
    expect(tree.host.calls).toEqual(['current_invitation', 'close_invitation']);
  });

  it('a wake lock that is refused goes to the crash reporter and the invitation still shows', async () => {
    const backend = new TestBackend();
    const tree = await renderInvitation({
      backend,
      screens: { '/bookingInvitation': BookingInvitationScreen },
    });
    // Set before open(), since the screen asks for the wake lock when it opens.
    tree.keepAwake.failWith = new Error('denied');
    tree.host.invitation = { invitation: JSON.stringify(payload()), isBooking: false };
    await tree.open();
    // The refusal is recorded and goes no further, which is why the address can still be expected
    // below.
    expect(tree.crashReporter.calls).toContainEqual(
      expect.objectContaining({ kind: 'recordError', context: 'wake lock' }),
    );
    expect(screen.getByText('Calle 100 #15-20')).toBeTruthy();
  });

  describe('automatic acceptance', () => {
    // The flag belongs to the booking and the preference to the driver. A missing flag counts as
    // allowed, a missing preference as refused, and an auction rules automatic acceptance out even
    // when both allow it.
    it.each([
      // flag, preference, auction, accepted without a tap
      [true, 'true', false, true],
      [undefined, 'true', false, true],
      [false, 'true', false, false],
      [true, 'false', false, false],
      [true, undefined, false, false],
      [true, 'true', true, false],
    ])(
      'flag %s, preference %s, auction %s: accepted %s',
      async (flag, preference, withAuction, accepted) => {
        const inner: Record<string, unknown> = {};
        // An undefined flag is left out of the payload, which gives the case of a booking that
        // does not mention it.
        if (flag !== undefined) inner['drivers_can_auto_accept'] = flag;
        if (withAuction) inner['auction'] = auction;
        const tree = await openAndroid({
          inner,
          preferences: preference === undefined ? {} : { automatic_accept_booking: preference },
        });
        // Nothing has been tapped up to here, so a single request means that the screen accepted
        // by itself.
        expect(tree.backend.callsTo(`PATCH bookings/${INVITATION_ID}/accept`)).toHaveLength(
          accepted ? 1 : 0,
        );
        expect(tree.host.calls.includes('accept_invitation')).toBe(accepted);
      },
    );

    it('reads the preference only when the booking allows it and there is no auction', () => {
      // The preference is passed as a function, so the check can stop before it is read. The spy
      // would answer true; what counts is that nobody asks it.
      const preference = jest.fn(() => true);
      shouldAutoAccept(Booking.create({ canAutoAccept: false }), preference);
      // The first booking is stopped by its flag and this one by its auction, so each condition
      // has to prevent the read on its own.
      shouldAutoAccept(Booking.fromInvitation(payload({ auction })), preference);
      expect(preference).not.toHaveBeenCalled();
    });
  });

  describe('failures', () => {
    // The server's mssg is shown when there is one; an empty body falls back to the general text.
    it.each([
      [{ mssg: 'Another driver took it' }, 'Another driver took it'],
      [{}, 'We are having a few minor issues, please try again later.'],
    ])('a 422 %j shows its alert, which closes the invitation after 3 s', async (body, text) => {
      const tree = await openAndroid();
      // Registered after opening, so it replaces the 200 that openAndroid set up for the same
      // route.
      tree.backend.on(`PATCH bookings/${INVITATION_ID}/accept`, { status: 422, body });
      await fireEvent.press(screen.getByTestId('invitation-accept'));
      await settle();
      expect(screen.getByText(lang.attention)).toBeTruthy();
      expect(screen.getByTestId('unprocessable-message').props.children).toBe(text);
      // The two advances pin the delay from both sides: at 2999 ms the invitation is still open,
      // and at 3000 ms the alert is gone and the host has been told once.
      await tree.advance(2999);
      expect(tree.host.calls).not.toContain('close_invitation');
      await tree.advance(1);
      expect(screen.queryByTestId('unprocessable-alert')).toBeNull();
      expect(tree.host.calls).toEqual(['current_invitation', 'close_invitation']);
    });

    it('"Understood" closes the alert and the invitation at once, and only once', async () => {
      const tree = await openAndroid();
      tree.backend.on(`PATCH bookings/${INVITATION_ID}/accept`, {
        status: 422,
        body: { mssg: 'x' },
      });
      await fireEvent.press(screen.getByTestId('invitation-accept'));
      await settle();
      await fireEvent.press(screen.getByTestId('unprocessable-understood'));
      // Runs well past the 3 s delay: a timer still alive after the button would close the
      // invitation a second time.
      await tree.advance(5000);
      expect(tree.host.calls.filter((c) => c === 'close_invitation')).toHaveLength(1);
    });

    // Unlike a 422, these statuses leave the invitation open for another try. The 500 answer,
    // whose body has no mssg, shows the general text.
    it.each([
      [401, { mssg: 'Session expired' }, 'Session expired'],
      [500, { error: 'down' }, 'We are having a few minor issues, please try again later.'],
    ])('HTTP %i shows the error dialog and the invitation stays', async (status, body, text) => {
      const tree = await openAndroid();
      tree.backend.on(`PATCH bookings/${INVITATION_ID}/accept`, { status, body });
      await fireEvent.press(screen.getByTestId('invitation-accept'));
      await settle();
      expect(screen.getByTestId('alert')).toBeTruthy();
      expect(screen.getByText(text)).toBeTruthy();
      await fireEvent.press(screen.getByTestId('alert-ok'));
      expect(screen.getByTestId('invitation-accept')).toBeTruthy();
      expect(tree.host.calls).toEqual(['current_invitation']);
    });

    it('Accept is ignored while a request is in flight', async () => {
      const tree = await openAndroid();
      // A held request gets no answer, so the second tap comes while the first request is still in
      // flight.
      tree.backend.on(`PATCH bookings/${INVITATION_ID}/accept`, 'hold');
      await fireEvent.press(screen.getByTestId('invitation-accept'));
      await fireEvent.press(screen.getByTestId('invitation-accept'));
      expect(tree.backend.callsTo(`PATCH bookings/${INVITATION_ID}/accept`)).toHaveLength(1);
      expect(screen.getByTestId('loading-transparent-widget')).toBeTruthy();
    });
  });

  // After a lost answer the server may or may not have acted. The screen therefore reads the
  // booking and goes by what the read says, instead of sending the request again.
  describe('an Accept or Tender whose answer is lost', () => {
    const bidRoute = `PATCH bookings/${INVITATION_ID}/bid`;
    const showRoute = `GET bookings/${INVITATION_ID}`;
    // The booking as the read returns it, with this driver's bid, or null when the server holds
    // none.
    const held = (bid: Record<string, unknown> | null) => ({
      status: 200,
      body: { _id: INVITATION_ID, status_cd: 0, auction: { current_bid_driver: bid } },
    });

    it('reads the booking: a bid the server holds opens the wait sheet, sent once', async () => {
      const tree = await openAndroid({ inner: { auction } });
      // The bid goes offline while the read succeeds, so only the read can tell that the bid was
      // placed.
      tree.backend.on(bidRoute, 'offline').on(showRoute, held({ _id: 'bid-9', status_cd: 0 }));
      await fireEvent.press(screen.getByTestId('invitation-accept'));
      await settle();
      expect(tree.backend.callsTo(showRoute)).toHaveLength(1);
      expect(screen.getByTestId('wait-user-accept')).toBeTruthy();
      expect(screen.getByText(lang.bidLostPlaced)).toBeTruthy();
      // The connection error must not appear as well, since the read has already settled what
      // happened.
      expect(screen.queryByText(lang.errorInternet)).toBeNull();
      expect(tree.backend.callsTo(bidRoute)).toHaveLength(1);
    });

    it('a bid the server does not hold says so, and only then is Tender offered again', async () => {
      const tree = await openAndroid({ inner: { auction } });
      // The bid and the read both fail, so the outcome stays unknown and the notice offers another
      // check.
      tree.backend.on(bidRoute, 'offline').on(showRoute, { status: 500, body: {} });
      await fireEvent.press(screen.getByTestId('invitation-accept'));
      await settle();
      expect(screen.getByText(lang.invitationLostUnknown)).toBeTruthy();
      // The notice's check reads again, and fails again.
      await fireEvent.press(screen.getByTestId('alert-ok'));
      await settle();
      expect(tree.backend.callsTo(showRoute)).toHaveLength(2);
      expect(screen.getByText(lang.invitationLostUnknown)).toBeTruthy();
      // Cancel closes the notice only; Tender now reads first: the same body
      // again would be read as the withdrawal. The server answers: no bid.
      await fireEvent.press(screen.getByTestId('alert-cancel'));
      tree.backend.on(showRoute, held(null));
      await fireEvent.press(screen.getByTestId('invitation-accept'));
      await settle();
      // Three reads and still one bid: this tap asked the server and sent nothing.
      expect(tree.backend.callsTo(showRoute)).toHaveLength(3);
      expect(tree.backend.callsTo(bidRoute)).toHaveLength(1);
      expect(screen.getByText(lang.bidLostNotPlaced)).toBeTruthy();
      expect(screen.queryByTestId('wait-user-accept')).toBeNull();
      await fireEvent.press(screen.getByTestId('alert-ok'));
      tree.backend.on(bidRoute, { status: 200, body: { mssg: 'Offer sent' } });
      await fireEvent.press(screen.getByTestId('invitation-accept'));
      await settle();
      // The second bid goes out only after a read has shown that the server holds none.
      expect(tree.backend.callsTo(bidRoute)).toHaveLength(2);
      expect(screen.getByTestId('wait-user-accept')).toBeTruthy();
    });

    describe('an Accept whose answer and read are both lost', () => {
      const accept = `PATCH bookings/${INVITATION_ID}/accept`;
      // A null driver stays null, so ride(0, null) is a booking still open and ride(1,
      // 'driver-me') is one taken by this driver.
      const ride = (status: number, driver: string | null) => ({
        status: 200,
        body: { _id: INVITATION_ID, status_cd: status, driver: driver && { _id: driver } },
      });
      /** Accept, both answers lost, then the notice's Cancel. */
      const cancelled = async (options: { preferences?: Record<string, string> } = {}) => {
        // Both failures are in place before the screen opens, because an automatic acceptance goes
        // out on opening.
        const backend = new TestBackend()
          .on(accept, 'offline')
          .on(showRoute, { status: 500, body: {} });
        const tree = await renderInvitation({
          backend,
          preferences: options.preferences,
          screens: { '/bookingInvitation': BookingInvitationScreen },
        });
        tree.host.invitation = { invitation: JSON.stringify(payload()), isBooking: false };
        await tree.open();
        // Accepted by itself, or by hand.
        if (backend.callsTo(accept).length === 0) {
          await fireEvent.press(screen.getByTestId('invitation-accept'));
        }
        await settle();
        expect(screen.getByText(lang.invitationLostUnknown)).toBeTruthy();
        await fireEvent.press(screen.getByTestId('alert-cancel'));
        await settle();
        return tree;
      };

      it('Cancel closes the notice only: the invitation stays, the host hears nothing, the countdown no longer closes it', async () => {
        const tree = await cancelled();
        expect(screen.queryByText(lang.invitationLostUnknown)).toBeNull();
        expect(screen.getByTestId('invitation-accept')).toBeTruthy();
        // The full length of the countdown, at which an unanswered invitation would be closed.
        await tree.advance(20_000);
        expect(screen.getByTestId('booking-invitation-screen')).toBeTruthy();
        expect(tree.host.calls).toEqual(['current_invitation']);
        // One accept and one read, both from the first attempt: neither the Cancel nor the passing
        // time sent anything more.
        expect(tree.backend.callsTo(accept)).toHaveLength(1);
        expect(tree.backend.callsTo(showRoute)).toHaveLength(1);
        // Its close button still closes it.
        await fireEvent.press(screen.getByTestId('invitation-close'));
        expect(tree.host.calls).toEqual(['current_invitation', 'close_invitation']);
      });

      it.each([
        ['by hand', {}],
        ['automatically', { preferences: { automatic_accept_booking: 'true' } }],
      ])(
        'accepted %s, Accept again reads first: taken by this driver, the acceptance is reported once',
        async (_how, options) => {
          const tree = await cancelled(options);
          // Here the first accept did reach the server: status 1 with this driver on the booking.
          // The screen reports the acceptance from the read alone, without a second PATCH.
          tree.backend.on(showRoute, ride(1, 'driver-me'));
          await fireEvent.press(screen.getByTestId('invitation-accept'));
          await settle();
          expect(tree.backend.callsTo(accept)).toHaveLength(1);
          expect(tree.backend.callsTo(showRoute)).toHaveLength(2);
          expect(pref(tree, 'driver_already_booking_id')).toBe(JSON.stringify(INVITATION_ID));
          expect(tree.host.calls).toEqual(['current_invitation', 'accept_invitation']);
        },
      );

      it('Accept again on a booking still open says so, and only then sends the accept', async () => {
        const tree = await cancelled();
        // Status 0 and no driver mean that the first accept did not take the booking. The screen
        // says so and leaves the next tap to the driver instead of sending by itself.
        tree.backend.on(showRoute, ride(0, null));
        await fireEvent.press(screen.getByTestId('invitation-accept'));
        await settle();
        expect(screen.getByText(lang.acceptLostNotTaken)).toBeTruthy();
        expect(tree.backend.callsTo(accept)).toHaveLength(1);
        expect(tree.host.calls).toEqual(['current_invitation']);
        await fireEvent.press(screen.getByTestId('alert-ok'));
        tree.backend.on(accept, ride(1, 'driver-me'));
        await fireEvent.press(screen.getByTestId('invitation-accept'));
        await settle();
        // With the notice acknowledged, the tap sends again and brings the count to 2.
        expect(tree.backend.callsTo(accept)).toHaveLength(2);
        expect(tree.host.calls).toEqual(['current_invitation', 'accept_invitation']);
      });

      it('the host closing it while Accept reads: nothing is reported after', async () => {
        const tree = await cancelled();
        // Held open so that the invitation can be removed while the read is still pending.
        tree.backend.on(showRoute, 'hold');
        await fireEvent.press(screen.getByTestId('invitation-accept'));
        await act(async () => {
          tree.navigator.popDownThrough('/bookingInvitation');
        });
        // This late answer would count as an acceptance if the screen were still open. With the
        // invitation gone, neither the host nor the shared observer may hear of it, or a closed
        // invitation would start a ride.
        tree.backend.callsTo(showRoute).at(-1)?.answer(ride(1, 'driver-me'));
        await settle();
        expect(tree.host.calls).toEqual(['current_invitation']);
        expect(tree.bloc.acceptBookingObserver.value).toBeNull();
      });
    });

    it('opened by the host over a notice: its own notice shows above it, a late one beneath waits', async () => {
      const backend = new TestBackend();
      const tree = await renderInvitation({
        backend,
        screens: { '/bookingInvitation': BookingInvitationScreen },
      });
      tree.host.invitation = { invitation: JSON.stringify(payload()), isBooking: false };
      // Shown before the invitation opens, so it belongs to the screen beneath.
      await act(async () => {
        showOverlay(() => <Text>earlier notice</Text>);
      });
      // Has to come before the route opens: it sets the showing notice aside, which is why that
      // notice is missing once the invitation is up.
      tree.navigator.makeWayForHostRoute('/bookingInvitation');
      await tree.open();
      expect(screen.queryByText('earlier notice')).toBeNull();

      const accept = `PATCH bookings/${INVITATION_ID}/accept`;
      // Both requests fail, which gives the invitation a notice of its own to show.
      backend.on(accept, 'offline').on(showRoute, { status: 500, body: {} });
      await fireEvent.press(screen.getByTestId('invitation-accept'));
      await settle();
      // A late answer on the screen beneath opens its notice now.
      await act(async () => {
        showOverlay(() => <Text>late notice</Text>);
      });
      expect(screen.queryByText('late notice')).toBeNull();
      expect(screen.getByText(lang.invitationLostUnknown)).toBeTruthy();
      // Cancel removes the invitation's own notice first, and the close button then tells the
      // host.
      await fireEvent.press(screen.getByTestId('alert-cancel'));
      await fireEvent.press(screen.getByTestId('invitation-close'));
      await settle();
      expect(tree.host.calls).toEqual(['current_invitation', 'close_invitation']);
      // The host takes the invitation away: what waited beneath comes back.
      await act(async () => {
        // The close button only tells the host; the screen itself goes when the host removes it,
        // which this pop plays out. The notices set aside return only at that point.
        tree.navigator.popDownThrough('/bookingInvitation');
      });
      await settle();
      expect(screen.getByText('earlier notice')).toBeTruthy();
      expect(screen.getByText('late notice')).toBeTruthy();
    });

    // The notice's Cancel keeps the doubt, so the next tap reads first. Removal by the host drops
    // it: the same id offered later is sent, although the read would still fail here.
    it.each([
      ['Accept', `PATCH bookings/${INVITATION_ID}/accept`, {}],
      ['Tender', bidRoute, { auction }],
    ])(
      'left unconfirmed, %s goes with the invitation the host closes: offered again, it is sent',
      async (_button, route, inner) => {
        const tree = await openAndroid({ inner });
        tree.backend.on(route, 'offline').on(showRoute, { status: 500, body: {} });
        await fireEvent.press(screen.getByTestId('invitation-accept'));
        await settle();
        expect(screen.getByText(lang.invitationLostUnknown)).toBeTruthy();
        await act(async () => {
          tree.navigator.popDownThrough('/bookingInvitation');
        });
        await settle();
        // The host offers the same invitation again.
        tree.backend.on(route, { status: 200, body: { _id: INVITATION_ID, status_cd: 1 } });
        await tree.open();
        await fireEvent.press(screen.getByTestId('invitation-accept'));
        await settle();
        expect(tree.backend.callsTo(route)).toHaveLength(2);
      },
    );
  });

  describe('bid decisions in the status updates', () => {
    // Only 2 means that the passenger chose this driver. 1, 3 and 4 all end the offer, while 5 or
    // a missing bid decides nothing and leaves the screen as it is.
    it.each([
      [1, 'over'],
      [2, 'accepted'],
      [3, 'over'],
      [4, 'over'],
      [5, null],
      [null, null],
    ])("status_cd %s of this driver's bid: %s", (status, decision) => {
      // The booking's own status is 1 in every row, so a result that differs can only come from
      // the driver's bid.
      const update = Booking.fromLoc({
        s: 1,
        route_info: { polyline: '' },
        auction: status === null ? {} : { current_bid_driver: { status_cd: status } },
      });
      expect(bidDecision(update)).toBe(decision);
    });

    it('2 tells the host the invitation was accepted', async () => {
      const tree = await openAndroid({ inner: { auction } });
      // The decision arrives as a push from the host, with no tap on this screen.
      await act(async () => tree.host.sendStatus(bidUpdate(2)));
      expect(tree.host.calls).toEqual(['current_invitation', 'accept_invitation']);
    });

    it('3 clears the booking id and says "Offer expired or rejected"; its button closes', async () => {
      const tree = await openAndroid({
        inner: { auction },
        preferences: { driver_already_booking_id: '"bk-100"' },
      });
      await act(async () => tree.host.sendStatus(bidUpdate(3)));
      await settle();
      // The key is overwritten and not removed, and no longer names this invitation.
      expect(pref(tree, 'driver_already_booking_id')).toBe('""');
      expect(screen.getByText(lang.messageAuctionExpiredOrCanceled)).toBeTruthy();
      await fireEvent.press(screen.getByTestId('alert-ok'));
      // The host is asked to close only after the button, so the driver gets to read why the offer
      // ended.
      expect(tree.host.calls).toEqual(['current_invitation', 'close_invitation']);
    });

    it('an update that cannot be read, or one without a bid, changes nothing', async () => {
      const tree = await openAndroid({ inner: { auction } });
      // Three updates with nothing to act on: text that is not JSON, a status of the wrong type,
      // and a readable booking without an auction.
      await act(async () => {
        tree.host.sendStatus('not json');
        tree.host.sendStatus({ s: 'two' });
        tree.host.sendStatus({ s: 2, route_info: { polyline: '' } });
      });
      expect(tree.host.calls).toEqual(['current_invitation']);
      expect(screen.getByTestId('invitation-accept')).toBeTruthy();
    });
  });
});

describe('the invitation map', () => {
  // "_p~iF~ps|U_ulLnnqC": (38.5, -120.2) → (40.7, -120.95).
  const ROUTE = '_p~iF~ps|U_ulLnnqC';

  it('pins both ends and frames them with the driver; an empty route draws no line', async () => {
    const tree = await openAndroid({
      inner: { route_info: { polyline: '' } },
    });
    expect(tree.map.marker('end')?.point).toEqual({ latitude: 4.62, longitude: -74.1 });
    expect(tree.map.marker('origin')?.point).toEqual({ latitude: 4.68, longitude: -74.05 });
    // An empty route gives no line at all, not a line without points, and the two pins do not
    // depend on it.
    expect(tree.map.polylines).toEqual([]);
    // Rotation, double-tap zoom and fling are off, but dragging still works, as the re-centre test
    // shows.
    expect(tree.map.props?.rotateEnabled).toBe(false);
    expect(tree.map.props?.doubleTapZoomEnabled).toBe(false);
    expect(tree.map.props?.flingEnabled).toBe(false);

    // The frame is checked after the map reports ready and pending work has settled, because the
    // driver's own position is part of it.
    await act(async () => tree.map.ready());
    await settle();
    const fit = tree.map.fit;
    expect(fit?.padding).toEqual({ left: 50, top: 50, right: 50, bottom: 50 });
    expect(fit?.maxZoom).toBe(17);
    // The fake device stands in Bogotá; its point joins the pins.
    expect(tree.map.marker('driver')).toBeDefined();
    const driver = tree.map.marker('driver')?.point;
    // The southern edge is the lower of the destination's latitude and the driver's; the origin at
    // 4.68 lies north of the destination. The 99 is above any real latitude, so without a driver
    // the result would be 4.62.
    expect(fit?.bounds.southWest.latitude).toBe(Math.min(4.62, driver?.latitude ?? 99));
  });

  it("draws the route of the driver's position when there is one", async () => {
    const other = await renderInvitation({
      screens: { '/bookingInvitation': BookingInvitationScreen },
    });
    // Two routes are given: the booking's own and the one from the driver's position. The points
    // expected below decode from the second, so drawing the first would fail.
    other.host.invitation = {
      invitation: JSON.stringify({
        ...payload({ route_info: { polyline: 'not this one' } }),
        current_loc_route_info: { polyline: ROUTE },
      }),
      isBooking: false,
    };
    await other.open();
    expect(other.map.polylines[0]?.points).toEqual([
      { latitude: 38.5, longitude: -120.2 },
      { latitude: 40.7, longitude: -120.95 },
    ]);
    expect(other.map.polylines[0]?.gradient).toHaveLength(3);
  });

  it('a drag stops the framing until the re-centre button', async () => {
    const tree = await openAndroid();
    await act(async () => tree.map.ready());
    await settle();
    // Taken as a baseline, since it does not matter how many fits opening made; the button has to
    // add exactly one.
    const fits = tree.map.fits.length;
    expect(screen.queryByTestId('invitation-map-centre')).toBeNull();
    // A drag by hand brings up the re-centre button, which is hidden before it and again once it
    // has been used.
    await act(async () => tree.map.pan({ latitude: 4.7, longitude: -74.0 }));
    await fireEvent.press(screen.getByTestId('invitation-map-centre'));
    expect(tree.map.fits).toHaveLength(fits + 1);
    expect(screen.queryByTestId('invitation-map-centre')).toBeNull();
  });
});

describe('the 20-second countdown', () => {
  // Advances by exactly the countdown's length and then settles whatever its end sets off.
  const runOut = async (tree: { advance(ms: number): Promise<void> }) => {
    await tree.advance(20_000);
    await settle();
  };

  it('closes an unanswered invitation', async () => {
    const tree = await openAndroid();
    await runOut(tree);
    expect(tree.host.calls).toEqual(['current_invitation', 'close_invitation']);
  });

  it('leaves an invitation accepted by hand alone, though it keeps showing', async () => {
    const tree = await openAndroid();
    // With the accept held, no answer comes within the 20 seconds, so the tap alone has to stop
    // the countdown from closing the invitation.
    tree.backend.on(`PATCH bookings/${INVITATION_ID}/accept`, 'hold');
    await fireEvent.press(screen.getByTestId('invitation-accept'));
    await runOut(tree);
    expect(screen.getByTestId('count-down-timer')).toBeTruthy();
    expect(tree.host.calls).toEqual(['current_invitation']);
  });

  it('leaves an automatic acceptance alone, under way or done', async () => {
    const held = await openAndroid({ preferences: { automatic_accept_booking: 'true' } });
    // The accept is answered with 200 while the screen opens, so the acceptance has been reported
    // before the time starts to matter.
    expect(held.host.calls).toEqual(['current_invitation', 'accept_invitation']);
    await runOut(held);
    expect(held.host.calls).not.toContain('close_invitation');
  });
});

describe('the auction', () => {
  it('offers three steps above the current bid; the chosen one goes, then the wait sheet', async () => {
    const tree = await openAndroid({ inner: { auction } });
    // The pattern asks for one digit at the end, so the auction-offers block around the options is
    // not counted.
    expect(screen.getAllByTestId(/^auction-offer-\d$/)).toHaveLength(3);
    expect(screen.getByText(lang.placeholderAuctionSendOfferButton)).toBeTruthy();
    // Index 1 is the second offer: 500 + 2 × 50 = 600. It goes out as a bare amount, without the
    // id and status of the current bid.
    await fireEvent.press(screen.getByTestId('auction-offer-1'));
    await fireEvent.press(screen.getByTestId('invitation-accept'));
    await settle();
    const [bid] = tree.backend.callsTo(`PATCH bookings/${INVITATION_ID}/bid`);
    expect((bid?.body as { bid: unknown }).bid).toEqual({ amount: { iso: 'COP', subunits: 600 } });
    expect(screen.getByText('Offer sent')).toBeTruthy();
    expect(screen.getByTestId('wait-user-accept')).toBeTruthy();
    expect(pref(tree, 'driver_already_booking_id')).toBe(JSON.stringify(INVITATION_ID));

    // Withdrawing: the same request again, then the id is cleared and the invitation closed.
    tree.backend.on(`PATCH bookings/${INVITATION_ID}/bid`, { status: 200, body: {} });
    await fireEvent.press(screen.getByTestId('wait-cancel-bid'));
    await settle();
    const [placed, withdrawn] = tree.backend.callsTo(`PATCH bookings/${INVITATION_ID}/bid`);
    // Placing and withdrawing send the same body to the same route, so the server can tell them
    // apart only by their order. This is why a bid whose answer was lost is read back before it is
    // sent again.
    expect(withdrawn?.body).toEqual(placed?.body);
    expect(pref(tree, 'driver_already_booking_id')).toBe('""');
    expect(tree.host.calls).toEqual(['current_invitation', 'close_invitation']);
  });

  it('sits in a draggable sheet of 400 collapsed and 80 % of the screen open, opened at once', async () => {
    await openAndroid({ inner: { auction } });
    const sheet = screen.getByTestId('bottom-sheet');
    const { height } = Dimensions.get('window');
    // Listed from collapsed to open, so index 1 below is the open position.
    expect(sheet.props.snapPoints).toEqual([400, height * 0.8]);
    expect(sheet.props.enablePanDownToClose).toBe(false);
    // Open from its first layout, not by a snap asked for before it.
    expect(sheet.props.index).toBe(1);
  });

  it('Tender without a choice sends the current bid as it came', async () => {
    const tree = await openAndroid({ inner: { auction } });
    await fireEvent.press(screen.getByTestId('invitation-accept'));
    await settle();
    const [bid] = tree.backend.callsTo(`PATCH bookings/${INVITATION_ID}/bid`);
    // Compared with the whole fixture, id and status included: with no choice made the bid is
    // passed on as received, not rebuilt from its amount.
    expect((bid?.body as { bid: unknown }).bid).toEqual(auction.current_bid);
  });

  it('the wait sheet and "Offer sent" do not outlive the screen the host closes', async () => {
    const tree = await openAndroid({ inner: { auction } });
    await fireEvent.press(screen.getByTestId('invitation-accept'));
    await settle();
    expect(screen.getByTestId('wait-user-accept')).toBeTruthy();
    expect(screen.getByText('Offer sent')).toBeTruthy();
    // Replacing the route takes the invitation away without a tap on the sheet, so nothing the
    // driver did could have closed the sheet or the message.
    await act(async () => {
      void tree.navigator.pushReplacementNamed('/home');
    });
    await settle();
    expect(screen.queryByTestId('wait-user-accept')).toBeNull();
    expect(screen.queryByText('Offer sent')).toBeNull();
  });
});

describe('BookingInvitationScreen on iOS', () => {
  /** The invitation the opener handed over, for checking it is left as it came. */
  let iosArgument: Booking | null = null;
  // The iOS counterpart of openAndroid: the invitation is handed over as a parsed route argument,
  // so the host is not asked for it.
  async function openIos(inner: Record<string, unknown> = {}) {
    const backend = new TestBackend().on(`PATCH bookings/${INVITATION_ID}/accept`, {
      status: 200,
      body: { _id: INVITATION_ID },
    });
    iosArgument = Booking.fromInvitation(payload(inner));
    const tree = await renderInvitation({
      platform: 'ios',
      backend,
      argument: iosArgument,
      screens: { '/bookingInvitation': BookingInvitationScreen },
    });
    await tree.open();
    // Advancing by zero runs the timers that are already due, so work the screen puts off on
    // opening is done before a test looks.
    await tree.advance(0);
    return tree;
  }

  it('takes the route argument, plays the sound and runs its own 4 s loop without a booking id', async () => {
    const tree = await openIos();
    expect(screen.getByText('Calle 100 #15-20')).toBeTruthy();
    expect(tree.host.calls).toEqual([]);
    expect(tree.audio.urls).toEqual([
      { url: 'https://sounds.test/invitation.mp3', released: false },
    ]);
    // The whole argument list is compared, so a booking id passed after the 4000 ms interval would
    // fail here.
    expect(tree.loop.getiOSLocation).toHaveBeenCalledWith(expect.any(Function), 4000);
    await act(async () => tree.navigator.back());
    await settle();
    // The sound and the location loop belong to the open screen and have to end with it, or they
    // would run on after the driver has left.
    expect(tree.audio.urls[0]?.released).toBe(true);
    expect(tree.loop.close).toHaveBeenCalled();
  });

  it('an acceptance goes home alone after 100 ms', async () => {
    const tree = await openIos();
    await fireEvent.press(screen.getByTestId('invitation-accept'));
    await settle();
    expect(screen.queryByTestId('screen:/home')).toBeNull();
    // Going home waits for 100 ms after the acceptance: at 99 ms the invitation is still there,
    // and one more millisecond replaces it with home.
    await tree.advance(99);
    expect(screen.getByTestId('booking-invitation-screen')).toBeTruthy();
    await tree.advance(1);
    expect(screen.getByTestId('screen:/home')).toBeTruthy();
    expect(screen.queryByTestId('booking-invitation-screen')).toBeNull();
  });

  it('an acceptance hands the accepted booking over as the ride, once, when it goes home', async () => {
    const tree = await openIos();
    // Subscribed before the tap, so the list would also catch a trip announced too early; at 99 ms
    // it must still be empty.
    const taken: Booking[] = [];
    tree.bloc.tripTaken.subscribe((trip) => taken.push(trip));
    await fireEvent.press(screen.getByTestId('invitation-accept'));
    await settle();
    await tree.advance(99);
    expect(taken).toEqual([]);
    await tree.advance(1);
    expect(taken.map((trip) => trip.id)).toEqual([INVITATION_ID]);
  });

  it('the passenger choosing the bid opens the invitation as the ride, on its way', async () => {
    const tree = await openIos({ auction });
    tree.backend.on(`PATCH bookings/${INVITATION_ID}/bid`, { status: 200, body: {} });
    await fireEvent.press(screen.getByTestId('auction-offer-1'));
    await fireEvent.press(screen.getByTestId('invitation-accept'));
    await settle();
    await act(async () => {
      // On iOS the decision comes through this observer and not as a status event from the host,
      // so the test writes to it directly.
      tree.iosBloc.bookingUpdateObserver.value = Booking.fromLoc(bidUpdate(2));
    });
    const taken: Booking[] = [];
    // The trip is announced only when the 100 ms have passed, so subscribing after the decision is
    // still in time.
    tree.bloc.tripTaken.subscribe((trip) => taken.push(trip));
    await tree.advance(100);
    // The ride is put together from the invitation and the driver's own choice, 500 + 2 × 50 =
    // 600. The update brought neither an id nor an amount, and its own status was 0.
    expect(taken).toMatchObject([
      { id: INVITATION_ID, status: 1, bid: { amount: { iso: 'COP', subunits: 600 } } },
    ]);
    // The opener's invitation is not edited: neither the bid nor the status.
    expect(iosArgument?.bid).toBeNull();
    expect(iosArgument?.status).not.toBe(1);
    expect(screen.queryByTestId('wait-user-accept')).toBeNull();
    expect(screen.getByTestId('screen:/home')).toBeTruthy();
  });

  it('bid decisions come from the location loop; closing pops the wait sheet first', async () => {
    const tree = await openIos({ auction });
    tree.backend.on(`PATCH bookings/${INVITATION_ID}/bid`, { status: 200, body: {} });
    await fireEvent.press(screen.getByTestId('invitation-accept'));
    await settle();
    expect(screen.getByTestId('wait-user-accept')).toBeTruthy();
    await act(async () => {
      tree.iosBloc.bookingUpdateObserver.value = Booking.fromLoc(bidUpdate(4));
    });
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(screen.queryByTestId('wait-user-accept')).toBeNull();
    // On iOS this close takes away only the wait sheet; the invitation stays, so another bid can
    // be placed.
    expect(screen.getByTestId('booking-invitation-screen')).toBeTruthy();
  });

  it('after "Offer expired or rejected" Tender places the bid now chosen, and waits again', async () => {
    const tree = await openIos({ auction });
    const bidRoute = `PATCH bookings/${INVITATION_ID}/bid`;
    tree.backend.on(bidRoute, { status: 200, body: {} });
    await fireEvent.press(screen.getByTestId('invitation-accept'));
    await settle();
    await act(async () => {
      // Status 3 ends the first bid, so the next Tender has to count as a new offer and not as a
      // withdrawal.
      tree.iosBloc.bookingUpdateObserver.value = Booking.fromLoc(bidUpdate(3));
    });
    await fireEvent.press(screen.getByTestId('alert-ok'));
    await settle();
    expect(screen.queryByTestId('wait-user-accept')).toBeNull();
    // Index 2 is the third offer: 500 + 3 × 50 = 650. The first bid went out without a choice, so
    // sending the old bid again would show in the second body.
    await fireEvent.press(screen.getByTestId('auction-offer-2'));
    await fireEvent.press(screen.getByTestId('invitation-accept'));
    await settle();
    const bids = tree.backend.callsTo(bidRoute);
    expect(bids).toHaveLength(2);
    expect((bids[1]?.body as { bid: unknown }).bid).toEqual({
      amount: { iso: 'COP', subunits: 650 },
    });
    expect(screen.getByTestId('wait-user-accept')).toBeTruthy();
  });
});

// Both invitations stay open and share one bloc, so an answer can reach either. Only the
// invitation it concerns may act on it, or the host would be told twice.
describe('an invitation opened over another', () => {
  const OTHER_ID = 'bk-200';
  // Replaces the id and the address through the payload's short keys, so the two invitations
  // differ both on screen and in their routes.
  const other = { i: OTHER_ID, a: 'Carrera 7 #72-41' };
  const accepted = (calls: string[]) => calls.filter((c) => c === 'accept_invitation');

  /** Two invitations on Android: `outer` first, then bk-200 over it. */
  async function twoOnAndroid(
    outer: Record<string, unknown> = {},
    beforeInner?: () => Promise<void>,
  ) {
    const backend = new TestBackend()
      .on(`PATCH bookings/${INVITATION_ID}/bid`, { status: 200, body: { mssg: 'Offer sent' } })
      // The answer names the outer invitation: the inner one still is what was accepted.
      .on(`PATCH bookings/${OTHER_ID}/accept`, {
        status: 200,
        body: { _id: INVITATION_ID, status_cd: 1 },
      });
    const tree = await renderInvitation({
      backend,
      screens: { '/bookingInvitation': BookingInvitationScreen },
    });
    tree.host.invitation = { invitation: JSON.stringify(payload(outer)), isBooking: false };
    await tree.open();
    // Runs while the outer invitation is still on top, so a test can place its bid before the
    // second one covers it.
    await beforeInner?.();
    // The fake host holds one invitation at a time, so it is swapped before the second opening.
    tree.host.invitation = { invitation: JSON.stringify(payload(other)), isBooking: false };
    await tree.open();
    expect(screen.getByText('Carrera 7 #72-41')).toBeTruthy();
    return tree;
  }

  it('accepting the inner one tells the host once, and stores its own id', async () => {
    const tree = await twoOnAndroid();
    await fireEvent.press(screen.getByTestId('invitation-accept'));
    await settle();
    expect(tree.backend.callsTo(`PATCH bookings/${OTHER_ID}/accept`)).toHaveLength(1);
    expect(accepted(tree.host.calls)).toHaveLength(1);
    // The answer named bk-100, which here is a real invitation underneath. Storing bk-200 shows
    // that the id comes from the invitation that was accepted.
    expect(pref(tree, 'driver_already_booking_id')).toBe(JSON.stringify(OTHER_ID));
  });

  it("the passenger choosing the outer one's bid is reported by it alone", async () => {
    const tree = await twoOnAndroid({ auction }, async () => {
      await fireEvent.press(screen.getByTestId('invitation-accept'));
      await settle();
      expect(screen.getByTestId('wait-user-accept')).toBeTruthy();
    });
    // The update carries no booking id. The outer invitation is the one with a bid placed, so it
    // alone may report the decision.
    await act(async () => tree.host.sendStatus(bidUpdate(2)));
    await settle();
    expect(accepted(tree.host.calls)).toHaveLength(1);
  });

  it('on iOS accepting the inner one goes home once and opens one trip, its own', async () => {
    const backend = new TestBackend().on(`PATCH bookings/${OTHER_ID}/accept`, {
      status: 200,
      body: { _id: OTHER_ID, status_cd: 1 },
    });
    const tree = await renderInvitation({
      platform: 'ios',
      backend,
      screens: { '/bookingInvitation': BookingInvitationScreen },
    });
    // The app's opener: each ride taken opens its trip screen.
    const stop = listenPushedInvitations(
      { invitations: new Subject<Booking>(), trips: tree.bloc.tripTaken },
      tree.navigator,
    );
    const trips: Booking[] = [];
    tree.bloc.tripTaken.subscribe((trip) => trips.push(trip));
    // A spy calls through to the real method, so navigation still happens and the route list at
    // the end can be trusted to reflect it.
    const home = jest.spyOn(tree.navigator, 'pushReplacementHome');
    // The default invitation is opened first and bk-200 last, which leaves bk-200 on top for the
    // accept below.
    for (const inner of [{}, other]) {
      await act(async () => {
        void tree.navigator.pushNamed('/bookingInvitation', Booking.fromInvitation(payload(inner)));
      });
      await tree.advance(0);
    }
    await fireEvent.press(screen.getByTestId('invitation-accept'));
    await settle();
    // The delay after which an iOS acceptance goes home; had the outer invitation reacted too, a
    // second call home would be counted by now.
    await tree.advance(100);
    expect(home).toHaveBeenCalledTimes(1);
    expect(trips.map((trip) => trip.id)).toEqual([OTHER_ID]);
    // Both invitations are gone from the stack: home took their place, and the opener put a single
    // trip screen on top of it.
    expect(tree.navigator.navigationRef.getRootState()?.routes.map((r) => r.name)).toEqual([
      '/home',
      '/driverTransport',
    ]);
    // Ends the opener's subscriptions, so they do not outlive this test.
    stop();
  });
});

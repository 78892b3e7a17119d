import { Subject } from 'rxjs';

import { Booking } from '@/models/booking';
import { FakeDriverService } from '@/platform/driver-service/fake';

import { listenHostRoutes, listenPushedInvitations } from './host-routes';

describe('listenHostRoutes', () => {
  it('opens each route the host asks for, with its booking read as a booking', () => {
    const host = new FakeDriverService();
    const pushNamed = jest.fn();
    const stop = listenHostRoutes(host, { pushNamed, popDownThrough: jest.fn() });
    host.openRoute({ route: '/bookingInvitation', booking: null });
    host.openRoute({ route: '/darvuStops', booking: '{"_id":"b1","status_cd":5}' });
    host.openRoute({ route: '/driverTransport', booking: 'not json' });
    host.openRoute({ route: '/driverTransport', booking: null });
    stop();
    host.openRoute({ route: '/bookingInvitation', booking: null });
    expect(pushNamed.mock.calls.map(([name, booking]) => [name, booking?.id ?? null])).toEqual([
      ['/bookingInvitation', null],
      ['/darvuStops', 'b1'],
    ]);
  });

  it('closes the invitation screen each time the host takes it away, until stopped', () => {
    const host = new FakeDriverService();
    const popDownThrough = jest.fn(() => true);
    const stop = listenHostRoutes(host, { pushNamed: jest.fn(), popDownThrough });
    host.closeInvitationScreen();
    host.closeInvitationScreen();
    stop();
    host.closeInvitationScreen();
    expect(popDownThrough.mock.calls).toEqual([['/bookingInvitation'], ['/bookingInvitation']]);
  });
});

describe('listenPushedInvitations', () => {
  it('opens each invitation once and each taken trip, with their bookings; nothing after the stop', () => {
    const invitations = new Subject<Booking>();
    const trips = new Subject<Booking>();
    const pushNamed = jest.fn();
    const stop = listenPushedInvitations({ invitations, trips }, { pushNamed });
    const invitation = (id?: string) =>
      Booking.fromInvitation({ t: 0, i: { i: id, ea: 'Calle 26' } });
    invitations.next(invitation('bk-1'));
    invitations.next(invitation('bk-1'));
    invitations.next(invitation());
    trips.next(Booking.fromJson({ _id: 'bk-1', status_cd: 1 }));
    invitations.next(invitation('bk-2'));
    stop();
    invitations.next(invitation('bk-3'));
    trips.next(Booking.fromJson({ _id: 'bk-2', status_cd: 1 }));
    expect(pushNamed.mock.calls.map(([name, booking]) => [name, booking?.id])).toEqual([
      ['/bookingInvitation', 'bk-1'],
      ['/driverTransport', 'bk-1'],
      ['/bookingInvitation', 'bk-2'],
    ]);
  });
});

/**
 * The routes the host's driver service opens: the invitation, the ride's
 * trip screen and the delivery's stops, each with its booking, and the
 * questionnaire with its form id. When the host takes the invitation away,
 * the invitation screen closes with whatever it opened above it. On iOS
 * there is no such service: the invitations come as push messages
 * (`listenPushedInvitations`).
 */
import { createLogger } from '@/core/logger/logger';
import { Booking } from '@/models/booking';
import type { DriverServicePort, OpenRouteEvent } from '@/platform/driver-service/types';
import type { RouteArguments } from '@/res/navigation/route-arguments';

const log = createLogger('host-routes');

export interface HostRouteNavigator {
  pushNamed<
    N extends
      '/bookingInvitation' | '/driverTransport' | '/darvuStops' | '/dynamicQuestionnaireScreen',
  >(
    name: N,
    argument?: RouteArguments[N] | null,
  ): unknown;
  popDownThrough(name: '/bookingInvitation'): boolean;
}

/** The booking an open-route event carries; null when it carries none or cannot be read. */
export function bookingOfEvent(event: OpenRouteEvent): Booking | null {
  if (event.booking === null) return null;
  try {
    return Booking.fromJson(JSON.parse(event.booking));
  } catch (e) {
    log.warn(`the booking for ${event.route} was not readable`, String(e));
    return null;
  }
}

/** Opens each route the host asks for; answers the unsubscribe. */
export function listenHostRoutes(
  driverService: Pick<DriverServicePort, 'onOpenRoute' | 'onInvitationClosed'>,
  navigator: HostRouteNavigator,
): () => void {
  const stopRoutes = driverService.onOpenRoute((event) => {
    if (event.route === '/dynamicQuestionnaireScreen') {
      const formId = event.booking?.trim() ?? '';
      if (formId !== '') void navigator.pushNamed(event.route, formId);
      return;
    }
    const booking = bookingOfEvent(event);
    // The trip and stop screens need their booking; the invitation asks the host.
    if (booking === null && event.route !== '/bookingInvitation') return;
    void navigator.pushNamed(event.route, booking);
  });
  const stopCloses = driverService.onInvitationClosed(() => {
    navigator.popDownThrough('/bookingInvitation');
  });
  return () => {
    stopRoutes();
    stopCloses();
  };
}

interface BookingStream {
  subscribe(listener: (booking: Booking) => void): { unsubscribe(): void };
}

/**
 * The opener of the driver's ride screens on iOS, where no host service
 * opens them: "/bookingInvitation" with each pushed invitation (received
 * while the app is in front, or its notification tapped), and
 * "/driverTransport" with each ride the driver has taken. An invitation is
 * opened once, however many of its notifications are tapped; one without an
 * id cannot be answered and is not opened. Answers the unsubscribe.
 */
export function listenPushedInvitations(
  streams: { readonly invitations: BookingStream; readonly trips: BookingStream },
  navigator: Pick<HostRouteNavigator, 'pushNamed'>,
): () => void {
  const opened = new Set<string>();
  const invitations = streams.invitations.subscribe((invitation) => {
    const id = invitation.id ?? '';
    if (id === '' || opened.has(id)) return;
    opened.add(id);
    void navigator.pushNamed('/bookingInvitation', invitation);
  });
  const trips = streams.trips.subscribe((trip) => {
    void navigator.pushNamed('/driverTransport', trip);
  });
  return () => {
    invitations.unsubscribe();
    trips.unsubscribe();
  };
}

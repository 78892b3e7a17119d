/**
 * The routes the host's driver service opens: the invitation, the ride's
 * trip screen and the delivery's stops, each with its booking, and the
 * questionnaire with its form id. They are the signed-in driver's: for
 * anyone else (logged out, a customer) the host's routes are not opened.
 * When the host takes the invitation away, the invitation screen closes
 * with whatever it opened above it. A route the host opens stands above
 * every overlay: the navigator makes way for it first (the overlays a tap
 * outside closes close, the others wait hidden under an invitation and go
 * as their dismiss does when a trip opens). On iOS there is no such
 * service: the invitations come as push messages (`listenPushedInvitations`).
 */
import { createLogger, nameOf } from '@/core/logger/logger';
import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { Booking } from '@/models/booking';
import type { CheckinDatabaseModel } from '@/models/box-models';
import { CHECKIN_KEY } from '@/models/checkin-cache';
import type { DriverServicePort, HostRoute, OpenRouteEvent } from '@/platform/driver-service/types';
import type { RouteArguments } from '@/res/navigation/route-arguments';

const log = createLogger('host-routes');

export interface HostRouteNavigator {
  /** Pushes the route the host opened (the navigator keeps it over a way home from beneath). */
  openHostRoute<
    N extends
      '/bookingInvitation' | '/driverTransport' | '/darvuStops' | '/dynamicQuestionnaireScreen',
  >(
    name: N,
    argument?: RouteArguments[N] | null,
  ): unknown;
  popDownThrough(name: '/bookingInvitation'): boolean;
  /** Makes way for the host's route `name`, right before it is pushed. */
  makeWayForHostRoute(name: HostRoute): void;
}

/** The navigator as the iOS opener of the pushed invitations and trips sees it. */
export interface PushedRouteNavigator {
  pushNamed<N extends '/bookingInvitation' | '/driverTransport'>(
    name: N,
    argument?: RouteArguments[N] | null,
  ): unknown;
  makeWayForHostRoute(name: '/bookingInvitation' | '/driverTransport'): void;
}

/** The booking an open-route event carries; null when it carries none or cannot be read. */
export function bookingOfEvent(event: OpenRouteEvent): Booking | null {
  if (event.booking === null) return null;
  try {
    return Booking.fromJson(JSON.parse(event.booking));
  } catch (e) {
    log.warn(`the booking for ${event.route} was not readable`, nameOf(e));
    return null;
  }
}

/** Whether a driver is signed in on this device: a session, and a check-in in driver mode. */
export async function signedInDriver(
  checkins: Pick<CheckinDatabaseModel, 'getChildBox'>,
): Promise<boolean> {
  if ((SharedPreferencesHelper.getSessionToken() ?? '') === '') return false;
  try {
    const checkin = await checkins.getChildBox(CHECKIN_KEY);
    return checkin?.additionalParams?.isDriverModeEnabled === true;
  } catch (e) {
    log.warn('the check-in could not be read', nameOf(e));
    return false;
  }
}

/**
 * Opens each route the host asks for while `mayOpen` says a driver is
 * signed in (asked at each route, which is dropped otherwise); answers the
 * unsubscribe. The host's routes and closes are handled in the order they
 * came. Start it once the navigator is mounted.
 */
export function listenHostRoutes(
  driverService: Pick<DriverServicePort, 'onOpenRoute' | 'onInvitationClosed'>,
  navigator: HostRouteNavigator,
  mayOpen: () => Promise<boolean>,
): () => void {
  let stopped = false;
  let queue: Promise<void> = Promise.resolve();
  const inTurn = (step: () => Promise<void> | void) => {
    queue = queue.then(async () => {
      if (!stopped) await step();
    });
    queue = queue.catch((e: unknown) => log.warn('a host route failed', nameOf(e)));
  };
  const stopRoutes = driverService.onOpenRoute((event) =>
    inTurn(async () => {
      const allowed = await mayOpen();
      if (stopped) return;
      if (allowed) open(event, navigator);
      else log.info(`${event.route} from the host is not opened: no driver is signed in`);
    }),
  );
  const stopCloses = driverService.onInvitationClosed(() =>
    inTurn(() => {
      navigator.popDownThrough('/bookingInvitation');
    }),
  );
  return () => {
    stopped = true;
    stopRoutes();
    stopCloses();
  };
}

function open(event: OpenRouteEvent, navigator: HostRouteNavigator): void {
  if (event.route === '/dynamicQuestionnaireScreen') {
    const formId = event.booking?.trim() ?? '';
    if (formId === '') return;
    navigator.makeWayForHostRoute(event.route);
    void navigator.openHostRoute(event.route, formId);
    return;
  }
  const booking = bookingOfEvent(event);
  // The trip and stop screens need their booking; the invitation asks the host.
  if (booking === null && event.route !== '/bookingInvitation') return;
  navigator.makeWayForHostRoute(event.route);
  void navigator.openHostRoute(event.route, booking);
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
  navigator: PushedRouteNavigator,
): () => void {
  const opened = new Set<string>();
  const invitations = streams.invitations.subscribe((invitation) => {
    const id = invitation.id ?? '';
    if (id === '' || opened.has(id)) return;
    opened.add(id);
    navigator.makeWayForHostRoute('/bookingInvitation');
    void navigator.pushNamed('/bookingInvitation', invitation);
  });
  const trips = streams.trips.subscribe((trip) => {
    navigator.makeWayForHostRoute('/driverTransport');
    void navigator.pushNamed('/driverTransport', trip);
  });
  return () => {
    invitations.unsubscribe();
    trips.unsubscribe();
  };
}

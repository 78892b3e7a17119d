/**
 * The driver service of the host platform: on Android a native background
 * service delivers ride and delivery invitations and booking events; the app
 * answers it on a method channel. Elsewhere it does nothing (the iOS app
 * learns of bookings through its own location loop).
 */
export const DRIVER_SERVICE_METHOD_CHANNEL = 'movra.booking.invitations/method.channel';
export const DRIVER_SERVICE_STATUS_CHANNEL = 'movra.booking.invitations/status.channel';
export const DRIVER_SERVICE_QUEUE_CHANNEL = 'movra.booking.invitations/booking.queue.channel';
/** Where the host tells the app which route to open for a booking. */
export const DRIVER_SERVICE_ROUTE_CHANNEL = 'movra.booking.invitations/open.route';

/** The method channel's messages, as the host names them. */
export const DriverServiceMethod = {
  currentInvitation: 'current_invitation',
  acceptInvitation: 'accept_invitation',
  closeInvitation: 'close_invitation',
} as const;
// eslint-disable-next-line @typescript-eslint/no-redeclare -- the names and their type share the name
export type DriverServiceMethod = (typeof DriverServiceMethod)[keyof typeof DriverServiceMethod];

/** The host's answer to "current_invitation". */
export interface CurrentInvitation {
  /** JSON text: a full booking when `isBooking`, otherwise an invitation payload. */
  readonly invitation: string;
  readonly isBooking: boolean;
}

/** The routes the host opens: with a booking, or (the questionnaire) with a form id. */
export const HOST_ROUTES = [
  '/bookingInvitation',
  '/driverTransport',
  '/darvuStops',
  '/dynamicQuestionnaireScreen',
] as const;
export type HostRoute = (typeof HOST_ROUTES)[number];

export interface OpenRouteEvent {
  readonly route: HostRoute;
  /**
   * The booking as JSON text; null when the route reads none ("/bookingInvitation"
   * on Android). For "/dynamicQuestionnaireScreen" the id of the form.
   */
  readonly booking: string | null;
}

export interface DriverServicePort {
  /** Asks for the invitation on show; rejects when the host cannot answer. */
  currentInvitation(): Promise<CurrentInvitation>;
  /** Tells the host the invitation was accepted; the answer is ignored. */
  acceptInvitation(): Promise<void>;
  /** Tells the host to close the invitation; the answer is ignored. */
  closeInvitation(): Promise<void>;
  /** Each status update (JSON text) while subscribed; answers the unsubscribe. */
  onStatus(listener: (payload: string) => void): () => void;
  /** Each booking queued behind the current one (JSON text). */
  onBookingQueue(listener: (payload: string) => void): () => void;
  /** Each route the host asks the app to open. */
  onOpenRoute(listener: (event: OpenRouteEvent) => void): () => void;
  /**
   * Each time the host takes the invitation screen away after "close_invitation".
   * The Android host closes its own window and never calls it; the browser's
   * local host has no window of its own and asks the app instead.
   */
  onInvitationClosed(listener: () => void): () => void;
}

export function isHostRoute(value: unknown): value is HostRoute {
  return typeof value === 'string' && (HOST_ROUTES as readonly string[]).includes(value);
}

/** Reads the host's "current_invitation" answer; throws on any other shape. */
export function readCurrentInvitation(answer: unknown): CurrentInvitation {
  if (typeof answer !== 'object' || answer === null) {
    throw new TypeError('current_invitation: the answer is not a map');
  }
  const map = answer as Record<string, unknown>;
  const invitation = map['invitation'];
  const isBooking = map['is_booking'];
  if (typeof invitation !== 'string') {
    throw new TypeError('current_invitation: "invitation" is not a text');
  }
  if (typeof isBooking !== 'boolean') {
    throw new TypeError('current_invitation: "is_booking" is not a bool');
  }
  return { invitation, isBooking };
}

/** Reads an open-route event; null for one that names no known route. */
export function readOpenRoute(event: unknown): OpenRouteEvent | null {
  if (typeof event !== 'object' || event === null) return null;
  const map = event as Record<string, unknown>;
  const route = map['route'];
  const booking = map['booking'];
  if (!isHostRoute(route)) return null;
  if (booking !== undefined && booking !== null && typeof booking !== 'string') return null;
  return { route, booking: typeof booking === 'string' ? booking : null };
}

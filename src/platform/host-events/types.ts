/**
 * Events that the host platform sends to the app. The Android host reports
 * an unauthorised access on the channel "movra.authorized/exception", each
 * event carrying the message to show.
 */
export const UNAUTHORIZED_ACCESS_CHANNEL = 'movra.authorized/exception';

export interface HostEventsPort {
  /** Calls `listener` with each event's payload; returns the unsubscribe. */
  onUnauthorizedAccess(listener: (payload: unknown) => void): () => void;
}

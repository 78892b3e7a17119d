/**
 * Events that the host platform sends to the app. The Android host reports
 * an unauthorised access on the channel "movra.authorized/exception", each
 * event carrying the message to show.
 */
export const UNAUTHORIZED_ACCESS_CHANNEL = 'movra.authorized/exception';

export interface HostEventsPort {
  /**
   * The route name the host asks the app to start on, when it names one here.
   * Phone hosts pass it as the root view's initial property instead (null);
   * the browser build takes it from the page's "route" query parameter.
   */
  initialRoute(): string | null;
  /** Calls `listener` with each event's payload; returns the unsubscribe. */
  onUnauthorizedAccess(listener: (payload: unknown) => void): () => void;
}

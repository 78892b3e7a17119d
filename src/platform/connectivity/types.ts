/** What the device reports about its network connection. */
export type ConnectivityReport = 'none' | 'wifi' | 'mobile' | 'other';

export type ConnectivityListener = (report: ConnectivityReport) => void;

export interface ConnectivityPort {
  /**
   * Follows the device's connection: `listener` runs at every report (the
   * first one soon after subscribing, once the state is known), `onError`
   * when the platform fails. Returns the function that unsubscribes.
   */
  subscribe(listener: ConnectivityListener, onError?: (error: unknown) => void): () => void;
}

/** Opens web addresses outside the app (the system browser). */
export interface UrlLauncherPort {
  /** Whether some app on the device can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /**
   * Opens `url` outside the app: on iOS in the browser app, not in an
   * in-app browser view. Rejects when the system refuses.
   */
  openExternal(url: string): Promise<void>;
}

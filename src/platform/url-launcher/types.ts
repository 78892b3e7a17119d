/** Opens web addresses outside the app (the system browser). */
export interface UrlLauncherPort {
  /** Whether some app on the device can open `url`. */
  canOpen(url: string): Promise<boolean>;
  /**
   * Opens `url` outside the app: on iOS in the browser app, not in an
   * in-app browser view. Rejects when the system refuses.
   */
  openExternal(url: string): Promise<void>;
  /**
   * Android: whether the app with that application id is installed. The app
   * config declares the ids it asks about under <queries>; elsewhere false.
   */
  isAppInstalled(androidAppId: string): Promise<boolean>;
  /** Opens an app's page in the platform's app store. Rejects when nothing opens. */
  openStoreListing(listing: StoreListing): Promise<void>;
}

/** An app as the two app stores know it. */
export interface StoreListing {
  readonly androidAppId: string;
  /** The App Store id, digits only. */
  readonly appStoreId: string;
}

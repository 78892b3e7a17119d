/** What the phone tells about itself that the account screens use. */
export interface DeviceInfoPort {
  /**
   * The ISO 3166 two-letter country of the SIM card as the platform reports
   * it (any case), or null when there is none or it cannot be read.
   */
  simCountryIso(): Promise<string | null>;
  /** The installed app's version text ("3.10.2"). */
  appVersion(): Promise<string>;
}

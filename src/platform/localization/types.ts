/**
 * The device's language settings, as the operating system (or the browser)
 * reports them.
 */
export interface DeviceLocale {
  /** The BCP 47 tag as reported, for example "pt-BR" or "zh-Hant-TW". */
  readonly languageTag: string;
  /** Lower-case language subtag ("pt"), or null when the tag has none. */
  readonly languageCode: string | null;
  /** Title-case script subtag ("Hant"), or null. */
  readonly scriptCode: string | null;
  /** Upper-case region subtag ("BR"), or null. */
  readonly regionCode: string | null;
}

export interface LocalizationPort {
  /**
   * The user's preferred languages, most preferred first. Read again each
   * time: the user may change them while the app is in the background.
   */
  getPreferredLocales(): readonly DeviceLocale[];
}

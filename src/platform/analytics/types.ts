/**
 * Cloud analytics (event log, user id and properties, current screen) and the
 * attribution service (install and event attribution by token).
 */
export interface AnalyticsPort {
  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void>;
  setUserId(id: string | null): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  /** Reports the screen the user is on. */
  setCurrentScreen(screenName: string): Promise<void>;
  /** Forgets the user id and properties (used at logout). */
  resetAnalyticsData(): Promise<void>;
}

export interface AttributionConfig {
  readonly appToken: string;
  readonly environment: 'production' | 'sandbox';
  /** Called with the attribution fields whenever the attribution changes. */
  readonly onAttributionChanged?: (
    attribution: Readonly<Record<string, string | undefined>>,
  ) => void;
}

export interface AttributionPort {
  start(config: AttributionConfig): void;
  trackEvent(
    eventToken: string,
    callbackParameters: readonly (readonly [key: string, value: string])[],
  ): void;
  onResume(): void;
  onPause(): void;
  /** Drops the callback parameters attached to every later event (logout). */
  resetSessionParameters(): void;
}

/*
 * In-memory versions of the two ports that note each call instead of reaching a service. The
 * analytics methods go through one recorder, which stores the call and then settles the promise
 * according to `failWith`. The attribution methods return nothing and append straight to a list of
 * their own. Neither list is ever emptied here, so a new instance is the way to start from zero.
 */
import type { AnalyticsPort, AttributionConfig, AttributionPort } from './types';

export type AnalyticsCall =
  | { kind: 'logEvent'; name: string; parameters: Record<string, string> }
  | { kind: 'setUserId'; id: string | null }
  | { kind: 'setUserProperty'; name: string; value: string | null }
  | { kind: 'setCurrentScreen'; screenName: string }
  | { kind: 'resetAnalyticsData' };

/** Records every call in order. Set `failWith` to make every call reject. */
export class FakeAnalytics implements AnalyticsPort {
  readonly calls: AnalyticsCall[] = [];
  /**
   * Read at the moment of each call: changing it affects later calls, not promises already handed
   * out.
   */
  failWith: Error | null = null;

  private record(call: AnalyticsCall): Promise<void> {
    // Stored before the outcome is chosen, so a rejected call still appears in `calls`.
    this.calls.push(call);
    return this.failWith ? Promise.reject(this.failWith) : Promise.resolve();
  }

  logEvent(name: string, parameters: Readonly<Record<string, string>>): Promise<void> {
    // The copy keeps the entry as it was at call time, even if the caller reuses its object.
    return this.record({ kind: 'logEvent', name, parameters: { ...parameters } });
  }

  setUserId(id: string | null): Promise<void> {
    return this.record({ kind: 'setUserId', id });
  }

  setUserProperty(name: string, value: string | null): Promise<void> {
    return this.record({ kind: 'setUserProperty', name, value });
  }

  setCurrentScreen(screenName: string): Promise<void> {
    return this.record({ kind: 'setCurrentScreen', screenName });
  }

  resetAnalyticsData(): Promise<void> {
    return this.record({ kind: 'resetAnalyticsData' });
  }
}

export type AttributionCall =
  | { kind: 'start'; config: AttributionConfig }
  | { kind: 'trackEvent'; eventToken: string; callbackParameters: [string, string][] }
  | { kind: 'onResume' }
  | { kind: 'onPause' }
  | { kind: 'resetSessionParameters' };

export class FakeAttribution implements AttributionPort {
  readonly calls: AttributionCall[] = [];

  start(config: AttributionConfig): void {
    // Kept by reference, so `onAttributionChanged` can be invoked through the recorded entry.
    this.calls.push({ kind: 'start', config });
  }

  trackEvent(
    eventToken: string,
    callbackParameters: readonly (readonly [key: string, value: string])[],
  ): void {
    // Copies the list and each pair, so later changes to the caller's arrays do not reach the
    // entry.
    this.calls.push({
      kind: 'trackEvent',
      eventToken,
      callbackParameters: callbackParameters.map(([k, v]) => [k, v]),
    });
  }

  onResume(): void {
    this.calls.push({ kind: 'onResume' });
  }

  onPause(): void {
    this.calls.push({ kind: 'onPause' });
  }

  resetSessionParameters(): void {
    this.calls.push({ kind: 'resetSessionParameters' });
  }
}

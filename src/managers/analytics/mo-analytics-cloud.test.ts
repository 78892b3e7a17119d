/*
 * Runs `MoAnalytics` over the native analytics adapter, with the SDK mocked beneath it and a fake
 * attribution service beside it. Each test decides how the SDK's promise settles, then checks
 * whether an attribution event followed, since tracking has to wait for the cloud call.
 */
import { firebaseAnalytics } from '@/platform/analytics/analytics.native';
import { FakeAttribution } from '@/platform/analytics/fake';

import { MoAnalytics, SERVICE_TYPE_DARVU } from './mo-analytics';

const mockCloudLog = jest.fn<Promise<void>, [string, Record<string, string>]>();

// The SDK's instance, whose `logEvent` answers with the cloud's promise.
jest.mock('@react-native-firebase/analytics', () => ({
  getAnalytics: jest.fn(() => ({
    // The arrow reads `mockCloudLog` when an event is logged, not when Jest runs this hoisted
    // factory.
    logEvent: (...args: [string, Record<string, string>]) => mockCloudLog(...args),
  })),
  logScreenView: jest.fn(),
  resetAnalyticsData: jest.fn(),
  setUserId: jest.fn(),
  setUserProperty: jest.fn(),
}));

const tracked = (attribution: FakeAttribution) =>
  attribution.calls.flatMap((call) => (call.kind === 'trackEvent' ? [call.eventToken] : []));

function overTheCloudAdapter() {
  const attribution = new FakeAttribution();
  const analytics = new MoAnalytics({
    analytics: firebaseAnalytics,
    attribution,
    settings: {
      attributionAppToken: 'abcdefgh1234',
      attributionEventTokens: { Login: 'tok123' },
      deliveryServiceTypeId: SERVICE_TYPE_DARVU,
    },
    formatMoney: () => '',
  });
  return { analytics, attribution };
}

describe('events over the cloud SDK adapter', () => {
  // A reset also drops the return value set by the previous test.
  beforeEach(() => mockCloudLog.mockReset());

  it('attributes the event once the cloud has it', async () => {
    // The no-op is a placeholder: the promise executor below runs at once and swaps in the real
    // `resolve`.
    let finish: () => void = () => undefined;
    mockCloudLog.mockReturnValue(new Promise<void>((resolve) => (finish = resolve)));
    const { analytics, attribution } = overTheCloudAdapter();
    const sending = analytics.sendAnalyticsEvent('Login');
    // Gives the send a chance to go on; it must still be held by the open promise.
    await Promise.resolve();
    expect(tracked(attribution)).toEqual([]);
    finish();
    await sending;
    expect(mockCloudLog).toHaveBeenCalledWith('Login', {});
    expect(tracked(attribution)).toEqual(['tok123']);
  });

  it('sends no attribution event when the cloud call fails', async () => {
    mockCloudLog.mockRejectedValue(new Error('cloud unreachable'));
    const { analytics, attribution } = overTheCloudAdapter();
    await expect(analytics.sendAnalyticsEvent('Login')).rejects.toThrow('cloud unreachable');
    expect(tracked(attribution)).toEqual([]);
  });
});

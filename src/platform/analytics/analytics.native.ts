import {
  getAnalytics,
  logScreenView,
  resetAnalyticsData,
  setUserId,
  setUserProperty,
} from '@react-native-firebase/analytics';
import { Adjust, AdjustConfig, AdjustEvent } from 'react-native-adjust';

import type { AnalyticsPort, AttributionPort } from './types';

export const firebaseAnalytics = {
  // The module function drops the SDK's promise; the instance's own method
  // hands it on, so a caller waits for the cloud and sees its failure.
  logEvent: async (name, parameters) => getAnalytics().logEvent(name, { ...parameters }),
  setUserId: (id) => setUserId(getAnalytics(), id),
  setUserProperty: (name, value) => setUserProperty(getAnalytics(), name, value),
  setCurrentScreen: (screenName) =>
    logScreenView(getAnalytics(), { screen_name: screenName, screen_class: screenName }),
  resetAnalyticsData: () => resetAnalyticsData(getAnalytics()),
} satisfies AnalyticsPort;

export const adjustAttribution = {
  start: (config) => {
    const adjustConfig = new AdjustConfig(
      config.appToken,
      config.environment === 'production'
        ? AdjustConfig.EnvironmentProduction
        : AdjustConfig.EnvironmentSandbox,
    );
    const onChanged = config.onAttributionChanged;
    if (onChanged) {
      adjustConfig.setAttributionCallback((attribution) => {
        const fields: Record<string, string | undefined> = {};
        for (const [key, value] of Object.entries(attribution)) {
          fields[key] = value === undefined || value === null ? undefined : String(value);
        }
        onChanged(fields);
      });
    }
    Adjust.initSdk(adjustConfig);
  },
  trackEvent: (eventToken, callbackParameters) => {
    const event = new AdjustEvent(eventToken);
    for (const [key, value] of callbackParameters) event.addCallbackParameter(key, value);
    Adjust.trackEvent(event);
  },
  // The attribution SDK follows the app's foreground and background state by
  // itself since its version 5; nothing is left to forward.
  onResume: () => undefined,
  onPause: () => undefined,
  resetSessionParameters: () => Adjust.removeGlobalCallbackParameters(),
} satisfies AttributionPort;

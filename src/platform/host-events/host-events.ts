import { DeviceEventEmitter, Platform } from 'react-native';

import { UNAUTHORIZED_ACCESS_CHANNEL, type HostEventsPort } from './types';

// The host's native side emits on the device event emitter under the
// channel's name; the browser build never receives such events.
export const deviceHostEvents = {
  initialRoute: () => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return null;
    const route = new URLSearchParams(window.location.search).get('route');
    return route === null || route === '' ? null : route;
  },
  onUnauthorizedAccess: (listener) => {
    const subscription = DeviceEventEmitter.addListener(UNAUTHORIZED_ACCESS_CHANNEL, listener);
    return () => subscription.remove();
  },
} satisfies HostEventsPort;

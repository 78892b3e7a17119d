import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import type { ConnectivityPort, ConnectivityReport } from './types';

/** The report for a state of the platform; null while it is still unknown. */
export function toReport(state: NetInfoState): ConnectivityReport | null {
  if (state.type === 'unknown') return null;
  if (state.type === 'none' || state.isConnected === false) return 'none';
  if (state.type === 'wifi') return 'wifi';
  if (state.type === 'cellular') return 'mobile';
  return 'other';
}

// NetInfo keeps one listener list for the whole app, so every subscriber
// shares the same stream of reports. It also serves the browser build.
export const platformConnectivity = {
  subscribe: (listener, onError) => {
    const unsubscribe = NetInfo.addEventListener((state) => {
      let report: ConnectivityReport | null;
      try {
        report = toReport(state);
      } catch (error) {
        onError?.(error);
        return;
      }
      if (report !== null) listener(report);
    });
    return () => unsubscribe();
  },
} satisfies ConnectivityPort;

/**
 * The services the login screen uses besides its bloc: the analytics event
 * of a successful login, the token store, and stopping the position stream.
 * The app gets the device's; tests and previews provide their own.
 */
import { createContext, useContext, useMemo, type ReactNode } from 'react';

import { SharedPreferencesHelper } from '@/core/preferences/shared-preferences-helper';
import { MoAnalytics } from '@/managers/analytics/mo-analytics';
import { LocationManager } from '@/managers/location/location-manager';
import { expoLocation } from '@/platform/location/location';

export interface LoginServices {
  sendAnalyticsEvent(name: string): Promise<void>;
  setSessionToken(token: string): Promise<boolean>;
  stopPositionListener(): void;
}

function deviceLoginServices(): LoginServices {
  const locations = new LocationManager(expoLocation);
  return {
    sendAnalyticsEvent: (name) => MoAnalytics.instance.sendAnalyticsEvent(name),
    setSessionToken: (token) => SharedPreferencesHelper.setSessionToken(token),
    stopPositionListener: () => locations.stopPositionListener(),
  };
}

const LoginServicesContext = createContext<LoginServices | null>(null);

export function LoginServicesProvider({
  services,
  children,
}: {
  services: LoginServices;
  children?: ReactNode;
}) {
  return <LoginServicesContext.Provider value={services}>{children}</LoginServicesContext.Provider>;
}

export function useLoginServices(): LoginServices {
  const given = useContext(LoginServicesContext);
  return useMemo(() => given ?? deviceLoginServices(), [given]);
}

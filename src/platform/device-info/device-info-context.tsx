import { createContext, useContext, type ReactNode } from 'react';

import { deviceInfo } from './device-info';

import type { DeviceInfoPort } from './types';

const DeviceInfoContext = createContext<DeviceInfoPort>(deviceInfo);

/** Gives the components below another device-information source (tests, previews). */
export function DeviceInfoProvider({
  port,
  children,
}: {
  port: DeviceInfoPort;
  children?: ReactNode;
}) {
  return <DeviceInfoContext.Provider value={port}>{children}</DeviceInfoContext.Provider>;
}

/** The device's information source unless a provider gives another. */
export function useDeviceInfo(): DeviceInfoPort {
  return useContext(DeviceInfoContext);
}

import { createContext, useContext } from 'react';

import { platformConnectivity } from './connectivity';

import type { ConnectivityPort } from './types';
import type { ReactNode } from 'react';

const ConnectivityContext = createContext<ConnectivityPort>(platformConnectivity);

/** Gives the components below another connectivity source (tests, previews). */
export function ConnectivityProvider({
  port,
  children,
}: {
  port: ConnectivityPort;
  children?: ReactNode;
}) {
  return <ConnectivityContext.Provider value={port}>{children}</ConnectivityContext.Provider>;
}

/** The connectivity source of the tree: the device's unless a provider gives another. */
export function useConnectivity(): ConnectivityPort {
  return useContext(ConnectivityContext);
}

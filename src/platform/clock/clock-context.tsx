import { createContext, useContext, type ReactNode } from 'react';

import { systemClock } from './clock';

import type { ClockPort } from './types';

const ClockContext = createContext<ClockPort>(systemClock);

/** Gives the components below another clock (tests). */
export function ClockProvider({ clock, children }: { clock: ClockPort; children?: ReactNode }) {
  return <ClockContext.Provider value={clock}>{children}</ClockContext.Provider>;
}

/** The device's clock unless a provider gives another. */
export function useClock(): ClockPort {
  return useContext(ClockContext);
}

import { createContext, useContext, type ReactNode } from 'react';

import { expoClipboard } from './clipboard';

import type { ClipboardPort } from './types';

const ClipboardContext = createContext<ClipboardPort>(expoClipboard);

/** Gives the components below another clipboard (tests). */
export function ClipboardProvider({
  clipboard,
  children,
}: {
  clipboard: ClipboardPort;
  children?: ReactNode;
}) {
  return <ClipboardContext.Provider value={clipboard}>{children}</ClipboardContext.Provider>;
}

/** The device clipboard unless a provider gives another. */
export function useClipboard(): ClipboardPort {
  return useContext(ClipboardContext);
}

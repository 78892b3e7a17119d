/** The page opener of the Pro screen (the loan terms); tests provide a fake. */
import { createContext, useContext, type ReactNode } from 'react';

import type { UrlLauncherPort } from '@/platform/url-launcher/types';
import { linkingUrlLauncher } from '@/platform/url-launcher/url-launcher';

/**
 * Null means that no provider is above the caller; the default opener is chosen in the hook, not
 * here.
 */
const MovraProUrlLauncherContext = createContext<UrlLauncherPort | null>(null);

export function MovraProUrlLauncherProvider({
  launcher,
  children,
}: {
  launcher: UrlLauncherPort;
  children?: ReactNode;
}) {
  return (
    <MovraProUrlLauncherContext.Provider value={launcher}>
      {children}
    </MovraProUrlLauncherContext.Provider>
  );
}

export function useMovraProUrlLauncher(): UrlLauncherPort {
  // Without a provider the launcher falls back to linkingUrlLauncher, so the screen works
  // unwrapped and only a replacement needs the provider.
  return useContext(MovraProUrlLauncherContext) ?? linkingUrlLauncher;
}

import { createContext, useContext } from 'react';

import { platformDownloads } from '@/platform/downloads/downloads';
import type { DownloadsPort } from '@/platform/downloads/types';

import type { ReactNode } from 'react';

export interface WebViewServices {
  readonly downloads: DownloadsPort;
  /**
   * Asks for the storage permission, explaining a refusal; true when
   * granted. Downloads go to the app's own folder, which needs no permission
   * on current systems, so the default answers true.
   */
  readonly askStoragePermission: () => Promise<boolean>;
}

const defaults: WebViewServices = {
  downloads: platformDownloads,
  askStoragePermission: async () => true,
};

const WebViewServicesContext = createContext<WebViewServices>(defaults);

export function WebViewServicesProvider({
  services,
  children,
}: {
  services: Partial<WebViewServices>;
  children?: ReactNode;
}) {
  return (
    <WebViewServicesContext.Provider value={{ ...defaults, ...services }}>
      {children}
    </WebViewServicesContext.Provider>
  );
}

export function useWebViewServices(): WebViewServices {
  return useContext(WebViewServicesContext);
}

/**
 * What the wallet's purchase screens use of the device besides their blocs:
 * the page opener (loan and insurance terms), the user's position (the shop
 * map) and the background file downloader (the insurance policy). The app
 * gets the device's; tests provide fakes.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { DEFAULT_POSITION, LocationManager } from '@/managers/location/location-manager';
import { platformBackgroundDownloads } from '@/platform/downloads/platform-background-downloads';
import type { BackgroundDownloadsPort } from '@/platform/downloads/types';
import { expoLocation } from '@/platform/location/location';
import type { UrlLauncherPort } from '@/platform/url-launcher/types';
import { linkingUrlLauncher } from '@/platform/url-launcher/url-launcher';

export interface WalletPosition {
  readonly latitude: number;
  readonly longitude: number;
}

export interface WalletServices {
  readonly urlLauncher: UrlLauncherPort;
  /** The device position; (0, 0) without the location permission or a fix. */
  position(): Promise<WalletPosition>;
  readonly downloads: BackgroundDownloadsPort;
}

let device: WalletServices | null = null;

function deviceServices(): WalletServices {
  if (device !== null) return device;
  const manager = new LocationManager(expoLocation);
  device = {
    urlLauncher: linkingUrlLauncher,
    position: async () => {
      try {
        return await manager.getLocation();
      } catch {
        return DEFAULT_POSITION;
      }
    },
    downloads: platformBackgroundDownloads,
  };
  return device;
}

const WalletServicesContext = createContext<WalletServices | null>(null);

export function WalletServicesProvider({
  services,
  children,
}: {
  services: WalletServices;
  children?: ReactNode;
}) {
  return (
    <WalletServicesContext.Provider value={services}>{children}</WalletServicesContext.Provider>
  );
}

export function useWalletServices(): WalletServices {
  return useContext(WalletServicesContext) ?? deviceServices();
}

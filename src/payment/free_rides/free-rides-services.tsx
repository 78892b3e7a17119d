/**
 * What the referral and promo-code screens use of the device: the clipboard,
 * the share sheet, the page opener and the short notice. The app gets the
 * device's; tests provide fakes.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { expoClipboard } from '@/platform/clipboard/clipboard';
import type { ClipboardPort } from '@/platform/clipboard/types';
import { systemShare } from '@/platform/share/share';
import type { SharePort } from '@/platform/share/types';
import type { UrlLauncherPort } from '@/platform/url-launcher/types';
import { linkingUrlLauncher } from '@/platform/url-launcher/url-launcher';
import { showToast } from '@/res/toast/toast';

/** How long "Copied code" stays up. */
export const COPIED_TOAST_MS = 2000;

export interface FreeRidesServices {
  readonly clipboard: ClipboardPort;
  readonly share: SharePort;
  readonly urlLauncher: UrlLauncherPort;
  /** A short notice near the bottom of the screen. */
  toast(text: string, durationMs: number): void;
}

const device: FreeRidesServices = {
  clipboard: expoClipboard,
  share: systemShare,
  urlLauncher: linkingUrlLauncher,
  toast: showToast,
};

const FreeRidesServicesContext = createContext<FreeRidesServices | null>(null);

export function FreeRidesServicesProvider({
  services,
  children,
}: {
  services: FreeRidesServices;
  children?: ReactNode;
}) {
  return (
    <FreeRidesServicesContext.Provider value={services}>
      {children}
    </FreeRidesServicesContext.Provider>
  );
}

export function useFreeRidesServices(): FreeRidesServices {
  return useContext(FreeRidesServicesContext) ?? device;
}

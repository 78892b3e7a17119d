/**
 * The device facilities of the driver's delivery screens: the camera and
 * photo compression of the package photos, the navigation apps of the stop
 * map, and the product's web host (the customer form). The app uses the
 * platform adapters; tests give fakes through the provider.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { readAppEnv } from '@/config/env';
import type { FirestoreManager } from '@/managers/firestore/firestore-manager';
import { deviceMedia } from '@/platform/media/media';
import type { MediaPort } from '@/platform/media/types';
import { mapLinkNavigationApps } from '@/platform/navigation-apps/navigation-apps';
import type { NavigationAppsPort } from '@/platform/navigation-apps/types';
import { devicePicker } from '@/platform/picker/picker';
import type { PickerPort } from '@/platform/picker/types';

export interface DriverDeliveryDevices {
  readonly picker: Pick<PickerPort, 'cacheDirectory' | 'pickImage'>;
  readonly media: MediaPort;
  readonly navigationApps: NavigationAppsPort;
  /** The product's public web host (host name only). */
  readonly productWebHost: string;
  /** The multiple-session guard's store; the app's own when absent. */
  readonly sessions?: FirestoreManager;
}

const DevicesContext = createContext<DriverDeliveryDevices | null>(null);

export function DriverDeliveryDevicesProvider({
  devices,
  children,
}: {
  devices: DriverDeliveryDevices;
  children?: ReactNode;
}) {
  return <DevicesContext.Provider value={devices}>{children}</DevicesContext.Provider>;
}

export function useDriverDeliveryDevices(): DriverDeliveryDevices {
  return (
    useContext(DevicesContext) ?? {
      picker: devicePicker,
      media: deviceMedia,
      navigationApps: mapLinkNavigationApps,
      productWebHost: readAppEnv().productWebHost,
    }
  );
}

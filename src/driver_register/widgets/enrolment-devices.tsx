/**
 * The device facilities of the enrolment fields: picking, photo compression
 * and document downloads. The app uses the platform adapters; tests and the
 * development gallery give fakes through the provider.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { platformDownloads } from '@/platform/downloads/downloads';
import type { DownloadsPort } from '@/platform/downloads/types';
import { deviceMedia } from '@/platform/media/media';
import type { MediaPort } from '@/platform/media/types';
import { devicePicker } from '@/platform/picker/picker';
import type { PickerPort } from '@/platform/picker/types';

export interface EnrolmentDevices {
  readonly picker: PickerPort;
  readonly media: MediaPort;
  readonly downloads: DownloadsPort;
}

const DevicesContext = createContext<EnrolmentDevices>({
  picker: devicePicker,
  media: deviceMedia,
  downloads: platformDownloads,
});

export function EnrolmentDevicesProvider({
  devices,
  children,
}: {
  devices: EnrolmentDevices;
  children?: ReactNode;
}) {
  return <DevicesContext.Provider value={devices}>{children}</DevicesContext.Provider>;
}

export function useEnrolmentDevices(): EnrolmentDevices {
  return useContext(DevicesContext);
}

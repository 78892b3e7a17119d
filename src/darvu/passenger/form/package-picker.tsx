/**
 * Where the package photos come from: the device's camera and gallery, and
 * the compressor that makes the copy that is uploaded; tests and browser runs
 * give others through the provider.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { deviceMedia } from '@/platform/media/media';
import type { MediaPort } from '@/platform/media/types';
import { devicePicker } from '@/platform/picker/picker';
import type { PickerPort } from '@/platform/picker/types';

export interface PackagePhotoDevices {
  readonly picker: Pick<PickerPort, 'cacheDirectory' | 'pickImage'>;
  readonly media: MediaPort;
}

const PickerContext = createContext<PackagePhotoDevices>({
  picker: devicePicker,
  media: deviceMedia,
});

export function PackagePickerProvider({
  picker,
  media = deviceMedia,
  children,
}: {
  picker: PackagePhotoDevices['picker'];
  media?: MediaPort;
  children?: ReactNode;
}) {
  return <PickerContext.Provider value={{ picker, media }}>{children}</PickerContext.Provider>;
}

export function usePackagePicker(): PackagePhotoDevices {
  return useContext(PickerContext);
}

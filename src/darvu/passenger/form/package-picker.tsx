/**
 * Where the package photos come from: the device's camera and gallery; tests
 * and browser runs give another picker through the provider.
 */
import { createContext, useContext, type ReactNode } from 'react';

import { devicePicker } from '@/platform/picker/picker';
import type { PickerPort } from '@/platform/picker/types';

const PickerContext = createContext<Pick<PickerPort, 'pickImage'>>(devicePicker);

export function PackagePickerProvider({
  picker,
  children,
}: {
  picker: Pick<PickerPort, 'pickImage'>;
  children?: ReactNode;
}) {
  return <PickerContext.Provider value={picker}>{children}</PickerContext.Provider>;
}

export function usePackagePicker(): Pick<PickerPort, 'pickImage'> {
  return useContext(PickerContext);
}

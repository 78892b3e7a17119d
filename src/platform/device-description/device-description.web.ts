import type { DeviceDescriptionPort } from './types';

// A browser is neither Android nor iOS: the record keeps what it holds.
export const expoDeviceDescription = {
  describe: async () => null,
} satisfies DeviceDescriptionPort;

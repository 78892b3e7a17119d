import type { PlatformDeviceInfo } from '@/login/models/device';

/** The phone's own description for the device record sent at login and check-in. */
export interface DeviceDescriptionPort {
  /** Brand, model, system and its version, and the device's own id; null off Android and iOS. */
  describe(): Promise<PlatformDeviceInfo | null>;
}

/** What the platform tells about the phone (Android or iOS). */
export interface PlatformDeviceInfo {
  readonly brand: string | null;
  readonly model: string | null;
  readonly os: string;
  readonly osVersion: string | null;
  readonly deviceUniqueCode: string | null;
}

/** The phone's own description for the device record sent at login and check-in. */
export interface DeviceDescriptionPort {
  /** Brand, model, system and its version, and the device's own id; null off Android and iOS. */
  describe(): Promise<PlatformDeviceInfo | null>;
}

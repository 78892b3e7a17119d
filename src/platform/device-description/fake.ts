/*
 * Answers with whatever `info` holds when it is called; set it to null to act as a platform
 * without a description.
 */
import type { DeviceDescriptionPort, PlatformDeviceInfo } from './types';

export class FakeDeviceDescription implements DeviceDescriptionPort {
  info: PlatformDeviceInfo | null = {
    brand: 'Acme',
    model: 'A1',
    os: 'Android',
    osVersion: '34',
    deviceUniqueCode: 'device-1',
  };

  describe(): Promise<PlatformDeviceInfo | null> {
    return Promise.resolve(this.info);
  }
}

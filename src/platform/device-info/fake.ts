/*
 * Answers from public fields that a test may change between calls, and counts the SIM queries so
 * it can check how often the country was asked for.
 */
import type { DeviceInfoPort } from './types';

export class FakeDeviceInfo implements DeviceInfoPort {
  simCountryCalls = 0;

  constructor(
    public simCountry: string | null = null,
    public version = '1.0.0',
  ) {}

  simCountryIso(): Promise<string | null> {
    this.simCountryCalls += 1;
    return Promise.resolve(this.simCountry);
  }

  appVersion(): Promise<string> {
    return Promise.resolve(this.version);
  }
}

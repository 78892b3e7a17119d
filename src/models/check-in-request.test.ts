/*
 * Checks both shapes of the check-in body: the device's own JSON nested under one key, and an
 * object without that key when the device is null.
 */
import { makeDevice } from '@test/fixtures/home/device';

import { CheckInRequest } from './check-in-request';

describe('CheckInRequest', () => {
  it('writes the device record unchanged under "device"', async () => {
    const device = await makeDevice({ sessionToken: () => 'tok' }).buildDevice();
    const json = new CheckInRequest(device).toJson();
    expect(json).toEqual({ device: device.toJson() });
    // The comparison above would also pass on an empty device record; this key proves it has
    // content.
    expect(Object.keys(json.device as object)).toContain('t');
  });

  it('is an empty object without a device record', () => {
    expect(new CheckInRequest(null).toJson()).toEqual({});
  });
});

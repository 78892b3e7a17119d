/*
 * Checks how a device record is filled and turned into JSON, with the platform replaced by plain
 * functions. Each test passes its overrides to one helper, runs `buildDevice` and looks at the
 * fields or at the `toJson` result. The tests about the position's time limit also hand in a fake
 * clock, so ten seconds pass without real waiting.
 */
import { FakeClock } from '@/platform/clock/fake';
import { makePosition } from '@test/fixtures/location/positions';

import { Device, DEVICE_POSITION_WAIT_MS, type DeviceSources } from './device';

/**
 * `pushToken` comes after the spread so that it stays a mock even when a test overrides it, which
 * lets a test assert that it was not called.
 */
function sources(o: Partial<DeviceSources> = {}): DeviceSources & { pushToken: jest.Mock } {
  return {
    appVersion: async () => '3.10.2',
    platformInfo: async () => ({
      brand: 'iPhone',
      model: 'iPhone14,5',
      os: 'iOS',
      osVersion: '17.4',
      deviceUniqueCode: 'vendor-1',
    }),
    localeName: () => 'es',
    lastLocation: async () => makePosition({ latitude: 4.6097, longitude: -74.0817 }),
    isHuawei: async () => false,
    sessionToken: () => 'secret-token',
    ...o,
    pushToken: jest.fn(o.pushToken ?? (async () => 'push-1')),
  };
}

describe('Device.buildDevice', () => {
  it('fills every field and writes them in order', async () => {
    const device = await new Device(sources()).buildDevice();
    // Comparing entries as an array also pins the key order, which `toEqual` on two objects would
    // ignore.
    expect(Object.entries(device.toJson())).toEqual([
      ['brand', 'iPhone'],
      ['model', 'iPhone14,5'],
      ['os', 'iOS'],
      ['os_version', '17.4'],
      ['app_version', '3.10.2'],
      ['lang', 'es'],
      ['push_token', 'push-1'],
      ['lat', 4.6097],
      ['lon', -74.0817],
      ['t', 'secret-token'],
      ['application_name', 'darvu'],
      ['device_unique_code', 'vendor-1'],
    ]);
  });

  it('leaves "t" out without a stored token, and the phone fields on another platform', async () => {
    const json = (
      await new Device(
        sources({ sessionToken: () => null, platformInfo: async () => null }),
      ).buildDevice()
    ).toJson();
    expect(Object.keys(json)).toEqual([
      'app_version',
      'lang',
      'push_token',
      'lat',
      'lon',
      'application_name',
    ]);
  });

  // Both cases end as a null position: the rejection is caught before it can fail the build.
  it.each([
    ['no position', { lastLocation: async () => null }],
    ['a failed query', { lastLocation: async () => Promise.reject(new Error('denied')) }],
  ])('uses 0, 0 for %s', async (_case, o) => {
    const device = await new Device(sources(o)).buildDevice();
    expect([device.lat, device.lon]).toEqual([0, 0]);
  });

  it('gives up on the position after 10 s and completes the build', async () => {
    const clock = new FakeClock();
    let asked = false;
    let done = false;
    const build = new Device(
      sources({
        // This promise never settles, so only the time limit can end the wait.
        lastLocation: () => {
          asked = true;
          return new Promise(() => undefined);
        },
      }),
      clock,
    )
      .buildDevice()
      .finally(() => (done = true));
    // `buildDevice` awaits other sources before it asks for the position, so pending promise
    // callbacks must run before the clock moves.
    const settle = () => new Promise((resolve) => setImmediate(resolve));
    await settle();
    expect(asked).toBe(true);
    // At 9,999 ms the build must still wait; the next millisecond reaches the limit.
    clock.advance(DEVICE_POSITION_WAIT_MS - 1);
    await settle();
    expect(done).toBe(false);
    clock.advance(1);
    const device = await build;
    expect([device.lat, device.lon, device.pushToken]).toEqual([0, 0, 'push-1']);
  });

  it('leaves no timer behind once the position has come', async () => {
    const clock = new FakeClock();
    const device = await new Device(sources(), clock).buildDevice();
    expect(device.lat).toBe(4.6097);
    expect(clock.pendingTimers).toBe(0);
  });

  it('sends an empty push token on a Huawei phone without asking for one', async () => {
    const s = sources({ isHuawei: async () => true });
    const device = await new Device(s).buildDevice();
    expect(device.pushToken).toBe('');
    expect(s.pushToken).not.toHaveBeenCalled();
  });

  // `sessionToken` reads the variable at call time, so the second build sees the new value.
  it('fills the same instance anew on every build', async () => {
    let token: string | null = null;
    const device = new Device(sources({ sessionToken: () => token }));
    await device.buildDevice();
    token = 'after-login';
    expect(await device.buildDevice()).toBe(device);
    expect(device.toJson().t).toBe('after-login');
  });
});

/*
 * Covers how the browser build reads its start values and how the page then steers the fake
 * device. The settings cases pass the hook object and query text as plain arguments, so no real
 * page is needed.
 */
import { createWebLocation, readWebLocationSettings } from './location.web';

describe('browser location settings', () => {
  it.each([
    ['nothing given', undefined, '', {}],
    [
      'the page hook',
      { latitude: -12.05, longitude: -77.04, permission: 'denied', serviceEnabled: false },
      '',
      { latitude: -12.05, longitude: -77.04, permission: 'denied', serviceEnabled: false },
    ],
    [
      'query parameters win over the hook',
      { latitude: 1, longitude: 2, permission: 'always' },
      '?lat=4.7&lon=-74.05&locationPermission=deniedForever&locationService=off',
      { latitude: 4.7, longitude: -74.05, permission: 'deniedForever', serviceEnabled: false },
    ],
    [
      'unreadable values are ignored',
      { latitude: 'north', permission: 'maybe' },
      '?lat=&lon=abc&locationService=sometimes',
      {},
    ],
  ])('%s', (_name, hook, search, expected) => {
    // A blank lat must not turn into 0, which Number('') would give; finite drops blank strings
    // before converting.
    const settings = readWebLocationSettings(hook, search);
    // Both coordinates are assigned even when nothing readable was given, leaving keys that hold
    // undefined; these are removed before comparing.
    expect(Object.fromEntries(Object.entries(settings).filter(([, v]) => v !== undefined))).toEqual(
      expected,
    );
  });

  it('starts the fake device there and lets the page move it', async () => {
    // The fixed clock makes the timestamp predictable: 1000 below.
    const { port, control } = createWebLocation(
      { latitude: 4.7, longitude: -74.05, permission: 'denied' },
      () => 1000,
    );
    await expect(port.getPermission()).resolves.toBe('denied');
    await expect(port.getCurrentPosition()).resolves.toMatchObject({
      latitude: 4.7,
      timestamp: 1000,
    });

    control.setPermission('whileInUse');
    control.moveTo(6.25, -75.56);
    await expect(port.getPermission()).resolves.toBe('whileInUse');
    await expect(port.getLastKnownPosition()).resolves.toMatchObject({
      latitude: 6.25,
      longitude: -75.56,
    });
  });
});

/*
 * Checks how build settings become the flavor table: its size and key order, the choice of API
 * rows, and the base URLs derived from them. Most cases pass overrides through `envOf` to
 * `FlavorSettings.fromEnv`, with the page origin given explicitly, null standing for a phone. That
 * builds a separate object each time and leaves the process-wide instance alone. Only the last
 * case calls `init`, and it relies on nothing in this file having done so before.
 */
import Constants from 'expo-constants';

import { readAppEnv, type AppEnv } from './env';
import { FlavorSettings, resolveBaseUrl } from './flavor-settings';

/**
 * The later spread wins, so a given `serverFlavors` replaces the build's whole table instead of
 * adding rows to it. Settings that are absent still get the fallbacks of `readAppEnv`.
 */
function envOf(extra: Record<string, unknown>): AppEnv {
  // The build's own settings (app.config.ts), with the test's overrides.
  return readAppEnv({ ...Constants.expoConfig?.extra, ...extra });
}

describe('FlavorSettings', () => {
  it('holds the 19 server rows and the 10 cloud options of the build settings', () => {
    const settings = FlavorSettings.fromEnv(envOf({}), null);
    // 19 rows plus 10 options make 29. The table is a map, so two rows sharing a name would
    // collapse into one and lower the count.
    expect(settings.size).toBe(29);
    const keys = settings.keys();
    // Rows are inserted before the options, so cutting off the first 19 keys must leave exactly
    // the options in their declared order.
    expect(keys.slice(19)).toEqual([
      'movraFsDatabaseUrl',
      'movraFsApiKey',
      'movraFsApplicationAndroidId',
      'movraFsApplicationIosId',
      'movraFsProjectId',
      'movraFsStorage',
      'movraFsName',
      'movraFsSenderId',
      'bundleIdIOs',
      'clientIdIOs',
    ]);
    const urls = keys.slice(0, 19).map((k) => settings.get(k) ?? '');
    // 17 and 2 add up to all 19 rows: each URL ends in one of the two spellings, with or without
    // the final slash.
    expect(urls.filter((u) => u.endsWith('/api/pssg/'))).toHaveLength(17);
    expect(urls.filter((u) => u.endsWith('/api/pssg'))).toHaveLength(2);
    expect(urls.every((u) => u.startsWith('https://'))).toBe(true);
  });

  it('answers null for a key it does not hold', () => {
    const settings = FlavorSettings.fromEnv(envOf({}), null);
    expect(settings.get('movraFsMeasurementId')).toBeNull();
  });

  it('points both API bases at the local backend for the local flavor', () => {
    const settings = FlavorSettings.fromEnv(
      envOf({ flavor: 'local', localApiBaseUrl: 'http://127.0.0.1:4010/api/pssg/' }),
      null,
    );
    expect(settings.mainApiBaseUrl).toBe('http://127.0.0.1:4010/api/pssg/');
    expect(settings.secondApiBaseUrl).toBe('http://127.0.0.1:4010/api/pssg/');
  });

  it.each([
    ['the local flavor on a phone', { flavor: 'local' }, null, 'http://127.0.0.1:4010/holvek'],
    [
      'the local flavor in the browser build',
      { flavor: 'local', localApiBaseUrl: '/api/pssg/' },
      'http://127.0.0.1:8123',
      'http://127.0.0.1:8123/holvek',
    ],
    [
      'a server flavor',
      {
        flavor: 'prod',
        serverFlavors: [
          ['prod', 'https://p.example/api/pssg/'],
          ['second_api', 'https://q/'],
        ],
        orderingServiceBaseUrl: 'https://ordering.example/v2/',
      },
      null,
      'https://ordering.example/v2',
    ],
  ])('puts the ordering service base URL of %s', (_label, extra, origin, url) => {
    const settings = FlavorSettings.fromEnv(
      envOf({ localApiBaseUrl: 'http://127.0.0.1:4010/api/pssg/', ...extra }),
      origin,
    );
    expect(settings.orderingServiceBaseUrl).toBe(url);
  });

  it.each([
    [
      'the "booking_show" row of a server flavor',
      {
        flavor: 'prod',
        serverFlavors: [
          ['prod', 'https://p.example/api/pssg/'],
          ['second_api', 'https://q/'],
          ['booking_show', 'https://show.example/api/pssg/'],
        ],
      },
      null,
      'https://show.example',
    ],
    [
      'the main API without that row',
      {
        flavor: 'prod',
        serverFlavors: [
          ['prod', 'https://p.example/api/pssg/'],
          ['second_api', 'https://q/'],
        ],
      },
      null,
      'https://p.example',
    ],
    [
      'the local backend in the browser build',
      { flavor: 'local', localApiBaseUrl: '/api/pssg/' },
      'http://127.0.0.1:8123',
      'http://127.0.0.1:8123',
    ],
  ])('reads the booking show origin from %s', (_label, extra, origin, url) => {
    const settings = FlavorSettings.fromEnv(envOf(extra), origin);
    expect(settings.bookingShowOrigin).toBe(url);
  });

  it('takes the main and second API rows the settings name', () => {
    const settings = FlavorSettings.fromEnv(
      envOf({
        flavor: 'prod',
        secondApiFlavor: 'api2',
        serverFlavors: [
          ['prod', 'https://p.example/api/pssg/'],
          ['api2', 'https://q.example/api/pssg/'],
        ],
      }),
      null,
    );
    expect(settings.mainApiBaseUrl).toBe('https://p.example/api/pssg/');
    expect(settings.secondApiBaseUrl).toBe('https://q.example/api/pssg/');
  });

  it('fails at start-up for a flavor that names no row', () => {
    expect(() => FlavorSettings.fromEnv(envOf({ flavor: 'nowhere' }), null)).toThrow(
      'no row "nowhere"',
    );
    // This name is a key of the table, but a cloud option and not a server row, so finding a value
    // is not enough to be accepted as a flavor.
    expect(() => FlavorSettings.fromEnv(envOf({ flavor: 'movraFsApiKey' }), null)).toThrow();
  });

  it('resolves a base URL that starts with "/" against the page origin', () => {
    const settings = FlavorSettings.fromEnv(
      envOf({ flavor: 'local', localApiBaseUrl: '/api/pssg/' }),
      'http://127.0.0.1:5123',
    );
    expect(settings.mainApiBaseUrl).toBe('http://127.0.0.1:5123/api/pssg/');
    // Without an origin the relative URL stays as it is, and a full address ignores the origin it
    // is given.
    expect(resolveBaseUrl('/api/pssg/', null)).toBe('/api/pssg/');
    expect(resolveBaseUrl('https://a.example/api/pssg/', 'http://x')).toBe(
      'https://a.example/api/pssg/',
    );
  });

  it('is read-only after init and refuses reads before it', () => {
    // Has to run before `init`, as the instance is static and stays set for the rest of the file.
    expect(() => FlavorSettings.instance).toThrow('before init');
    const settings = FlavorSettings.init(envOf({}));
    expect(FlavorSettings.instance).toBe(settings);
    expect(Object.keys(settings)).not.toContain('set');
  });
});

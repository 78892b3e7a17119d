/**
 * @jest-environment node
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { settingsCacheKey } from './metro-settings-key';

/**
 * Checks the settings key at two levels. The first suite calls settingsCacheKey directly and
 * compares each result with one base key; the second loads metro.config.js in child processes and
 * compares the cacheVersion each one prints. Both ask for the same pair of properties: a changed
 * setting must give a different value, and unchanged settings must give the same value again.
 */
const run = promisify(execFile);

const manifest = {
  name: 'Movra',
  version: '1.0.0',
  extra: { flavor: 'local', localApiBaseUrl: 'http://127.0.0.1:4010/api/pssg/' },
};
const env = { PATH: '/usr/bin', EXPO_PUBLIC_FEATURE: 'on' };
const baseKey = settingsCacheKey(manifest, env);

describe('settingsCacheKey', () => {
  // Each row differs from the base manifest or environment in one value, so a failing row names
  // the input the key ignores.
  it.each([
    [
      'a setting in extra',
      { ...manifest, extra: { ...manifest.extra, localApiBaseUrl: 'http://127.0.0.1:4999/' } },
      env,
    ],
    ['the app version', { ...manifest, version: '1.0.1' }, env],
    ['an EXPO_PUBLIC_ variable', manifest, { ...env, EXPO_PUBLIC_FEATURE: 'off' }],
    ['a new EXPO_PUBLIC_ variable', manifest, { ...env, EXPO_PUBLIC_OTHER: '1' }],
    ['an APP_MANIFEST override', manifest, { ...env, APP_MANIFEST: '{"name":"Other"}' }],
  ])('changes with %s', (_change, changedManifest, changedEnv) => {
    expect(settingsCacheKey(changedManifest, changedEnv)).not.toBe(baseKey);
  });

  it('stays the same for variables the transform does not inline and for key order', () => {
    const reordered = { extra: manifest.extra, version: manifest.version, name: manifest.name };
    // PATH differs and HOME is new, yet neither begins with EXPO_PUBLIC_. The manifest has equal
    // values with its top-level keys in reverse order.
    expect(settingsCacheKey(reordered, { ...env, PATH: '/bin', HOME: '/root' })).toBe(baseKey);
  });
});

describe('Metro cache version', () => {
  const projectRoot = path.resolve(__dirname, '..');

  // metro.config.js is loaded in a fresh Node process with the build's
  // environment, as `expo export` does; Jest's sandboxed process.env would not
  // reach app.config.ts.
  async function cacheVersionWith(baseUrl: string): Promise<string> {
    const { stdout } = await run(
      process.execPath,
      ['-e', "process.stdout.write(require('./metro.config.js').cacheVersion)"],
      { cwd: projectRoot, env: { ...process.env, MOVRA_LOCAL_API_BASE_URL: baseUrl } },
    );
    return stdout;
  }

  it('follows a deployment setting read by app.config.ts', async () => {
    // The first and third runs share a URL: a version that varied from process to process would
    // pass the second check but fail the third.
    const [first, second, again] = await Promise.all([
      cacheVersionWith('http://127.0.0.1:4711/api/pssg/'),
      cacheVersionWith('http://127.0.0.1:4999/api/pssg/'),
      cacheVersionWith('http://127.0.0.1:4711/api/pssg/'),
    ]);

    expect(first).toMatch(/\+settings-[0-9a-f]+$/);
    expect(second).not.toBe(first);
    expect(again).toBe(first);
  }, 30_000);
});

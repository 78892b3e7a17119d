/*
 * Runs openWebAddress against a fake launcher and reads the fake's ordered call log, which shows
 * both what was opened and whether the device was asked at all.
 */
import { FakeUrlLauncher } from './fake';
import { openWebAddress } from './open-web-address';

describe('openWebAddress', () => {
  it.each([
    ['https://movra.test/terms', 'https://movra.test/terms'],
    ['  http://movra.test/terms ', 'http://movra.test/terms'],
  ])('opens the web address %p as %p once the device says it can', async (url, opened) => {
    const launcher = new FakeUrlLauncher();
    await openWebAddress(launcher, url);
    expect(launcher.calls).toEqual([
      { kind: 'canOpen', url: opened },
      { kind: 'openExternal', url: opened },
    ]);
  });

  it.each([
    null,
    '',
    '   ',
    'tel:3001234567',
    'javascript:alert(1)',
    'movra://wallet',
    'https://a b',
  ])('asks nothing for %p, which is no web address', async (url) => {
    const launcher = new FakeUrlLauncher();
    await openWebAddress(launcher, url);
    expect(launcher.calls).toEqual([]);
  });

  it('opens nothing when no app can, and swallows a refusal of the system', async () => {
    const closed = new FakeUrlLauncher();
    closed.openable = () => false;
    await openWebAddress(closed, 'https://movra.test/terms');
    expect(closed.calls.map((c) => c.kind)).toEqual(['canOpen']);

    // `openable` still answers true here, so the rejection comes from openExternal and has to be
    // caught inside openWebAddress.
    const refusing = new FakeUrlLauncher();
    refusing.failWith = new Error('no browser');
    await expect(openWebAddress(refusing, 'https://movra.test/terms')).resolves.toBeUndefined();
  });
});

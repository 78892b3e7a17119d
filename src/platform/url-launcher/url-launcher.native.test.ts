/*
 * Checks the installed-app lookup with an injected check function, the store address builder as a
 * pure function, and the opening of a store listing through a spied Linking.openURL. Platform.OS
 * is shared state that the cases overwrite, so it is put back after each case together with the
 * spies.
 */
import { Linking, Platform } from 'react-native';

import { storeListingUrls } from './store-listing';
import { installedOnAndroid, linkingUrlLauncher } from './url-launcher.native';

describe('the phone URL launcher', () => {
  // Read while the cases are being registered, before one of them changes it.
  const os = Platform.OS;
  afterEach(() => {
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  // An id missing from the answer reads as undefined, and the strict comparison with true turns
  // that into false.
  it.each([
    ['installed', { 'com.sibling.app': true }, true],
    ['not installed', { 'com.sibling.app': false }, false],
    ['left out of the answer', {}, false],
  ])('reads an app %s on Android', async (_label, answer, installed) => {
    Platform.OS = 'android';
    const check = jest.fn(async () => answer as Record<string, boolean>);
    await expect(installedOnAndroid('com.sibling.app', check)).resolves.toBe(installed);
    expect(check).toHaveBeenCalledWith(['com.sibling.app']);
  });

  it('does not ask on iOS', async () => {
    Platform.OS = 'ios';
    const check = jest.fn(async () => ({}));
    await expect(installedOnAndroid('com.sibling.app', check)).resolves.toBe(false);
    expect(check).not.toHaveBeenCalled();
  });

  // '&' becomes %26 and '/' becomes %2F, so an id cannot add a query parameter or a path segment.
  it.each([
    [
      'android',
      ['market://details?id=com.a%26b', 'https://play.google.com/store/apps/details?id=com.a%26b'],
    ],
    ['ios', ['itms-apps://apps.apple.com/app/id12%2F3', 'https://apps.apple.com/app/id12%2F3']],
  ])('lists the store pages on %s, encoded', (platform, urls) => {
    expect(storeListingUrls(platform, { androidAppId: 'com.a&b', appStoreId: '12/3' })).toEqual(
      urls,
    );
  });

  it('falls back to the web store page when the store app does not open', async () => {
    Platform.OS = 'android';
    // The first call rejects and the second resolves, so openFirst goes on to the web page and
    // stops there.
    const open = jest
      .spyOn(Linking, 'openURL')
      .mockRejectedValueOnce(new Error('no store app'))
      .mockResolvedValueOnce(true);
    await linkingUrlLauncher.openStoreListing({ androidAppId: 'com.s', appStoreId: '1' });
    expect(open.mock.calls.map((c) => c[0])).toEqual([
      'market://details?id=com.s',
      'https://play.google.com/store/apps/details?id=com.s',
    ]);
  });

  it('rejects when no store page opens', async () => {
    Platform.OS = 'android';
    // Both addresses fail, and openFirst rethrows the last error instead of its initial 'no store
    // address'.
    jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('nothing'));
    await expect(
      linkingUrlLauncher.openStoreListing({ androidAppId: 'com.s', appStoreId: '1' }),
    ).rejects.toThrow('nothing');
  });
});

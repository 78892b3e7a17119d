/*
 * Gives the share adapter an opener function of its own, so each ending of the sheet is checked
 * without a device.
 */
import { Share } from 'react-native';

import { shareOver } from './share.native';

describe('the phone share sheet', () => {
  it.each([
    ['shared', Share.sharedAction, true],
    ['dismissed', Share.dismissedAction, false],
  ])('an answer %s reads as %s', async (_, action, shared) => {
    const sent: unknown[] = [];
    const share = shareOver(async (content) => {
      sent.push(content);
      return { action };
    });
    await expect(share.shareText('Use ANA2024')).resolves.toBe(shared);
    // The whole list is compared, so a second opening of the sheet would fail too.
    expect(sent).toEqual([{ message: 'Use ANA2024' }]);
  });

  it('a sheet that fails to open reads as not shared', async () => {
    const share = shareOver(async () => {
      throw new Error('no activity');
    });
    await expect(share.shareText('x')).resolves.toBe(false);
  });
});

import * as ExpoClipboard from 'expo-clipboard';

import { expoClipboard } from './clipboard';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

const setString = ExpoClipboard.setStringAsync as jest.Mock;

describe('device clipboard', () => {
  it.each([
    ['the device took it', async () => true, true],
    ['the device refused it', async () => false, false],
    [
      'the clipboard threw',
      async () => {
        throw new Error('denied');
      },
      false,
    ],
  ])('%s', async (_label, answer, copied) => {
    setString.mockImplementation(answer);
    await expect(expoClipboard.copyText('bc1qaddress')).resolves.toBe(copied);
    expect(setString).toHaveBeenLastCalledWith('bc1qaddress');
  });
});

/*
 * Runs the adapter over setters that accept, refuse and throw, expecting true, false and false.
 */
import { clipboardOver } from './clipboard';

describe('the clipboard adapter', () => {
  it.each([
    ['written', async () => true, true],
    ['refused', async () => false, false],
    [
      'failed',
      async () => {
        throw new Error('denied');
      },
      false,
    ],
  ])('a %s write answers as the system did', async (_, setString, answer) => {
    const calls: string[] = [];
    const clipboard = clipboardOver(async (text) => {
      // Noted before the outcome, so the failing case also proves the text was passed on exactly
      // once.
      calls.push(text);
      return setString();
    });
    await expect(clipboard.setText('ANA2024')).resolves.toBe(answer);
    expect(calls).toEqual(['ANA2024']);
  });
});

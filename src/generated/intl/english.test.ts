/*
 * Checks that reading English through its two files gives the same texts as the whole catalogue,
 * and that only real keys are recognised.
 */
import { englishLookup, englishText, isTextKey } from './english';
import { messagesEn, messagesEnLater, type TextKey } from './messages-en';
import { messagesEnFirst } from './messages-en-first';

describe('English texts in two files', () => {
  it('reads every key as the whole catalogue has it, and no key is in both files', () => {
    const keys = Object.keys(messagesEn) as TextKey[];
    expect(keys.filter((key) => englishText(key) !== messagesEn[key])).toEqual([]);
    // englishText looks in the first file first, so a duplicate in the later file would never be
    // read.
    expect(Object.keys(messagesEnFirst).filter((key) => key in messagesEnLater)).toEqual([]);
  });

  // 'toString' exists on every plain object by inheritance, so only an own-property check rejects
  // it.
  it.each([
    ['signIn', true],
    ['buttonArrived', true],
    ['toString', false],
    ['noSuchKey', false],
  ])('%s is a text key: %s', (key, known) => {
    expect(isTextKey(key)).toBe(known);
    expect(englishLookup(key) !== undefined).toBe(known);
  });
});

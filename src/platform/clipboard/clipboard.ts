import { setStringAsync } from 'expo-clipboard';

import type { ClipboardPort } from './types';

type SetString = (text: string) => Promise<boolean>;

/** The clipboard over a setter; a rejected write reads as refused. */
export function clipboardOver(setString: SetString): ClipboardPort {
  return {
    setText: async (text) => {
      try {
        return await setString(text);
      } catch {
        return false;
      }
    },
  };
}

// expo-clipboard has a browser implementation of its own (the async
// Clipboard API), so the phone and the browser share this adapter.
export const expoClipboard = clipboardOver(setStringAsync) satisfies ClipboardPort;

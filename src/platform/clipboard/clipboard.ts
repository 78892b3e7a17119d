import { setStringAsync } from 'expo-clipboard';

import type { ClipboardPort } from './types';

/** The device clipboard through expo-clipboard (the browser's clipboard on the web). */
export const expoClipboard = {
  copyText: async (text) => {
    try {
      return await setStringAsync(text);
    } catch {
      // A refused clipboard (a browser without permission) is a failed copy, not a crash.
      return false;
    }
  },
} satisfies ClipboardPort;

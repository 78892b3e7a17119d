import type { SharePort } from './types';

interface WebShareNavigator {
  share?: (data: { text: string }) => Promise<void>;
}

// The Web Share API where the browser has it; elsewhere nothing opens.
export const systemShare = {
  shareText: async (text) => {
    const nav = (globalThis as { navigator?: WebShareNavigator }).navigator;
    if (nav?.share === undefined) return false;
    try {
      await nav.share({ text });
      return true;
    } catch {
      return false;
    }
  },
} satisfies SharePort;

import { Share, type ShareAction } from 'react-native';

import type { SharePort } from './types';

type OpenSheet = (content: { message: string }) => Promise<ShareAction>;

/** The answer of RN's share sheet read as "shared or not". */
export function shareOver(open: OpenSheet): SharePort {
  return {
    shareText: async (text) => {
      try {
        const action = await open({ message: text });
        return action.action === Share.sharedAction;
      } catch {
        return false;
      }
    },
  };
}

export const systemShare = shareOver((content) => Share.share(content)) satisfies SharePort;

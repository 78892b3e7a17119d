import { createLogger } from '@/core/logger/logger';

import type { SocialSignInPort } from './types';

const log = createLogger('social-sign-in');

// The browser build has no platform sign-in: every attempt ends as cancelled.
export const socialSignIn = {
  signIn: async (provider) => {
    log.warn(`${provider} sign-in is not available in the browser`);
    return null;
  },
} satisfies SocialSignInPort;

import { BackHandler, Platform } from 'react-native';

import type { AppExitPort } from './types';

// iOS gives an app no way to end its own process; Android does.
export const appExit = {
  exitApp: () => {
    if (Platform.OS !== 'android') return false;
    BackHandler.exitApp();
    return true;
  },
} satisfies AppExitPort;

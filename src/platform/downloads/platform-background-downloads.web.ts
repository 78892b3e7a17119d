import { backgroundDownloadsOver } from './background-downloads';
import { platformDownloads } from './downloads';

import type { BackgroundDownloadsPort } from './types';

// The browser's own download bar shows the file; no notification of ours.
export const platformBackgroundDownloads: BackgroundDownloadsPort =
  backgroundDownloadsOver(platformDownloads);

import { createElement } from 'react';

import type { VideoFrameProps } from './video-frame.types';

/**
 * The browser draws the first frame itself: the video's data is loaded, never
 * played, muted and without controls.
 */
export function VideoFrame({ url, testID }: VideoFrameProps) {
  return createElement('video', {
    'data-testid': testID,
    src: url,
    preload: 'auto',
    muted: true,
    playsInline: true,
    controls: false,
    tabIndex: -1,
    style: {
      position: 'absolute',
      inset: 0,
      width: '100%',
      height: '100%',
      objectFit: 'cover',
      pointerEvents: 'none',
    },
  });
}

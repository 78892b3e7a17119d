/**
 * An embedded YouTube player for one video. It starts at once, from the
 * beginning, without looping, with English captions; it reports the end of
 * the video and every change into or out of full screen.
 */
import type { ComponentType } from 'react';

export interface YoutubePlayerProps {
  /** The video's YouTube identifier. */
  readonly videoId: string;
  readonly width: number;
  readonly height: number;
  /** The video played to its end. */
  readonly onEnded: () => void;
  /** The viewer entered (true) or left (false) full screen. */
  readonly onFullScreenChange?: (fullScreen: boolean) => void;
  readonly testID?: string;
}

export type YoutubePlayerComponent = ComponentType<YoutubePlayerProps>;

/** Captions language and the other fixed settings every player uses. */
export const YOUTUBE_CAPTIONS_LANGUAGE = 'en';

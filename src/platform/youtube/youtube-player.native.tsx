import YoutubeIframe, {
  PLAYER_STATES,
  type InitialPlayerParams,
} from 'react-native-youtube-iframe';

import { YOUTUBE_CAPTIONS_LANGUAGE, type YoutubePlayerComponent } from './types';

/** The player's start settings: captions in English, from 0, no loop, its own controls. */
export const PLAYER_PARAMS: InitialPlayerParams = {
  loop: false,
  controls: true,
  start: 0,
  cc_lang_pref: YOUTUBE_CAPTIONS_LANGUAGE,
  showClosedCaptions: true,
  rel: false,
};

/** Whether a state the library reports is the end of the video. */
export function isEnded(state: string): boolean {
  return state === PLAYER_STATES.ENDED;
}

/**
 * The iframe player inside a web view. The page around the iframe is made
 * on the device (`useLocalHTML`), so no page of a third party's site is
 * loaded into the app; only YouTube's own player is.
 */
export const youtubePlayer: YoutubePlayerComponent = ({
  videoId,
  width,
  height,
  onEnded,
  onFullScreenChange,
  testID,
}) => (
  <YoutubeIframe
    videoId={videoId}
    width={width}
    height={height}
    play
    useLocalHTML
    initialPlayerParams={PLAYER_PARAMS}
    onChangeState={(state: string) => {
      if (isEnded(state)) onEnded();
    }}
    onFullScreenChange={onFullScreenChange}
    webViewProps={{ testID: testID ?? 'youtube-player' }}
  />
);

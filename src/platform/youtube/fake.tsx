import { View } from 'react-native';

import type { YoutubePlayerComponent, YoutubePlayerProps } from './types';

/** A player without video for tests: it keeps the latest props and plays the viewer's part. */
export class FakeYoutubePlayer {
  props: YoutubePlayerProps | null = null;

  readonly View: YoutubePlayerComponent = (props) => {
    this.props = props;
    return <View testID={props.testID ?? 'fake-youtube-player'} />;
  };

  /** The video reaches its end. */
  end(): void {
    this.props?.onEnded();
  }

  /** The viewer presses the full-screen button (true) or leaves full screen (false). */
  fullScreen(on: boolean): void {
    this.props?.onFullScreenChange?.(on);
  }
}

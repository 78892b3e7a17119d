/**
 * The chats' embedded video player: on-screen controls (play, pause,
 * progress, full screen), looping, starting by itself only when asked. It
 * owns its player and releases it when it leaves the screen.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { StyleSheet } from 'react-native';

import { toFileUri } from '@/platform/media/file-uri';

/** Where the video is read from: a network address or a file on the device. */
export type VideoPlayerSource = 'URL' | 'STORAGE';

export function ChatVideoPlayer({
  source,
  from,
  autoPlay,
  testID,
}: {
  /** The address or the path. */
  source: string;
  from: VideoPlayerSource;
  autoPlay: boolean;
  testID?: string;
}) {
  const player = useVideoPlayer(from === 'STORAGE' ? toFileUri(source) : source, (created) => {
    created.loop = true;
    if (autoPlay) created.play();
  });
  return (
    <VideoView
      player={player}
      style={styles.video}
      nativeControls
      fullscreenOptions={{ enable: true }}
      contentFit="contain"
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ video: { width: '100%', height: '100%' } });

/**
 * The chats' embedded video player: on-screen controls (play, pause,
 * progress, full screen), looping, starting by itself only when asked. It
 * owns its player and releases it when it leaves the screen.
 */
import { useVideoPlayer, VideoView } from 'expo-video';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { toFileUri } from '@/platform/media/file-uri';
import { argb } from '@/res/mo-colors';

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
  // A purple spinner in the middle while the player prepares the video.
  const [prepared, setPrepared] = useState(() => (player.status === 'readyToPlay' ? player : null));
  const ready = prepared === player;
  // The browser's player drops a play() asked before its video element is on the
  // page: a preview starts once more when it is first ready (and never again, so
  // a pause the user made holds through later buffering).
  const autoStarted = useRef<unknown>(null);
  useEffect(() => {
    const startOnce = () => {
      if (!autoPlay || autoStarted.current === player) return;
      autoStarted.current = player;
      if (!player.playing) player.play();
    };
    if (player.status === 'readyToPlay') startOnce();
    const subscription = player.addListener('statusChange', ({ status }) => {
      setPrepared(status === 'readyToPlay' ? player : null);
      if (status === 'readyToPlay') startOnce();
    });
    return () => subscription.remove();
  }, [autoPlay, player]);
  return (
    <View style={styles.video}>
      <VideoView
        player={player}
        style={styles.video}
        nativeControls
        fullscreenOptions={{ enable: true }}
        contentFit="contain"
        testID={testID}
      />
      {ready ? null : (
        <View style={styles.preparing} pointerEvents="none">
          <ActivityIndicator color={argb(0xff822ad2)} testID="chat-video-preparing" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  video: { width: '100%', height: '100%' },
  preparing: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});

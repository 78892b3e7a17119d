/** "/chatVideoPreview": a video message played from its address, with its date and caption. */
import { useVideoPlayer, VideoView } from 'expo-video';
import { StyleSheet, Text, View } from 'react-native';

import { DateFormats } from '@/core/extensions/date-formats';
import { argb } from '@/res/mo-colors';
import { useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';

function Player({ url }: { url: string }) {
  const player = useVideoPlayer(url, (created) => created.play());
  return (
    <VideoView player={player} style={styles.video} nativeControls testID="chat-video-player" />
  );
}

export function ChatCentralVideoPreviewScreen() {
  const message = useRouteArguments<'/chatVideoPreview'>();
  return (
    <View style={styles.fill} testID="chat-video-preview">
      {appBarLight(message?.userName ?? '')}
      {message?.createdAt != null && (
        <Text style={styles.date}>{DateFormats.dateChatFormat.format(message.createdAt)}</Text>
      )}
      <View style={styles.body}>{message?.url != null && <Player url={message.url} />}</View>
      <View style={styles.captionBand}>
        <Text style={styles.caption} numberOfLines={99}>
          {message?.message ?? ''}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: argb(0xffffffff) },
  date: { textAlign: 'center', color: argb(0xff9e9e9e), fontSize: 13, marginVertical: 8 },
  body: { flex: 1, justifyContent: 'center' },
  video: { width: '100%', height: '100%' },
  captionBand: { backgroundColor: argb(0xffffffff), padding: 12 },
  caption: { textAlign: 'center', fontSize: 15, color: argb(0xff4a4a4a) },
});

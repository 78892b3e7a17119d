/** "/chatVideoPreview": a video message played from its address, with its date and caption. */
import { StyleSheet, Text, View } from 'react-native';

import { DateFormats } from '@/core/extensions/date-formats';
import { argb } from '@/res/mo-colors';
import { useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';

import { ChatVideoPlayer } from '../widgets/chat-video-player';

export function ChatCentralVideoPreviewScreen() {
  const message = useRouteArguments<'/chatVideoPreview'>();
  return (
    <View style={styles.fill} testID="chat-video-preview">
      {appBarLight(message?.userName ?? '')}
      {message?.createdAt != null && (
        <Text style={styles.date}>{DateFormats.dateChatFormat.format(message.createdAt)}</Text>
      )}
      <View style={styles.body}>
        {message?.url != null && (
          <ChatVideoPlayer source={message.url} from="URL" autoPlay testID="chat-video-player" />
        )}
      </View>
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
  captionBand: { backgroundColor: argb(0xffffffff), padding: 12 },
  caption: { textAlign: 'center', fontSize: 15, color: argb(0xff4a4a4a) },
});

/** "/chatImagePreview": an image message full screen, with its date and caption. */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { DateFormats } from '@/core/extensions/date-formats';
import { MaterialIcons } from '@/res/material-icons';
import { argb } from '@/res/mo-colors';
import { useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';

export function ChatCentralImagePreviewScreen() {
  const message = useRouteArguments<'/chatImagePreview'>();
  const [failed, setFailed] = useState(false);
  const caption = message?.message ?? '';
  return (
    <View style={styles.fill} testID="chat-image-preview">
      {appBarLight(message?.userName ?? '')}
      {message?.createdAt != null && (
        <Text style={styles.date}>{DateFormats.dateChatFormat.format(message.createdAt)}</Text>
      )}
      <View style={styles.image}>
        {failed || message?.url == null ? (
          <MaterialIcons
            name="error"
            size={40}
            color={argb(0xff9e9e9e)}
            testID="chat-image-preview-error"
          />
        ) : (
          <Image
            source={{ uri: message.url }}
            style={styles.fill}
            contentFit="contain"
            cachePolicy="memory-disk"
            onError={() => setFailed(true)}
          />
        )}
      </View>
      {caption.trim() !== '' && (
        <View style={styles.captionBand}>
          <Text style={styles.caption} numberOfLines={99}>
            {caption}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: argb(0xffffffff) },
  date: { textAlign: 'center', color: argb(0xff9e9e9e), fontSize: 13, marginVertical: 8 },
  image: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  captionBand: { backgroundColor: argb(0xffffffff), padding: 12 },
  caption: { textAlign: 'center', fontSize: 15, color: argb(0xff4a4a4a) },
});

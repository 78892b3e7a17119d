/** "/chatImagePreview": an image message full screen, with its date and caption. */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { MaterialIcons } from '@/res/material-icons';
import { argb } from '@/res/mo-colors';
import { useRouteArguments } from '@/res/navigation/app-navigation-root';

import { ChatMessagePreview } from '../widgets/chat-media-frames';

export function ChatCentralImagePreviewScreen() {
  const message = useRouteArguments<'/chatImagePreview'>();
  const [failed, setFailed] = useState(false);
  return (
    <ChatMessagePreview message={message} testID="chat-image-preview" hideBlankCaption>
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
    </ChatMessagePreview>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: argb(0xffffffff) },
});

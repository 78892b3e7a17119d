/** "/chatImagePreview": an image message full screen, with its date and caption. */
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { MaterialIcons } from '@/res/material-icons';
import { argb } from '@/res/mo-colors';
import { useRouteArguments } from '@/res/navigation/app-navigation-root';

import { ChatImageLoading, ChatMessagePreview } from '../widgets/chat-media-frames';

export function ChatCentralImagePreviewScreen() {
  const message = useRouteArguments<'/chatImagePreview'>();
  const [failed, setFailed] = useState(false);
  const [loaded, setLoaded] = useState(false);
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
        <>
          {/* The whole free space, the picture fitted inside it. */}
          <Image
            source={{ uri: message.url }}
            style={styles.space}
            contentFit="contain"
            cachePolicy="memory-disk"
            onLoad={() => setLoaded(true)}
            onError={() => setFailed(true)}
            testID="chat-image-preview-picture"
          />
          {loaded ? null : <ChatImageLoading />}
        </>
      )}
    </ChatMessagePreview>
  );
}

const styles = StyleSheet.create({
  space: { alignSelf: 'stretch', flex: 1, backgroundColor: argb(0xffffffff) },
});

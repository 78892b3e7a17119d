/** "/chatImagePreview": an image message full screen, with its date and caption. */
import { StyleSheet } from 'react-native';

import { MaterialIcons } from '@/res/material-icons';
import { argb, KitColors } from '@/res/mo-colors';
import { useRouteArguments } from '@/res/navigation/app-navigation-root';
import { RemoteImage } from '@/widgets/remote-image';

import { ChatImageLoading, ChatMessagePreview } from '../widgets/chat-media-frames';

/**
 * Opened without a message, the screen does not return early: the frame gets null and the picture
 * an undefined url.
 */
export function ChatCentralImagePreviewScreen() {
  const message = useRouteArguments<'/chatImagePreview'>();
  return (
    <ChatMessagePreview message={message} testID="chat-image-preview" hideBlankCaption>
      {/* The whole free space, the picture fitted inside it. */}
      <RemoteImage
        url={message?.url}
        style={styles.space}
        contentFit="contain"
        whileLoading={<ChatImageLoading />}
        fallback={
          <MaterialIcons
            name="error"
            size={40}
            color={argb(KitColors.grey)}
            testID="chat-image-preview-error"
          />
        }
        testID="chat-image-preview-picture"
      />
    </ChatMessagePreview>
  );
}

/**
 * A remote picture has no size of its own to lay out by, so it takes the frame's: stretched across
 * and flexed down. Without this the box could collapse to nothing, and "contain" would have no
 * space to fit the picture into.
 */
const styles = StyleSheet.create({
  space: { alignSelf: 'stretch', flex: 1, backgroundColor: argb(KitColors.white) },
});

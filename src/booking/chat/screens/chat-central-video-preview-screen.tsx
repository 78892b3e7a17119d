/** "/chatVideoPreview": a video message played from its address, with its date and caption. */
import { useRouteArguments } from '@/res/navigation/app-navigation-root';

import { ChatMessagePreview } from '../widgets/chat-media-frames';
import { ChatVideoPlayer } from '../widgets/chat-video-player';

export function ChatCentralVideoPreviewScreen() {
  const message = useRouteArguments<'/chatVideoPreview'>();
  return (
    <ChatMessagePreview message={message} testID="chat-video-preview" centered={false}>
      {message?.url != null && (
        <ChatVideoPlayer source={message.url} from="URL" autoPlay testID="chat-video-player" />
      )}
    </ChatMessagePreview>
  );
}

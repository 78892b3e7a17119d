/** "/chatPDFPreview": a PDF message with its date and caption. */
import { ActivityIndicator } from 'react-native';

import { argb } from '@/res/mo-colors';
import { useRouteArguments } from '@/res/navigation/app-navigation-root';
import { PdfView } from '@/widgets/pdf-preview/pdf-view';

import { ChatMessagePreview } from '../widgets/chat-media-frames';

/**
 * The loose `== null` covers a missing message as well as a message without a url; both show the
 * spinner. `PdfView` is mounted only once there is a url to give it.
 */
export function ChatCentralPDFPreviewScreen() {
  const message = useRouteArguments<'/chatPDFPreview'>();
  return (
    <ChatMessagePreview message={message} testID="chat-pdf-preview">
      {message?.url == null ? (
        <ActivityIndicator color={argb(0xffca58f4)} testID="chat-pdf-preview-pending" />
      ) : (
        <PdfView url={message.url} testID="chat-pdf-preview-document" />
      )}
    </ChatMessagePreview>
  );
}

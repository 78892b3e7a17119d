/** "/chatPDFPreview": a PDF message with its date and caption. */
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { DateFormats } from '@/core/extensions/date-formats';
import { argb } from '@/res/mo-colors';
import { useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { PdfView } from '@/widgets/pdf-preview/pdf-view';

export function ChatCentralPDFPreviewScreen() {
  const message = useRouteArguments<'/chatPDFPreview'>();
  return (
    <View style={styles.fill} testID="chat-pdf-preview">
      {appBarLight(message?.userName ?? '')}
      {message?.createdAt != null && (
        <Text style={styles.date}>{DateFormats.dateChatFormat.format(message.createdAt)}</Text>
      )}
      <View style={styles.document}>
        {message?.url == null ? (
          <ActivityIndicator color={argb(0xffca58f4)} testID="chat-pdf-preview-pending" />
        ) : (
          <PdfView url={message.url} testID="chat-pdf-preview-document" />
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
  document: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  captionBand: { backgroundColor: argb(0xffffffff), padding: 12 },
  caption: { textAlign: 'center', fontSize: 15, color: argb(0xff4a4a4a) },
});

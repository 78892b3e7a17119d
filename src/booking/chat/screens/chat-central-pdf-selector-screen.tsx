/**
 * "/chatOpenPdfGallery": picks a PDF and hands it back to the chat as
 * "PDF_<ms>.<ext>" with a caption. The picked file is copied into the
 * cache under that name; the original stays where it was.
 */
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createLogger, nameOf } from '@/core/logger/logger';
import { argb, KitColors } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { PdfFileView } from '@/widgets/pdf-preview/pdf-file-view';

import { useChatDevices } from '../widgets/chat-devices';
import { ChatNoFile, ChatPickedFile, usePickOnOpen } from '../widgets/chat-media-frames';

import type { MessageMedia } from '../models/chat-records';

const log = createLogger('chat-pdf');

/** "PDF_<ms>.<extension of the picked name>" ("pdf" when it has none). */
export function pdfFileName(pickedName: string, millis: number): string {
  const dot = pickedName.lastIndexOf('.');
  const ext = dot < 0 ? '' : pickedName.slice(dot + 1).replace(/[^A-Za-z0-9]/g, '');
  return `PDF_${millis}.${ext === '' ? 'pdf' : ext}`;
}

export function ChatCentralPDFSelectorScreen() {
  const { picker, now } = useChatDevices();
  const navigator = useAppNavigator();
  // The picker opens with the screen, so it starts loading.
  const [loading, setLoading] = useState(true);
  const [file, setFile] = useState<{ path: string; name: string } | null>(null);
  const caption = useRef('');
  const live = useRef(true);

  const onPicked = async (picked: { uri: string; name: string } | null) => {
    if (!live.current) return;
    if (picked === null) {
      setLoading(false);
      return;
    }
    const name = pdfFileName(picked.name, now());
    const copy = await picker.copyIntoCache(picked.uri, name);
    if (!live.current) return;
    // A file that could not be copied is as good as none: "Select document" again.
    if (copy === null) setLoading(false);
    else setFile({ path: copy, name });
  };

  const pick = () => {
    picker
      .pickDocument(['pdf'])
      .then(onPicked)
      .catch((e: unknown) => {
        log.warn('picking a PDF failed', nameOf(e));
        if (live.current) setLoading(false);
      });
  };

  usePickOnOpen(live, pick);

  const send = () => {
    if (file === null) return;
    const result: MessageMedia = { text: caption.current, path: file.path, fileName: file.name };
    navigator.back(result);
  };

  return (
    <View style={styles.fill} testID="chat-pdf-selector">
      {appBarLight(lang.selectPdf)}
      {file === null ? (
        <ChatNoFile
          label={lang.selectDocument}
          onPick={() => {
            setLoading(true);
            pick();
          }}
          showButton={!loading}
          testID="chat-pdf-select"
        />
      ) : (
        <ChatPickedFile onCaption={(text) => (caption.current = text)} onSend={send}>
          <PdfFileView path={file.path} name={file.name} testID="chat-pdf-pages" />
        </ChatPickedFile>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: argb(KitColors.white) },
});

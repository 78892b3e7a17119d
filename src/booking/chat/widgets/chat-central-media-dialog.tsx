/**
 * The attach sheet of both chats: camera, photo, video, PDF or the current
 * place. The sheet stays open when an action is chosen; the chat's callback
 * closes it first.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { showOverlay, type OverlayHandle } from '@/res/overlay/overlay-host';

export interface ChatCentralMediaDialogCallbacks {
  readonly onOpenCamera: () => void;
  readonly onSendPhoto: () => void;
  readonly onSendVideo: () => void;
  readonly onSendPdf: () => void;
  readonly onSendLocation: () => void;
}

/** Opens the sheet; each callback gets the handle that closes it. */
export function openChatCentralMediaDialog(
  callbacks: (handle: OverlayHandle) => ChatCentralMediaDialogCallbacks,
): void {
  showOverlay(
    (handle) => {
      const actions = callbacks(handle);
      const rows: [string, string, () => void][] = [
        ['camera', lang.openCamera, actions.onOpenCamera],
        ['photo', lang.sendPhoto, actions.onSendPhoto],
        ['video', lang.sendVideo, actions.onSendVideo],
        ['pdf', lang.sendPDF, actions.onSendPdf],
        ['location', lang.sendLocation, actions.onSendLocation],
      ];
      return (
        <View style={styles.sheet} testID="chat-media-dialog">
          <Text style={styles.title}>{lang.attachFile}</Text>
          <Text style={styles.message}>{lang.selectFileToSend}</Text>
          {rows.map(([id, label, run]) => (
            <Pressable key={id} style={styles.action} onPress={run} testID={`chat-media-${id}`}>
              <Text style={styles.actionText}>{label}</Text>
            </Pressable>
          ))}
          <Pressable
            style={styles.action}
            onPress={() => handle.close()}
            testID="chat-media-cancel"
          >
            <Text style={[styles.actionText, styles.cancel]}>{lang.buttonCancel}</Text>
          </Pressable>
        </View>
      );
    },
    { placement: 'bottom', dismissible: true },
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: argb(0xffffffff),
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    paddingVertical: 12,
    elevation: 4,
  },
  title: { textAlign: 'center', fontSize: 14, fontWeight: '600', color: argb(0xff4a4a4a) },
  message: { textAlign: 'center', fontSize: 13, color: argb(0xff9e9e9e), marginBottom: 8 },
  action: {
    paddingVertical: 14,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: argb(0xffdddddd),
  },
  actionText: { textAlign: 'center', fontSize: 18, color: argb(0xff1e88e5) },
  cancel: { color: argb(0xff822ad2), fontWeight: '600' },
});

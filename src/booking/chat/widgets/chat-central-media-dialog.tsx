/**
 * The attach sheet of both chats: camera, photo, video, PDF or the current
 * place. The sheet stays open when an action is chosen; the chat's callback
 * closes it first. `useChatAttachments` is the attach action both chats
 * run: the sheet, then the camera, gallery or PDF picker, or the location
 * permission.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PickerType } from '@/models/enums';
import { useCameraPort } from '@/platform/camera/camera-context';
import { argb } from '@/res/mo-colors';
import { usePermissions } from '@/res/mo-permissions';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { showOverlay, type OverlayHandle } from '@/res/overlay/overlay-host';

import type { MessageMedia } from '../models/chat-records';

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

/** A media screen's result, when it is one. */
export function asMessageMedia(value: unknown): MessageMedia | null {
  if (typeof value !== 'object' || value === null) return null;
  const { text, path, fileName } = value as Record<string, unknown>;
  if (typeof text !== 'string' || typeof path !== 'string' || path === '') return null;
  return { text, path, fileName: typeof fileName === 'string' ? fileName : '' };
}

/** What a chat sends for each attachment. */
export interface ChatAttachmentSenders {
  readonly image: (media: MessageMedia) => void;
  readonly video: (media: MessageMedia) => void;
  readonly pdf: (media: MessageMedia) => void;
  /** Runs once the location permission is granted. */
  readonly location: () => void;
}

/**
 * The attach action of both chats: opens the sheet; a photo taken or picked,
 * a video or a PDF goes to its sender once its screen answers with a media,
 * and the place once the location permission is granted.
 */
export function useChatAttachments(): (senders: ChatAttachmentSenders) => void {
  const navigator = useAppNavigator();
  const cameras = useCameraPort();
  const permissions = usePermissions();
  return (senders) => {
    const sendWith = (send: (media: MessageMedia) => void) => (result: unknown) => {
      const media = asMessageMedia(result);
      if (media !== null) send(media);
    };
    const image = sendWith(senders.image);
    openChatCentralMediaDialog((sheet) => ({
      onOpenCamera: () => {
        sheet.close();
        void cameras.availableCameras().then(
          (list) => {
            const first = list[0];
            if (first !== undefined) void navigator.pushChatCentralTakeAPhoto(first).then(image);
          },
          () => undefined,
        );
      },
      onSendPhoto: () => {
        sheet.close();
        void navigator.pushChatCentralOpenGallery(PickerType.Photo).then(image);
      },
      onSendVideo: () => {
        sheet.close();
        void navigator.pushChatCentralOpenGallery(PickerType.Video).then(sendWith(senders.video));
      },
      onSendPdf: () => {
        sheet.close();
        void navigator.pushChatCentralOpenPDFPicker().then(sendWith(senders.pdf));
      },
      onSendLocation: () => {
        sheet.close();
        void permissions.askGeneralLocationPermission(senders.location);
      },
    }));
  };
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

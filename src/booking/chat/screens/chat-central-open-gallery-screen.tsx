/**
 * "/chatOpenGallery": picks a photo or a video, shows it with a caption
 * field and hands a `MessageMedia` back to the chat on send. A photo comes
 * back as a new JPEG in the cache; a video as the compressor's copy. The
 * picked file itself is never changed.
 */
import { Image } from 'expo-image';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { createLogger, nameOf } from '@/core/logger/logger';
import { PickerType } from '@/models/enums';
import { argb, KitColors } from '@/res/mo-colors';
import { usePermissions } from '@/res/mo-permissions';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { LoadingWidget } from '@/widgets/status/loading-widget';

import { useChatDevices } from '../widgets/chat-devices';
import { ChatNoFile, ChatPickedFile, usePickOnOpen } from '../widgets/chat-media-frames';
import { ChatVideoPlayer } from '../widgets/chat-video-player';

import type { MessageMedia } from '../models/chat-records';

const log = createLogger('chat-gallery');

/**
 * Moves between three views using two states: the loading widget while `compressing`, the open
 * button while `path` is empty, and otherwise the preview with its caption field. `path` is set
 * only from the compressor's result, so what is shown is also what gets sent.
 */
export function ChatCentralOpenGalleryScreen() {
  // Without an argument the screen picks a photo.
  const type = useRouteArguments<'/chatOpenGallery'>() ?? PickerType.Photo;
  const { picker, media, now } = useChatDevices();
  const permissions = usePermissions();
  const navigator = useAppNavigator();
  const [path, setPath] = useState('');
  const [compressing, setCompressing] = useState(false);
  // The photo's own width ÷ height, once it has loaded.
  const [ratio, setRatio] = useState<number | null>(null);
  // Kept in a ref because nothing drawn here depends on it: typing causes no render of this
  // screen, and `send` reads the latest text.
  const caption = useRef('');
  // Checked after each await before state is touched, as the picker and the compressor may finish
  // long after they were started.
  const live = useRef(true);

  // The picker opens only from the permission callback. Both the automatic pick on opening and the
  // button come through here.
  const pick = () => {
    permissions.askStoragePermission(() => void pickNow());
  };

  const pickNow = async () => {
    try {
      if (type === PickerType.Photo) {
        const picked = await picker.pickImage('gallery');
        // A cancelled pick ends before `compressing` is set, so the view stays as it was.
        if (picked === null || !live.current) return;
        setCompressing(true);
        // The target is named after the clock: if `now()` gives 1700000000000, the file is
        // 1700000000000.jpg in the cache folder. Separate picks therefore get separate names
        // unless the clock reads the same.
        const written = await media.compressImage({
          sourcePath: picked.uri,
          targetPath: `${picker.cacheDirectory}/${now()}.jpg`,
          quality: 88,
          minWidth: 640,
          minHeight: 480,
          rotate: 0,
          keepExif: false,
        });
        if (written !== null && live.current) {
          setPath(written);
          setCompressing(false);
        }
      } else {
        const picked = await picker.pickVideo();
        if (picked === null || !live.current) return;
        setCompressing(true);
        const video = await media.compressVideo({
          sourcePath: picked.uri,
          quality: 'medium',
          includeAudio: true,
          frameRate: 30,
          deleteSource: false,
        });
        if (live.current) {
          setPath(video.path);
          setCompressing(false);
        }
      }
    } catch (e) {
      log.warn('picking a chat file failed', nameOf(e));
      // After a failure the loading widget gives way to what `path` holds: the open button if
      // nothing was picked yet, so the user can try again.
      if (live.current) setCompressing(false);
    }
  };

  usePickOnOpen(live, pick);

  // Reachable only from the preview, so `path` is not empty here.
  const send = () => {
    const result: MessageMedia = { text: caption.current, path, fileName: '' };
    navigator.back(result);
  };

  const title = type === PickerType.Photo ? lang.selectPhoto : lang.selectVideo;
  return (
    <View style={styles.fill} testID="chat-gallery-screen">
      {appBarLight(title)}
      {compressing ? (
        <LoadingWidget loading />
      ) : path === '' ? (
        <ChatNoFile label={lang.openGallery} onPick={pick} testID="chat-gallery-open" />
      ) : (
        <ChatPickedFile onCaption={(text) => (caption.current = text)} onSend={send}>
          <View style={styles.preview}>
            {type === PickerType.Photo ? (
              <Image
                source={{ uri: path }}
                style={[styles.photo, ratio === null ? styles.space : { aspectRatio: ratio }]}
                contentFit="cover"
                onLoad={({ source }) => {
                  // Guards the division, as a zero height would give Infinity or NaN. A 1200 ×
                  // 1600 photo gives 0.75, so at 300 wide it wants a height of 400. Until it
                  // loads, the photo fills the height.
                  if (source.width > 0 && source.height > 0) setRatio(source.width / source.height);
                }}
                testID="chat-gallery-photo"
              />
            ) : (
              <ChatVideoPlayer
                source={path}
                from="STORAGE"
                autoPlay={false}
                testID="chat-gallery-video"
              />
            )}
          </View>
        </ChatPickedFile>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: argb(KitColors.white) },
  preview: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // Fitted to the width (a tall photo shows its middle, the height it has room for).
  photo: { width: '100%', maxHeight: '100%' },
  space: { height: '100%' },
});

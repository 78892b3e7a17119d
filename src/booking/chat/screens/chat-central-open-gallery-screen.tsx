/**
 * "/chatOpenGallery": picks a photo or a video, shows it with a caption
 * field and hands a `MessageMedia` back to the chat on send. A photo comes
 * back as a new JPEG in the cache; a video as the compressor's copy. The
 * picked file itself is never changed.
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { createLogger } from '@/core/logger/logger';
import { PickerType } from '@/models/enums';
import { MaterialIcons } from '@/res/material-icons';
import { argb } from '@/res/mo-colors';
import { usePermissions } from '@/res/mo-permissions';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { LoadingWidget } from '@/widgets/status/loading-widget';

import { useChatDevices } from '../widgets/chat-devices';
import { ChatVideoPlayer } from '../widgets/chat-video-player';

import type { MessageMedia } from '../models/chat-records';

const log = createLogger('chat-gallery');

/** The caption bar of the media screens: a one-line field and the send button. */
export function ChatCaptionBar({
  onChange,
  onSend,
}: {
  onChange: (text: string) => void;
  onSend: () => void;
}) {
  return (
    <View style={styles.captionBar}>
      <TextInput
        style={styles.captionField}
        placeholder={lang.newMessage}
        autoCapitalize="sentences"
        onChangeText={onChange}
        testID="chat-caption-input"
      />
      <Pressable onPress={onSend} testID="chat-caption-send" accessibilityRole="button">
        <MaterialIcons name="send" size={25} color={argb(0xff822ad2)} />
      </Pressable>
    </View>
  );
}

export function ChatCentralOpenGalleryScreen() {
  const type = useRouteArguments<'/chatOpenGallery'>() ?? PickerType.Photo;
  const { picker, media, now } = useChatDevices();
  const permissions = usePermissions();
  const navigator = useAppNavigator();
  const [path, setPath] = useState('');
  const [compressing, setCompressing] = useState(false);
  const caption = useRef('');
  const live = useRef(true);

  const pick = () => {
    permissions.askStoragePermission(() => void pickNow());
  };

  const pickNow = async () => {
    try {
      if (type === PickerType.Photo) {
        const picked = await picker.pickImage('gallery');
        if (picked === null || !live.current) return;
        setCompressing(true);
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
      log.warn('picking a chat file failed', String(e));
      if (live.current) setCompressing(false);
    }
  };

  useEffect(() => {
    live.current = true;
    pick();
    return () => {
      live.current = false;
    };
    // Picks once when the screen opens; later picks come from the button.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
        <View style={styles.empty}>
          <Text style={styles.emptyText}>{lang.youHaveNoSelectFile}</Text>
          <Pressable style={styles.button} onPress={pick} testID="chat-gallery-open">
            <Text style={styles.buttonText}>{lang.openGallery}</Text>
          </Pressable>
        </View>
      ) : (
        <View style={styles.fill}>
          <View style={styles.preview}>
            {type === PickerType.Photo ? (
              <Image
                source={{ uri: path }}
                style={styles.fill}
                contentFit="contain"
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
          <View style={styles.line} />
          <ChatCaptionBar onChange={(text) => (caption.current = text)} onSend={send} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: argb(0xffffffff) },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 16 },
  emptyText: { fontSize: 15, color: argb(0xff4a4a4a) },
  button: {
    alignSelf: 'stretch',
    backgroundColor: argb(0xff822ad2),
    borderRadius: 8,
    paddingVertical: 12,
  },
  buttonText: { color: argb(0xffffffff), textAlign: 'center', fontSize: 16 },
  preview: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  line: { height: 1, backgroundColor: 'rgba(74, 74, 74, 0.39)' },
  captionBar: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: argb(0xffffffff),
  },
  captionField: { flex: 1, fontSize: 15 },
});

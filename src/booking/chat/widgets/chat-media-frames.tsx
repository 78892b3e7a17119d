/**
 * What the chats' media screens share: the caption bar under a picked or
 * taken file, a picker's view with no file yet and its pick on opening, and
 * the full-screen preview of a media message (sender, date, content,
 * caption).
 */
import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { DateFormats } from '@/core/extensions/date-formats';
import { MaterialIcons } from '@/res/material-icons';
import { argb } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { KitTextInput } from '@/widgets/text-fields/kit-text-input';

import type { Message } from '../models/chat-records';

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
      <KitTextInput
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

/** Laid over a picture while it loads: a white spinner in a 100 × 100 box, centred. */
export function ChatImageLoading() {
  return (
    <View style={styles.loadingLayer} pointerEvents="none" testID="chat-image-loading">
      <View style={styles.loadingBox}>
        <ActivityIndicator color={argb(0xffffffff)} />
      </View>
    </View>
  );
}

/** A picked file over a thin line and the caption bar. */
export function ChatPickedFile({
  children,
  onCaption,
  onSend,
}: {
  children: ReactNode;
  onCaption: (text: string) => void;
  onSend: () => void;
}) {
  return (
    <View style={styles.fill}>
      {children}
      <View style={styles.line} />
      <ChatCaptionBar onChange={onCaption} onSend={onSend} />
    </View>
  );
}

/** A picker with no file yet: the notice and, unless it is busy, the button that picks. */
export function ChatNoFile({
  label,
  onPick,
  showButton = true,
  testID,
}: {
  label: string;
  onPick: () => void;
  showButton?: boolean;
  testID: string;
}) {
  return (
    <View style={styles.empty}>
      <Text style={styles.emptyText}>{lang.youHaveNoSelectFile}</Text>
      {showButton && (
        <Pressable style={styles.button} onPress={onPick} testID={testID}>
          <Text style={styles.buttonText}>{label}</Text>
        </Pressable>
      )}
    </View>
  );
}

/**
 * Runs the picker once when the screen opens (later picks come from the
 * screen's button); `liveRef` tells, until the screen closes, that it is open.
 */
export function usePickOnOpen(liveRef: RefObject<boolean>, pick: () => void): void {
  const first = useRef(pick);
  useEffect(() => {
    liveRef.current = true;
    first.current();
    return () => {
      liveRef.current = false;
    };
  }, [liveRef]);
}

/**
 * A media message full screen: the sender's name as title, the date line,
 * the content filling the free space, and the caption band at the bottom
 * (left out for a blank caption when `hideBlankCaption`).
 */
export function ChatMessagePreview({
  message,
  testID,
  centered = true,
  hideBlankCaption = false,
  children,
}: {
  message: Message | null;
  testID: string;
  /** Whether the content is centred across the width too (else it is stretched). */
  centered?: boolean;
  hideBlankCaption?: boolean;
  children: ReactNode;
}) {
  const caption = message?.message ?? '';
  return (
    <View style={styles.fill} testID={testID}>
      {appBarLight(message?.userName ?? '')}
      {message?.createdAt != null && (
        <Text style={styles.date}>{DateFormats.dateChatFormat.format(message.createdAt)}</Text>
      )}
      <View style={[styles.content, centered && styles.centered]}>{children}</View>
      {!(hideBlankCaption && caption.trim() === '') && (
        <View style={styles.captionBand}>
          <Text style={styles.caption} numberOfLines={99}>
            {caption}
          </Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: argb(0xffffffff) },
  loadingLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  loadingBox: { width: 100, height: 100, alignItems: 'center', justifyContent: 'center' },
  captionBar: {
    height: 70,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: argb(0xffffffff),
  },
  captionField: { flex: 1, fontSize: 15 },
  line: { height: 1, backgroundColor: 'rgba(74, 74, 74, 0.39)' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16, gap: 16 },
  emptyText: { fontSize: 15, color: argb(0xff4a4a4a) },
  button: {
    alignSelf: 'stretch',
    backgroundColor: argb(0xff822ad2),
    borderRadius: 8,
    paddingVertical: 12,
  },
  buttonText: { color: argb(0xffffffff), textAlign: 'center', fontSize: 16 },
  date: { textAlign: 'center', color: argb(0xff9e9e9e), fontSize: 13, marginVertical: 8 },
  content: { flex: 1, justifyContent: 'center' },
  centered: { alignItems: 'center' },
  captionBand: { backgroundColor: argb(0xffffffff), padding: 12 },
  caption: { textAlign: 'center', fontSize: 15, color: argb(0xff4a4a4a) },
});

/**
 * The messages of a chat that did not get through, under its message list:
 * each with what it was (its text, or an icon of its kind and its caption),
 * marked as not sent; a tap sends it again.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { UnsentKind, UnsentMessage } from '@/managers/chat/unsent-messages';
import { MaterialIcons, type MaterialGlyph } from '@/res/material-icons';
import { KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';

/**
 * Leaving 'text' out of the key type makes the record complete for the other kinds: a kind added
 * to UnsentKind fails to compile until it has an icon here. A lookup has to rule out 'text' first,
 * as the check in the row below does.
 */
const KIND_ICONS: Record<Exclude<UnsentKind, 'text'>, MaterialGlyph> = {
  image: 'image',
  video: 'videocam',
  pdf: 'picture-as-pdf',
  audio: 'mic',
  location: 'place',
};

/**
 * Icon and text are decided separately: a kind other than 'text' brings the icon, a non-empty text
 * brings the words. An image with the caption "Hi" shows both, one with an empty caption only its
 * icon.
 */
export function UnsentMessagesView({
  messages,
  onRetry,
}: {
  /**
   * Drawn in the order given; each id has to be unique within the list, since it is the row's
   * React key.
   */
  messages: readonly UnsentMessage[];
  /**
   * Gets the whole message at each tap. The view keeps no state, so a row stays until the parent
   * passes a list without it.
   */
  onRetry: (message: UnsentMessage) => void;
}) {
  // Without this an empty list would still take up the area's vertical padding.
  if (messages.length === 0) return null;
  return (
    <View style={styles.area} testID="chat-unsent-list">
      {messages.map((message) => (
        <Pressable
          key={message.id}
          style={styles.unsent}
          onPress={() => onRetry(message)}
          accessibilityRole="button"
          testID="chat-unsent"
        >
          <View style={styles.content}>
            {message.kind !== 'text' && (
              <View style={styles.icon} testID={`chat-unsent-${message.kind}`}>
                <MaterialIcons
                  name={KIND_ICONS[message.kind]}
                  size={24}
                  color={toCss(KitColors.purple)}
                />
              </View>
            )}
            {message.text !== '' && (
              <Text style={styles.text} numberOfLines={3}>
                {message.text}
              </Text>
            )}
          </View>
          <Text style={styles.note}>{lang.messageNotSent}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { paddingVertical: 4 },
  unsent: {
    alignSelf: 'flex-end',
    maxWidth: '80%',
    marginHorizontal: 8,
    marginVertical: 4,
    padding: 10,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: toCss(KitColors.errorRed),
  },
  content: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  icon: { width: 24, height: 24 },
  text: { color: toCss(KitColors.bodyText), flexShrink: 1 },
  note: { color: toCss(KitColors.errorRed), fontSize: 12, marginTop: 4 },
});

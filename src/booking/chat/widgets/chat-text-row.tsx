/**
 * The text row of both chats: attach, the message field and, once something
 * is typed, send. It lies over the recording bar's left part, so the bar's
 * button stays reachable.
 */
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { MaterialIcons } from '@/res/material-icons';
import { argb, KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';

export function ChatTextRow({
  text,
  onChangeText,
  onAttach,
  onSend,
  testIDPrefix,
}: {
  text: string;
  onChangeText: (text: string) => void;
  onAttach: () => void;
  onSend: () => void;
  /** "chat" gives "chat-attach", "chat-input" and "chat-send". */
  testIDPrefix: string;
}) {
  return (
    <View style={styles.inputRow}>
      <Pressable onPress={onAttach} testID={`${testIDPrefix}-attach`} accessibilityRole="button">
        <MaterialIcons name="attach-file" size={25} color={toCss(KitColors.purple)} />
      </Pressable>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={onChangeText}
        placeholder={lang.newMessage}
        autoCapitalize="sentences"
        testID={`${testIDPrefix}-input`}
      />
      {text !== '' && (
        <Pressable onPress={onSend} testID={`${testIDPrefix}-send`} accessibilityRole="button">
          <MaterialIcons name="send" size={25} color={toCss(KitColors.purple)} />
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  inputRow: {
    position: 'absolute',
    left: 0,
    top: 0,
    bottom: 0,
    right: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    backgroundColor: argb(0xffffffff),
  },
  input: { flex: 1, fontSize: 15, paddingVertical: 8 },
});

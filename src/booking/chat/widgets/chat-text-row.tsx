/**
 * The text row of both chats: attach, the message field and, once something
 * is typed, send. While the field is empty it lies over the recording bar's
 * left part, so the bar's microphone stays reachable; once something is
 * typed it covers the whole bar and the send icon takes the microphone's
 * place, so a hold cannot record over a typed text.
 */
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';

import { MaterialIcons } from '@/res/material-icons';
import { argb, KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { KitTextInput } from '@/widgets/text-fields/kit-text-input';

import type { Ref } from 'react';

export function ChatTextRow({
  text,
  onChangeText,
  onAttach,
  onSend,
  testIDPrefix,
  inputRef,
}: {
  text: string;
  onChangeText: (text: string) => void;
  onAttach: () => void;
  onSend: () => void;
  /** "chat" gives "chat-attach", "chat-input" and "chat-send". */
  testIDPrefix: string;
  /** The message field, for a screen that gives it the focus. */
  inputRef?: Ref<TextInput>;
}) {
  const typed = text !== '';
  return (
    <View style={[styles.inputRow, typed && styles.overMicrophone]}>
      <Pressable onPress={onAttach} testID={`${testIDPrefix}-attach`} accessibilityRole="button">
        <MaterialIcons name="attach-file" size={25} color={toCss(KitColors.purple)} />
      </Pressable>
      <KitTextInput
        ref={inputRef}
        style={styles.input}
        value={text}
        onChangeText={onChangeText}
        placeholder={lang.newMessage}
        autoCapitalize="sentences"
        testID={`${testIDPrefix}-input`}
      />
      {typed && (
        <Pressable
          onPress={onSend}
          style={styles.send}
          testID={`${testIDPrefix}-send`}
          accessibilityRole="button"
        >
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
  overMicrophone: { right: 0 },
  input: { flex: 1, minWidth: 0, fontSize: 15, paddingVertical: 8 },
  // The microphone's spot: 50 wide at the right end.
  send: { width: 38, alignItems: 'flex-end' },
});

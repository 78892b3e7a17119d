/** "chatRateFeedback": asks what went wrong; closes with the typed text ("" when none). */
import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { argb, KitColors } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { KitTextInput } from '@/widgets/text-fields/kit-text-input';

/**
 * The field gets no value: each change goes into a ref that is read only when the button is
 * pressed, so typing does not re-render this screen. The text is handed back untrimmed and the
 * button has no disabled state, so whoever awaits this route must cope with "" and with blanks
 * alone.
 */
export function ChatCentralRateFeedbackScreen() {
  const navigator = useAppNavigator();
  // Starts as "" so that pressing send before typing still returns a string, not undefined.
  const feedback = useRef('');
  return (
    <View style={styles.fill} testID="chat-rate-feedback">
      {appBarLight(lang.details)}
      <View style={styles.body}>
        <Text style={styles.ask} numberOfLines={99}>
          {lang.pleaseTellWrongImprove}
        </Text>
        <KitTextInput
          style={styles.field}
          multiline
          placeholder={lang.sendMessage}
          autoCapitalize="sentences"
          onChangeText={(text) => (feedback.current = text)}
          testID="chat-rate-feedback-input"
        />
        <Pressable
          style={styles.button}
          onPress={() => navigator.back(feedback.current)}
          testID="chat-rate-feedback-send"
        >
          <Text style={styles.buttonText}>{lang.buttonSend}</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The field has a minHeight of 80 instead of a fixed height, which leaves a multiline text room to
 * grow.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: argb(KitColors.white) },
  body: { padding: 16, gap: 16 },
  ask: { textAlign: 'center', fontSize: 15, color: argb(KitColors.darkGrey) },
  field: {
    borderBottomWidth: 1,
    borderBottomColor: argb(KitColors.grey),
    minHeight: 80,
    fontSize: 15,
  },
  button: { backgroundColor: argb(KitColors.purple), borderRadius: 8, paddingVertical: 12 },
  buttonText: { color: argb(KitColors.white), textAlign: 'center', fontSize: 16 },
});

/**
 * The agent-rating cell: three faces (good 5, regular 3, bad 1). The bad
 * face asks for a written feedback first; any text that comes back, also
 * an empty one, rates 1 at once.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { MaterialIcons } from '@/res/material-icons';
import { argb, KitColors, toCss } from '@/res/mo-colors';
import { MoImages } from '@/res/mo-images';
import { lang } from '@/res/mo-string';
import { useAppNavigator } from '@/res/navigation/app-navigation-root';

import type { Message } from '../models/chat-records';
import type { ReactNode } from 'react';

/**
 * The order here is the order on screen. The literal ids type the component's `faces` record, so a
 * face added here without a picture and label there does not compile. The value 1 is also what
 * `choose` tests for to ask for feedback.
 */
export const RATE_FACES = [
  { id: 'good', value: 5 },
  { id: 'middle', value: 3 },
  { id: 'bad', value: 1 },
] as const;

/** What the cell offers by the message's "rate_status". */
export function rateCellState(status: string | null): 'rate' | 'thanks' | 'ended' {
  // Null, empty and "pending" all mean not rated yet. The component repeats these three tests for
  // `open`, so a change here has to be made there too.
  if (status === null || status === '' || status === 'pending') return 'rate';
  if (status === 'done') return 'thanks';
  if (status === 'invalidate') return 'ended';
  return 'rate';
}

export function ChatCentralRateCell({
  message,
  onRate,
}: {
  message: Message;
  /**
   * Receives 5, 3 or 1. The feedback can hold text only when it comes from the bad face's screen;
   * Send passes an empty string.
   */
  onRate: (rate: number, feedback: string) => void;
}) {
  const navigator = useAppNavigator();
  // Null until a face is pressed, which keeps Send hidden. It is local to the cell and is not
  // filled from the message's status.
  const [selected, setSelected] = useState<number | null>(null);
  const status = message.rateStatus;
  // This picks only the line of text under the title; `open` decides separately on the faces and
  // Send.
  const state = rateCellState(status);
  const faces: Record<(typeof RATE_FACES)[number]['id'], [ReactNode, string]> = {
    good: [MoImages.rateGoodFace, lang.rateGoodFace],
    middle: [MoImages.rateMiddleFace, lang.regular],
    bad: [MoImages.rateBadFace, lang.bad],
  };
  // Any value but "pending", empty, "done" and "invalidate" still invites a rating
  // but offers no faces.
  const open = status === null || status === '' || status === 'pending';

  const choose = (value: number) => {
    // Set before the feedback screen opens, so that coming back without an answer leaves the bad
    // face selected and Send can still rate 1.
    setSelected(value);
    // Good and regular stop here and wait for Send, so the user can still change between them.
    if (value !== 1) return;
    void navigator.pushChatCentralRateFeedback().then((result) => {
      // A type check and not a truthiness check: an empty string must still call onRate(1, ''),
      // while a result that is no string sends nothing.
      if (typeof result === 'string') onRate(1, result);
    });
  };

  return (
    <View style={styles.cell} testID="chat-rate-cell">
      <Text style={styles.main} numberOfLines={99}>
        {`${lang.yourConversation} ${message.userName ?? ''} ${lang.hasEnded}`}
      </Text>
      {state === 'thanks' && <Text style={styles.secondary}>{lang.thanksForRating}</Text>}
      {state === 'rate' && <Text style={styles.secondary}>{lang.rateYourExp}</Text>}
      {open && (
        <View style={styles.faces}>
          {RATE_FACES.map(({ id, value }) => (
            <Pressable
              key={id}
              onPress={() => choose(value)}
              testID={`chat-rate-${id}`}
              style={styles.face}
            >
              <View style={styles.faceImage}>{faces[id][0]}</View>
              <Text
                style={{ color: selected === value ? toCss(KitColors.purple) : argb(0xff4a4a4a) }}
              >
                {faces[id][1]}
              </Text>
            </Pressable>
          ))}
        </View>
      )}
      {open && selected !== null && (
        <Pressable style={styles.send} onPress={() => onRate(selected, '')} testID="chat-rate-send">
          <Text style={styles.sendText}>{lang.buttonSend}</Text>
          <MaterialIcons name="send" size={18} color={argb(0xffffffff)} />
        </Pressable>
      )}
    </View>
  );
}

/**
 * The cell centres its children, so the row of faces needs its own stretch: otherwise it would
 * shrink to its content and have no spare width to spread evenly.
 */
const styles = StyleSheet.create({
  cell: { alignItems: 'center', gap: 8 },
  main: { textAlign: 'center', color: argb(0xff4a4a4a) },
  secondary: { textAlign: 'center', color: argb(0xff4a4a4a), fontWeight: '600' },
  faces: { flexDirection: 'row', justifyContent: 'space-evenly', alignSelf: 'stretch' },
  face: { alignItems: 'center' },
  faceImage: { width: 50, height: 50 },
  send: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    backgroundColor: toCss(KitColors.purple),
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
  sendText: { color: argb(0xffffffff) },
});

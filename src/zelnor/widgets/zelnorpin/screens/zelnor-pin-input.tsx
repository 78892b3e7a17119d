/**
 * Four PIN cells over a hidden numeric input: digits only, each typed digit
 * shown as "•" and slid into its cell in 160 ms. The owner gets the four
 * digits once the last cell fills; the input empties itself when the owner
 * takes them and keeps them when it does not (a request is still running).
 * A pasted text keeps its first four digits, whatever stands between them.
 */
import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { KitColors, toCss } from '@/res/mo-colors';
import { FuturaMediumText } from '@/widgets/futura-text';
import { KitTextInput } from '@/widgets/text-fields/kit-text-input';

export const PIN_LENGTH = 4;
const SLIDE_MS = 160;

function Cell({ filled }: { filled: boolean }) {
  const [offset] = useState(() => new Animated.Value(filled ? 0 : 12));
  useEffect(() => {
    if (!filled) {
      offset.setValue(12);
      return;
    }
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [filled, offset]);
  return (
    <View style={styles.cell}>
      {filled ? (
        <Animated.View style={{ transform: [{ translateY: offset }] }}>
          <FuturaMediumText fontSize={28} align="center" textColor={KitColors.black}>
            {'\u2022'}
          </FuturaMediumText>
        </Animated.View>
      ) : null}
    </View>
  );
}

export interface ZelnorPinInputProps {
  /** Gets the four digits; answers whether it took them. */
  readonly onCompleted: (pin: string) => boolean;
}

export function ZelnorPinInput({ onCompleted }: ZelnorPinInputProps) {
  const [text, setText] = useState('');
  return (
    <View style={styles.row}>
      {Array.from({ length: PIN_LENGTH }, (_, i) => (
        <Cell key={i} filled={i < text.length} />
      ))}
      <KitTextInput
        testID="pin-input"
        style={styles.hidden}
        value={text}
        autoFocus
        keyboardType="number-pad"
        caretHidden
        secureTextEntry
        onChangeText={(next) => {
          // Filter first, then cut: a length limit on the raw text would drop
          // digits of a pasted "12 34".
          const digits = next.replace(/[^0-9]/g, '').slice(0, PIN_LENGTH);
          if (digits.length === PIN_LENGTH && digits !== text) {
            setText(onCompleted(digits) ? '' : digits);
            return;
          }
          setText(digits);
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', gap: 15, paddingHorizontal: 40 },
  cell: {
    flex: 1,
    height: 48,
    justifyContent: 'flex-end',
    borderBottomWidth: 2,
    borderBottomColor: toCss(0xffe0e0e0),
  },
  hidden: { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0, opacity: 0.02 },
});

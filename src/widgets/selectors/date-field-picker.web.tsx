/**
 * In the browser the system picker does not exist: the day is typed as
 * "yyyy-MM-dd" and taken when it is a real day within the bounds.
 */
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { KitColors, toCss } from '@/res/mo-colors';

import { parseDay } from './date-range';
import { KitTextInput } from '../text-fields/kit-text-input';

import type { DateFieldPickerProps } from './date-field-picker';

export type { DateFieldPickerProps } from './date-field-picker';

export function DateFieldPicker({ minimumDate, maximumDate, onPicked }: DateFieldPickerProps) {
  const [text, setText] = useState('');
  return (
    <KitTextInput
      testID="date-field-picker"
      style={styles.input}
      placeholder="yyyy-MM-dd"
      value={text}
      maxLength={10}
      autoFocus
      onChangeText={(next) => {
        setText(next);
        const day = parseDay(next);
        if (day !== null && day >= minimumDate && day <= maximumDate) onPicked(day);
      }}
    />
  );
}

const styles = StyleSheet.create({
  input: {
    borderWidth: 1,
    borderColor: toCss(KitColors.purple),
    borderRadius: 8,
    padding: 10,
    fontSize: 16,
  },
});

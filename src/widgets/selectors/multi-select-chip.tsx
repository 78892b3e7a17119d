import { useReducer, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KitColors, toCss } from '@/res/mo-colors';
import { FuturaMediumText } from '@/widgets/futura-text';

import { shadow } from './segment-row';

export interface MultiSelectChipProps {
  options: readonly string[];
  /**
   * Runs after every tap with the selection, in the order of selection. It
   * is the chip group's own list: later taps change the same list.
   */
  onSelectionChanged: (selection: string[]) => void;
  testID?: string;
}

/** Adds `option` to `selection`, or removes its first occurrence; changes the list itself. */
export function toggleOption(selection: string[], option: string): void {
  const at = selection.indexOf(option);
  if (at >= 0) selection.splice(at, 1);
  else selection.push(option);
}

/** A flowing group of chips, any number of which can be selected. */
export function MultiSelectChip({ options, onSelectionChanged, testID }: MultiSelectChipProps) {
  // One list for the life of the group, changed in place (see onSelectionChanged).
  const [selection] = useState<string[]>(() => []);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const onTap = (option: string) => {
    toggleOption(selection, option);
    redraw();
    onSelectionChanged(selection);
  };
  return (
    <View style={styles.wrap} testID={testID}>
      {options.map((option, index) => {
        const selected = selection.includes(option);
        return (
          <Pressable
            key={index}
            testID={`${testID ?? 'chip'}-${index}`}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            onPress={() => onTap(option)}
            style={[
              styles.chip,
              shadow(2),
              { backgroundColor: toCss(selected ? KitColors.purple : KitColors.white) },
            ]}
          >
            <FuturaMediumText
              fontSize={15}
              textColor={selected ? KitColors.white : KitColors.black}
            >
              {option}
            </FuturaMediumText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap' },
  chip: { margin: 2, padding: 8, borderRadius: 4, elevation: 2 },
});

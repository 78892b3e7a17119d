import { useState } from 'react';

import type { ColorInput } from '@/res/mo-colors';

import { SegmentRow } from './segment-row';

export interface MoneySegmentedWidgetProps<M extends object> {
  /** Runs with the tapped amount object itself, after it shows selected. */
  onSelect: (amount: M) => void;
  highlightColor: ColorInput;
  textColor: ColorInput;
  options: readonly M[];
  elevation: number;
  /** The label of an amount: its formatted value, a blank and its ISO code. */
  formatLabel: (amount: M) => string;
  testID?: string;
}

/**
 * One row of segments for amounts of money. The selection is the very
 * object tapped last: an equal amount held in another object does not match,
 * so new options show nothing selected until the next tap.
 */
export function MoneySegmentedWidget<M extends object>({
  onSelect,
  highlightColor,
  options,
  elevation,
  formatLabel,
  testID,
}: MoneySegmentedWidgetProps<M>) {
  const [selected, setSelected] = useState<M | null>(null);
  const items = options.map((amount) => ({
    label: formatLabel(amount),
    selected: amount === selected,
  }));
  const onTap = (index: number) => {
    const amount = options[index];
    if (amount === undefined) return;
    setSelected(amount);
    onSelect(amount);
  };
  return (
    <SegmentRow
      items={items}
      highlightColor={highlightColor}
      elevation={elevation}
      onTap={onTap}
      testID={testID}
    />
  );
}

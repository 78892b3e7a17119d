import { useState } from 'react';

import type { ColorInput } from '@/res/mo-colors';

import { SegmentRow } from './segment-row';

export interface SegmentedWidgetProps {
  /** Runs with the tapped option, before the segment shows selected. */
  onSelect: (option: string) => void;
  highlightColor: ColorInput;
  textColor: ColorInput;
  options: readonly string[];
  elevation: number;
  testID?: string;
}

/**
 * One row of segments from which one text option is chosen. Nothing is
 * selected at first (an empty-text option counts as selected); a tap always
 * selects, and tapping the selected segment calls `onSelect` again.
 */
export function SegmentedWidget({
  onSelect,
  highlightColor,
  options,
  elevation,
  testID,
}: SegmentedWidgetProps) {
  const [selected, setSelected] = useState('');
  const items = options.map((option) => ({ label: option, selected: option === selected }));
  const onTap = (index: number) => {
    const option = options[index];
    if (option === undefined) return;
    onSelect(option);
    setSelected(option);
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

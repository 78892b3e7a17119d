/**
 * A sheet that asks for a range of days: a start, then an end no earlier
 * than the start, each with the system's date picker, within fifty years
 * either side of the current year. It answers the range, or null when the
 * user leaves it (a tap outside or back).
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { showOverlay } from '@/res/overlay/overlay-host';

import { DateFieldPicker } from './date-field-picker';
import { dayText, rangeBounds } from './date-range';
import { FuturaMediumMaterialButton } from '../futura-buttons';
import { FuturaMediumText } from '../futura-text';
import { KitPressable } from '../kit-pressable';

/**
 * The end is not before the start: the end picker is bounded by the start, and a later start drops
 * an end it has passed.
 */
export interface DateRange {
  readonly start: Date;
  readonly end: Date;
}

type Field = 'start' | 'end';

/**
 * Keeps both picks in its own state and hands them out only on accept. `editing` names the row
 * whose picker is open, so at most one picker is mounted.
 */
export function DateRangeSheet({
  nowMs,
  onDone,
}: {
  readonly nowMs: number;
  readonly onDone: (range: DateRange) => void;
}) {
  const { first, last } = rangeBounds(nowMs);
  const [start, setStart] = useState<Date | null>(null);
  const [end, setEnd] = useState<Date | null>(null);
  const [editing, setEditing] = useState<Field | null>(null);

  const picked = (field: Field, date: Date | null) => {
    // Runs for a dismissal too. If `editing` kept its value, pressing the same row again would
    // change nothing and the picker could not be reopened.
    setEditing(null);
    if (date === null) return;
    if (field === 'start') {
      setStart(date);
      // Only an earlier end is dropped: with an end of 5 March, a start of 10 March clears it,
      // while a start equal to the end keeps it.
      if (end !== null && end < date) setEnd(null);
    } else {
      setEnd(date);
    }
  };

  // The end row stays disabled without a start, because the start is the lower bound of its
  // picker.
  const row = (field: Field, label: string, value: Date | null) => (
    <KitPressable
      testID={`date-range-${field}`}
      style={styles.row}
      disabled={field === 'end' && start === null}
      onPress={() => setEditing(field)}
    >
      <FuturaMediumText fontSize={15} textColor={KitColors.grey}>
        {label}
      </FuturaMediumText>
      <FuturaMediumText fontSize={16} testID={`date-range-${field}-value`}>
        {value === null ? lang.placeHolderDateEmpty : dayText(value)}
      </FuturaMediumText>
    </KitPressable>
  );

  // The picker is keyed by field, so switching rows while it is open mounts a fresh one instead of
  // carrying over its state. It opens at the field's own date, else at the start, else at `nowMs`;
  // a first end therefore begins at the chosen start. Accept gets a handler only when both dates
  // are set.
  return (
    <View style={styles.sheet} testID="date-range-sheet">
      {row('start', lang.placeHolderDateRangeFrom, start)}
      {row('end', lang.placeHolderDateRangeTo, end)}
      {editing === null ? null : (
        <DateFieldPicker
          key={editing}
          value={(editing === 'start' ? start : end) ?? start ?? new Date(nowMs)}
          minimumDate={editing === 'end' && start !== null ? start : first}
          maximumDate={last}
          onPicked={(date) => picked(editing, date)}
        />
      )}
      <FuturaMediumMaterialButton
        testID="date-range-accept"
        label={lang.buttonAccept}
        onPressed={start !== null && end !== null ? () => onDone({ start, end }) : undefined}
      />
    </View>
  );
}

/** Opens the range sheet; the promise settles with the range, or null when left. */
export async function showDateRangePicker(nowMs: number): Promise<DateRange | null> {
  // Accepting closes the overlay with the range, and that value is what `closed` settles with.
  const handle = showOverlay<DateRange>(
    (h) => <DateRangeSheet nowMs={nowMs} onDone={(range) => h.close(range)} />,
    { placement: 'bottom', dismissible: true },
  );
  // An overlay closed without a range becomes null, so callers have a single empty answer to
  // check.
  return (await handle.closed) ?? null;
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: '#fff',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
    gap: 12,
  },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: toCss(KitColors.hairline),
  },
});

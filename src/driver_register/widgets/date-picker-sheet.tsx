/**
 * A calendar in a bottom sheet: month and year steps, a grid of days, and
 * only the days between `first` and `last` can be picked. Resolves with the
 * picked day (local midnight) or null when dismissed.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { KitColors, toCss } from '@/res/mo-colors';
import { showOverlay, type OverlayHandle } from '@/res/overlay/overlay-host';
import { FuturaMediumText } from '@/widgets/futura-text';

/**
 * Both ends can be picked, and times of day are ignored because the calendar compares whole local
 * days.
 */
export interface DateRange {
  /**
   * Decides the month the calendar opens on and the day it highlights.
   */
  readonly initial: Date;
  readonly first: Date;
  readonly last: Date;
}

/** The picker's range for a shown date: 1 January of this year minus 20 to plus 20. */
export function enrolmentDateRange(initial: Date, today: Date): DateRange {
  // The limits follow today and not the initial date, so the initial date may lie outside them;
  // the calendar then opens on the nearest allowed month.
  return {
    initial,
    first: new Date(today.getFullYear() - 20, 0, 1),
    last: new Date(today.getFullYear() + 20, 0, 1),
  };
}

/**
 * Local midnight of the same day, so two dates on one day compare as equal.
 */
const dayStart = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());

/**
 * Keeps a month inside the range by counting months from year 0, which also carries over year
 * ends. One step back from January 2024 is 2024 * 12 - 1 = 24287, which splits into 2023 and 11,
 * December 2023. `month` is zero-based and may be below 0 or above 11.
 */
function clampMonth(year: number, month: number, range: DateRange): [number, number] {
  const at = year * 12 + month;
  const min = range.first.getFullYear() * 12 + range.first.getMonth();
  const max = range.last.getFullYear() * 12 + range.last.getMonth();
  const clamped = Math.min(Math.max(at, min), max);
  return [Math.floor(clamped / 12), clamped % 12];
}

function Calendar({ range, handle }: { range: DateRange; handle: OverlayHandle<Date | null> }) {
  const start = dayStart(range.initial);
  const [[year, month], setMonth] = useState<[number, number]>(
    clampMonth(start.getFullYear(), start.getMonth(), range),
  );
  // A year step that overshoots stops at the limit: with a last date of 1 January 2044, twelve
  // months on from June 2043 gives January 2044.
  const move = (months: number) => setMonth(clampMonth(year, month + months, range));
  // Day 0 of the next month is the last day of this one: for February 2024 that is the 29th.
  const days = new Date(year, month + 1, 0).getDate();
  // Weekday of the 1st, with Sunday as 0, so the grid's first column is Sunday. 1 February 2024 is
  // a Thursday, which puts four blank cells before it.
  const lead = new Date(year, month, 1).getDay();
  const cells: (number | null)[] = [...Array<null>(lead).fill(null)];
  for (let d = 1; d <= days; d += 1) cells.push(d);
  // The limits are reduced to midnight like the cells' times; a time of day left in `first` would
  // disable that day itself.
  const first = dayStart(range.first).getTime();
  const last = dayStart(range.last).getTime();
  const label = `${String(month + 1).padStart(2, '0')}-${year}`;
  return (
    <View style={styles.sheet} testID="date-picker">
      <View style={styles.header}>
        <Step label="«" testID="date-picker-prev-year" onPress={() => move(-12)} />
        <Step label="‹" testID="date-picker-prev" onPress={() => move(-1)} />
        <FuturaMediumText fontSize={18} textColor={KitColors.purple} testID="date-picker-month">
          {label}
        </FuturaMediumText>
        <Step label="›" testID="date-picker-next" onPress={() => move(1)} />
        <Step label="»" testID="date-picker-next-year" onPress={() => move(12)} />
      </View>
      <View style={styles.grid}>
        {cells.map((day, i) => {
          // The "e" prefix keeps the keys of blank cells apart from the day numbers used as keys
          // below.
          if (day === null) return <View key={`e${i}`} style={styles.cell} />;
          const time = new Date(year, month, day).getTime();
          const enabled = time >= first && time <= last;
          // Marks the date the sheet was opened with. A tap closes the sheet at once, so no other
          // selection has to be kept.
          const chosen = time === start.getTime();
          return (
            <Pressable
              key={day}
              testID={`date-picker-day-${day}`}
              accessibilityRole="button"
              disabled={!enabled}
              onPress={() => handle.close(new Date(year, month, day))}
              style={[styles.cell, chosen ? styles.chosen : null]}
            >
              <FuturaMediumText
                align="center"
                textColor={enabled ? (chosen ? KitColors.white : KitColors.bodyText) : 0xffbdbdbd}
              >
                {String(day)}
              </FuturaMediumText>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * One arrow of the header. It knows nothing of the limits: the move it triggers is clamped, so at
 * the edge a press leaves the month unchanged.
 */
function Step({ label, testID, onPress }: { label: string; testID: string; onPress: () => void }) {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.step}>
      <FuturaMediumText fontSize={22} textColor={KitColors.purple}>
        {label}
      </FuturaMediumText>
    </Pressable>
  );
}

export async function showDatePicker(range: DateRange): Promise<Date | null> {
  const handle = showOverlay<Date | null>((h) => <Calendar range={range} handle={h} />, {
    placement: 'bottom',
    dismissible: true,
  });
  // Waits until a day is tapped or the sheet is dismissed.
  const result = await handle.closed;
  // Anything but a Date counts as dismissed, so callers have only null to check for.
  return result instanceof Date ? result : null;
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: toCss(KitColors.white),
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  step: { paddingHorizontal: 12, paddingVertical: 4 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 12 },
  cell: { width: `${100 / 7}%`, paddingVertical: 10, alignItems: 'center', borderRadius: 20 },
  chosen: { backgroundColor: toCss(KitColors.purple) },
});

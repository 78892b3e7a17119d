/**
 * The driver's period selector: a grey bar with the chosen period and a
 * chevron; a tap opens the four periods, and any choice (the shown one too)
 * is handed to the screen.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { GetterKey } from '@/generated/l10n';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoIcons } from '@/res/mo-icons';
import { lang } from '@/res/mo-string';
import { FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable, elevationStyle } from '@/widgets/kit-pressable';

import type { FilterDays } from '../api/history-data-source';

const BAR_GREY = '#f2f2f2';

/**
 * The array order is the order of the open menu. Each `days` value is also the React key and the
 * end of the item's testID, such as "history-filter-30", so the values must stay distinct. The
 * first entry doubles as the fallback for the bar's label.
 */
export const FILTER_CHOICES: readonly { readonly days: FilterDays; readonly key: GetterKey }[] = [
  { days: 1, key: 'filterDayHistoryToday' },
  { days: 7, key: 'filterDayHistoryLastSeven' },
  { days: 30, key: 'filterDayHistoryLastThirty' },
  { days: 90, key: 'filterDayHistoryLastNinety' },
];

/**
 * The shown period is local state, and the parent hears of it only through `onChoice` on a tap.
 * The starting value is never reported, so the parent has to load the 1-day period on its own for
 * its list to match the bar.
 */
export function FilterDaysHistoryWidget({ onChoice }: { onChoice: (days: FilterDays) => void }) {
  const [shown, setShown] = useState<FilterDays>(1);
  const [open, setOpen] = useState(false);
  const label = (key: GetterKey) => lang.byKey(key);
  const current = FILTER_CHOICES.find((c) => c.days === shown) ?? FILTER_CHOICES[0]!;
  return (
    <View style={styles.holder}>
      <KitPressable testID="history-filter" onPress={() => setOpen((o) => !o)}>
        <View style={styles.bar}>
          <FuturaMediumText>{label(current.key)}</FuturaMediumText>
          <View style={styles.chevron}>{MoIcons.next}</View>
        </View>
      </KitPressable>
      {open ? (
        <View style={[styles.menu, elevationStyle(4)]} testID="history-filter-menu">
          {FILTER_CHOICES.map((choice) => (
            <KitPressable
              key={choice.days}
              testID={`history-filter-${choice.days}`}
              onPress={() => {
                // With 1 shown, a tap on the 30-day item closes the menu, puts the 30-day label on
                // the bar and calls `onChoice(30)`. Nothing compares the choice with `shown`, so
                // choosing the same period again still reaches the parent.
                setOpen(false);
                setShown(choice.days);
                onChoice(choice.days);
              }}
            >
              <View style={styles.item}>
                <FuturaMediumText>{label(choice.key)}</FuturaMediumText>
              </View>
            </KitPressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/**
 * The menu is positioned absolutely at the holder's lower edge, so opening it does not push the
 * content below down. The holder's `zIndex` keeps the menu above the siblings that follow it on
 * the screen.
 */
const styles = StyleSheet.create({
  holder: { zIndex: 2 },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: BAR_GREY,
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  chevron: { width: 16, height: 16, transform: [{ rotate: '90deg' }] },
  menu: {
    position: 'absolute',
    top: '100%',
    left: 16,
    right: 16,
    backgroundColor: toCss(KitColors.white),
  },
  item: { paddingHorizontal: 16, paddingVertical: 12 },
});

/**
 * The driver's statistics for the chosen period: trips, time, wallet credit
 * and, highlighted, the earnings. Without a record for the period the box
 * is an empty grey panel.
 */
import { StyleSheet, View } from 'react-native';

import { lang } from '@/res/mo-string';
import { FuturaMediumText } from '@/widgets/futura-text';

import { ALERT_COLOR } from './history-rows';
import { amountText } from '../models/trip-figures';

import type { StatisticByDay } from '../models/history';

/**
 * A CSS string, since it goes straight into the style sheet.
 */
const PANEL_GREY = '#f7f7f7';

/**
 * Highlighting changes the colour, size and weight together, on the value; the label takes just
 * the colour.
 */
function Line({
  label,
  value,
  highlight = false,
}: {
  label: string;
  value: string;
  highlight?: boolean;
}) {
  // Undefined leaves the colour to the text widget's own default.
  const color = highlight ? ALERT_COLOR : undefined;
  return (
    <View style={styles.line}>
      <FuturaMediumText textColor={color}>{label}</FuturaMediumText>
      <FuturaMediumText
        textColor={color}
        fontSize={highlight ? 18 : 14}
        fontWeight={highlight ? 700 : 400}
        align="right"
      >
        {value}
      </FuturaMediumText>
    </View>
  );
}

/**
 * Absent figures do not hide a row: a null trip count reads "0" and a null time reads as an empty
 * text. The empty panel is for a null record alone, so a period with a record of zeros still shows
 * all four lines.
 */
export function StatisticDriverWidget({ record }: { record: StatisticByDay | null }) {
  if (record === null) return <View style={styles.empty} testID="statistics-empty" />;
  return (
    <View style={styles.box} testID="statistics">
      <Line label={lang.travels} value={String(record.totalBookings ?? 0)} />
      <Line label={lang.myTravelTime} value={record.totalTime ?? ''} />
      <Line label={lang.myCreditZelnorDriver} value={amountText(record.walletBalance)} />
      <Line label={lang.myEarningsDriver} value={amountText(record.earnings)} highlight />
    </View>
  );
}

/**
 * `empty` needs a fixed height because the panel has no children to give it one.
 */
const styles = StyleSheet.create({
  box: { paddingHorizontal: 16, paddingVertical: 8 },
  empty: { height: 120, backgroundColor: PANEL_GREY },
  line: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 4,
  },
});

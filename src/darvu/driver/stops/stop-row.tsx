/**
 * One row of the driver's stop list: title, address and a status line in
 * the stop's colour. Row 0 (the current stop) carries the sheet's handle
 * and a spacer that keeps it clear of the app bar sliding in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { KitColors, toCss, type ArgbColor } from '@/res/mo-colors';
import { MoIcons } from '@/res/mo-icons';
import { lang } from '@/res/mo-string';
import { FuturaMediumText } from '@/widgets/futura-text';

import type { StopItem } from '../../models/stop-item';

/**
 * Turns one stop and its place in the list into a row whose look and behaviour follow from two
 * facts: whether the stop is finished and whether it is row 0. The status function picks text and
 * colour together, and the component uses that colour for both the dot and the status line. A
 * finished stop is greyed, loses its arrow and cannot be tapped.
 */
export const STOP_COMPLETED = 0xff34d122;
export const STOP_IN_PROGRESS = 0xfff8b133;
export const STOP_PENDING = 0xff822ad2;

/** The row's status text and colour: finished, else current (row 0), else pending. */
export function stopRowStatus(item: StopItem, index: number): { text: string; color: ArgbColor } {
  // Tested before the index, so a finished stop at row 0 reads as complete, not as in progress.
  // With rows finished, open, open at 0, 1, 2 the result is complete, pending, pending: the
  // in-progress state does not pass on to row 1.
  if (item.finished) return { text: lang.stopMapComplete, color: STOP_COMPLETED };
  if (index === 0) return { text: lang.stopMapOnBoard, color: STOP_IN_PROGRESS };
  return { text: lang.stopMapPending, color: STOP_PENDING };
}

export interface StopRowProps {
  readonly item: StopItem;
  readonly index: number;
  /** Row 0 only: how far the sheet is pulled up, 0 to 1. */
  readonly progress?: number;
  readonly onTap: () => void;
}

/**
 * The caller may pass `onTap` for any row; for a finished one it is withheld and the press is
 * disabled as well.
 */
export function StopRow({ item, index, progress, onTap }: StopRowProps) {
  const status = stopRowStatus(item, index);
  // A secondary address is joined with a full stop and a space: "Main 5" and "Floor 2" give "Main
  // 5. Floor 2". A null or empty one leaves the address alone, and a null address becomes empty
  // text.
  const address =
    item.secondaryAddress !== null && item.secondaryAddress !== ''
      ? `${item.address ?? ''}. ${item.secondaryAddress}`
      : (item.address ?? '');
  // The spacer's height follows the sheet: progress 0 gives 0, 0.5 gives 40 and 1 gives 80. It
  // needs both row 0 and a defined progress, while the handle needs row 0 alone.
  return (
    <View>
      {index === 0 && progress !== undefined ? (
        <View style={{ height: 80 * progress }} testID="stop-row-spacer" />
      ) : null}
      {index === 0 ? <View style={styles.handle} testID="stop-sheet-handle" /> : null}
      <Pressable
        testID={`stop-row-${index}`}
        accessibilityState={{ disabled: item.finished }}
        disabled={item.finished}
        onPress={item.finished ? undefined : onTap}
        style={styles.row}
      >
        <View style={styles.texts}>
          <View style={styles.titleLine}>
            <View style={[styles.dot, { backgroundColor: toCss(status.color) }]} />
            <FuturaMediumText
              fontSize={19}
              textColor={item.finished ? KitColors.grey : KitColors.bodyText}
            >
              {item.title}
            </FuturaMediumText>
          </View>
          <FuturaMediumText
            fontSize={16}
            maxLines={2}
            textColor={item.finished ? 0xffbdbdbd : KitColors.bodyText}
          >
            {address}
          </FuturaMediumText>
          <FuturaMediumText
            fontSize={13}
            maxLines={2}
            textColor={status.color}
            testID={`stop-row-status-${index}`}
          >
            {status.text}
          </FuturaMediumText>
        </View>
        {item.finished ? null : <View style={styles.arrow}>{MoIcons.next}</View>}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  handle: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    marginTop: 8,
    backgroundColor: toCss(0xffe0e0e0),
  },
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 12 },
  texts: { flex: 1, gap: 4 },
  titleLine: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  arrow: { width: 32, height: 32 },
});

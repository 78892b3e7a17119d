/**
 * A text that shrinks to its box. It starts at its nominal size and, when the
 * text does not fit the width it is given in its line limit, steps the size
 * down in whole points to the minimum; below that it is cut with an ellipsis.
 *
 * The size is found by measuring, the same way on phones and in the browser
 * (whose text has no automatic font sizing): a hidden copy at the candidate
 * size is laid out in an unbounded line (its natural width and the height of
 * one line) and, for more than one line, in the box's width (its height).
 * The copies are laid out only while a size is being sought.
 *
 * Only a box laid out with a width is fitted into; a box of another width, or
 * a new text, is fitted again from the nominal size. In the browser the text
 * carries its nominal size ("data-fit-full") for the layout checks.
 */
import { useRef, useState } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

export interface FitTextProps {
  readonly children: string;
  /** The nominal size. */
  readonly fontSize: number;
  /** The smallest size the text shrinks to before it is cut. */
  readonly minFontSize: number;
  readonly maxLines?: number;
  /** Family, colour, alignment and the like; the size comes from the props. */
  readonly textStyle?: StyleProp<TextStyle>;
  /** The box around the text (its width is what the text fits into). */
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
}

interface Fit {
  /** What the size is sought for: text, sizes, line limit and box width. */
  readonly key: string;
  readonly size: number;
  readonly settled: boolean;
}

interface Measures {
  key: string;
  size: number;
  lineWidth?: number;
  lineHeight?: number;
  wrappedHeight?: number;
}

/** Half a point of slack for the rounding of measured boxes. */
const SLACK = 0.5;

/**
 * The next size to try, or null when `size` is the answer. One line: the
 * natural width must fit the box (a jump straight to the size the width ratio
 * gives, never more than one point up from it); more lines: the wrapped
 * height must fit the line limit.
 */
export function nextFitSize(
  size: number,
  minFontSize: number,
  maxLines: number,
  box: number,
  measures: { lineWidth: number; lineHeight: number; wrappedHeight: number },
): number | null {
  const fits =
    maxLines <= 1
      ? measures.lineWidth <= box + SLACK
      : measures.wrappedHeight <= measures.lineHeight * maxLines + SLACK;
  if (fits || size <= minFontSize) return null;
  const byWidth =
    maxLines <= 1 && measures.lineWidth > 0
      ? Math.floor((size * box) / measures.lineWidth)
      : size - 1;
  return Math.max(minFontSize, Math.min(size - 1, byWidth));
}

export function FitText({
  children,
  fontSize,
  minFontSize,
  maxLines = 1,
  textStyle,
  style,
  testID,
}: FitTextProps) {
  const min = Math.min(minFontSize, fontSize);
  const [box, setBox] = useState<number | null>(null);
  const text = `${fontSize}|${min}|${maxLines}|${children}`;
  const key = `${text}|${box}`;
  const [stored, setFit] = useState<Fit>({ key, size: fontSize, settled: false });
  // A new text, or a box of another width, is fitted again from the nominal size.
  const fit: Fit = stored.key === key ? stored : { key, size: fontSize, settled: false };
  const [full, setFull] = useState<{ text: string; width: number } | null>(null);
  const measures = useRef<Measures>({ key, size: fit.size });

  /** The measures of the copies at the text, box and size being tried (earlier ones are dropped). */
  const current = (): Measures => {
    const m = measures.current;
    if (m.key !== key || m.size !== fit.size) measures.current = { key, size: fit.size };
    return measures.current;
  };

  const decide = (m: Measures) => {
    if (box === null || m.lineWidth === undefined || m.lineHeight === undefined) return;
    if (maxLines > 1 && m.wrappedHeight === undefined) return;
    const next = nextFitSize(m.size, min, maxLines, box, {
      lineWidth: m.lineWidth,
      lineHeight: m.lineHeight,
      wrappedHeight: m.wrappedHeight ?? 0,
    });
    setFit(
      next === null ? { key, size: m.size, settled: true } : { key, size: next, settled: false },
    );
  };

  // Only a box laid out with a width is fitted into: one of no width (not
  // laid out yet, or on a screen that is covered) keeps the size it has.
  const onBox = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (width <= 0 || (box !== null && Math.abs(width - box) <= SLACK)) return;
    setBox(width);
  };
  // A copy laid out with no height is on a screen out of view: it is measured
  // again once shown.
  const onLine = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    if (height <= 0) return;
    const m = current();
    m.lineWidth = width;
    m.lineHeight = height;
    if (m.size === fontSize && (full?.text !== text || full.width !== width)) {
      setFull({ text, width });
    }
    decide(m);
  };
  const onWrapped = (e: LayoutChangeEvent) => {
    const { height } = e.nativeEvent.layout;
    if (height <= 0) return;
    const m = current();
    m.wrappedHeight = height;
    decide(m);
  };

  const sized = [textStyle, { fontSize: fit.size }];
  const measuring = box !== null && !fit.settled && children !== '';
  // The box holds the width of the text at its nominal size (within the room
  // it is given): a box that hugs the text keeps the room the whole size
  // needs, so a shrunk text grows back once that room is there.
  const fullWidth = full?.text === text ? full.width : null;
  return (
    <View
      style={[styles.box, style]}
      onLayout={onBox}
      testID={testID === undefined ? undefined : `${testID}-box`}
    >
      <Text
        testID={testID}
        numberOfLines={maxLines}
        ellipsizeMode="tail"
        style={sized}
        {...(Platform.OS === 'web' ? { dataSet: { fitFull: String(fontSize) } } : {})}
      >
        {children}
      </Text>
      {fullWidth !== null && fit.size < fontSize ? (
        <View style={[styles.room, { width: fullWidth }]} testID="fit-text-room" />
      ) : null}
      {measuring ? (
        <View
          style={styles.hidden}
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <View style={styles.unbounded}>
            <Text key={`${key}|${fit.size}`} testID="fit-text-line" style={sized} onLayout={onLine}>
              {children}
            </Text>
          </View>
          {maxLines > 1 ? (
            <View style={{ width: box }}>
              <Text
                key={`${key}|${fit.size}`}
                testID="fit-text-wrapped"
                style={sized}
                onLayout={onWrapped}
              >
                {children}
              </Text>
            </View>
          ) : null}
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  // Never wider than its parent: in the browser a one-line text would
  // otherwise widen a box that hugs it to the text's whole length.
  box: { flexShrink: 1, minWidth: 0, maxWidth: '100%' },
  // Laid out, never seen, and taking no room.
  hidden: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  unbounded: { width: 100000, alignItems: 'flex-start' },
  room: { height: 0, maxWidth: '100%' },
});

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
 */
import { useRef, useState } from 'react';
import {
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
  /** What the size was found for: text, sizes, line limit and box width. */
  readonly key: string;
  readonly size: number;
  readonly settled: boolean;
}

interface Measures {
  size: number;
  box: number | null;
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
  const key = `${fontSize}|${min}|${maxLines}|${children}`;
  const [stored, setFit] = useState<Fit>({ key, size: fontSize, settled: false });
  const fit: Fit = stored.key === key ? stored : { key, size: fontSize, settled: false };
  const measures = useRef<Measures>({ size: fit.size, box });

  /** The measures of the copies at the size and box being tried (earlier ones are dropped). */
  const current = (): Measures => {
    const m = measures.current;
    if (m.size !== fit.size || m.box !== box) measures.current = { size: fit.size, box };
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

  // A wider box starts again from the nominal size; a narrower one (also the
  // box of a row that hugs the text just shrunk) goes on from the size held.
  const onBox = (e: LayoutChangeEvent) => {
    const width = e.nativeEvent.layout.width;
    if (box !== null && Math.abs(width - box) <= SLACK) return;
    const grew = box !== null && width > box;
    setBox(width);
    setFit({ key, size: grew ? fontSize : fit.size, settled: false });
  };
  const onLine = (e: LayoutChangeEvent) => {
    const m = current();
    m.lineWidth = e.nativeEvent.layout.width;
    m.lineHeight = e.nativeEvent.layout.height;
    decide(m);
  };
  const onWrapped = (e: LayoutChangeEvent) => {
    const m = current();
    m.wrappedHeight = e.nativeEvent.layout.height;
    decide(m);
  };

  const sized = [textStyle, { fontSize: fit.size }];
  const measuring = box !== null && !fit.settled;
  return (
    <View
      style={[styles.box, style]}
      onLayout={onBox}
      testID={testID === undefined ? undefined : `${testID}-box`}
    >
      <Text testID={testID} numberOfLines={maxLines} ellipsizeMode="tail" style={sized}>
        {children}
      </Text>
      {measuring ? (
        <View
          style={styles.hidden}
          pointerEvents="none"
          aria-hidden
          accessibilityElementsHidden
          importantForAccessibility="no-hide-descendants"
        >
          <View style={styles.unbounded}>
            <Text key={`${fit.size}|${box}`} testID="fit-text-line" style={sized} onLayout={onLine}>
              {children}
            </Text>
          </View>
          {maxLines > 1 ? (
            <View style={{ width: box }}>
              <Text
                key={`${fit.size}|${box}`}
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
});

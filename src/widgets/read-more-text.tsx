/**
 * A long text cut after five lines, followed by a "See more" / "See less"
 * link that runs the caller's action (the component never expands itself).
 */
import { useState } from 'react';
import { StyleSheet, Text, View, type LayoutChangeEvent, type TextLayoutEvent } from 'react-native';

import { argb, KitColors } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';

import { FONT_FAMILIES } from '../../assets/fonts/families';

export const READ_MORE_MAX_LINES = 5;
export const READ_MORE_LENGTH_LIMIT = 160;
const FONT_SIZE = 16;
const LINE_HEIGHT = 22;

export interface MeasuredLine {
  /** Characters (UTF-16 code units) on the line. */
  readonly length: number;
  readonly width: number;
}

export interface ReadMoreMeasure {
  /** The whole text laid out without a line limit. */
  readonly lines: readonly MeasuredLine[];
  readonly containerWidth: number;
  readonly linkWidth: number;
}

export interface ReadMoreLayout {
  readonly shown: string;
  readonly link: 'more' | 'less' | null;
}

/**
 * What the component shows. With more than five lines: a text longer than
 * 160 characters is cut where the link would start on the fifth line, less
 * ten characters, and ends in "... " and "See more"; a shorter one is shown
 * whole with "See less". Within five lines: the whole text, no link.
 * The cut never goes below the start of the text.
 */
export function readMoreLayout(text: string, measure: ReadMoreMeasure): ReadMoreLayout {
  const { lines, containerWidth, linkWidth } = measure;
  if (lines.length <= READ_MORE_MAX_LINES) return { shown: text, link: null };
  if (text.length <= READ_MORE_LENGTH_LIMIT) return { shown: text, link: 'less' };

  const before = lines
    .slice(0, READ_MORE_MAX_LINES - 1)
    .reduce((sum, line) => sum + line.length, 0);
  const last = lines[READ_MORE_MAX_LINES - 1] ?? { length: 0, width: 0 };
  const room = Math.max(0, containerWidth - linkWidth);
  const fraction = last.width > 0 ? Math.min(1, room / last.width) : 0;
  const position = before + Math.round(last.length * fraction);
  const cut = position - 1;
  // A short fifth line or a wide link can put the cut before the tenth character.
  const end = Math.max(0, cut - 10);
  return { shown: `${text.slice(0, end)}... `, link: 'more' };
}

/** Lines of a layout event, measured by the platform. */
function linesOf(event: TextLayoutEvent): MeasuredLine[] {
  return event.nativeEvent.lines.map((line) => ({ length: line.text.length, width: line.width }));
}

/**
 * Where the platform reports no line layout (the web), the lines are
 * estimated from the height of the measured text: equal shares of the text.
 */
export function estimateLines(textLength: number, height: number, width: number): MeasuredLine[] {
  const count = Math.max(1, Math.round(height / LINE_HEIGHT));
  const per = Math.ceil(textLength / count);
  return Array.from({ length: count }, (_, index) => ({
    length: Math.max(0, Math.min(per, textLength - index * per)),
    width,
  }));
}

export function ReadMoreText({
  text,
  onLinkTap,
  testID,
}: {
  text: string;
  onLinkTap?: () => void;
  testID?: string;
}) {
  const [containerWidth, setContainerWidth] = useState(0);
  const [linkWidth, setLinkWidth] = useState(0);
  const [measured, setMeasured] = useState<{ text: string; lines: MeasuredLine[] } | null>(null);
  const lines = measured !== null && measured.text === text ? measured.lines : null;

  const readMore = text.length > READ_MORE_LENGTH_LIMIT;
  const linkText = readMore ? lang.readMore : lang.readLess;
  const layout: ReadMoreLayout =
    lines === null
      ? { shown: text, link: null }
      : readMoreLayout(text, { lines, containerWidth, linkWidth });

  const onMeasureLayout = (event: LayoutChangeEvent) => {
    const { height, width } = event.nativeEvent.layout;
    // Only used when no line layout arrives for this text (see estimateLines).
    setMeasured((current) =>
      current !== null && current.text === text
        ? current
        : { text, lines: estimateLines(text.length, height, width) },
    );
  };

  return (
    <View testID={testID} onLayout={(event) => setContainerWidth(event.nativeEvent.layout.width)}>
      <Text
        style={[styles.body, styles.measure]}
        testID={testID === undefined ? undefined : `${testID}-measure`}
        onTextLayout={(event) => setMeasured({ text, lines: linesOf(event) })}
        onLayout={onMeasureLayout}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {text}
      </Text>
      <Text
        style={[styles.link, styles.measure]}
        onLayout={(event) => setLinkWidth(event.nativeEvent.layout.width)}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        {linkText}
      </Text>
      <Text style={styles.body} testID={testID === undefined ? undefined : `${testID}-shown`}>
        {layout.shown}
        {layout.link === null ? null : (
          <Text style={styles.link} onPress={onLinkTap} accessibilityRole="link">
            {linkText}
          </Text>
        )}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  body: {
    color: argb(KitColors.bodyText),
    fontSize: FONT_SIZE,
    lineHeight: LINE_HEIGHT,
    fontFamily: FONT_FAMILIES.futura,
    fontStyle: 'normal',
  },
  link: {
    color: argb(KitColors.link),
    fontSize: FONT_SIZE,
    lineHeight: LINE_HEIGHT,
    fontFamily: FONT_FAMILIES.futura,
    fontStyle: 'normal',
    textDecorationLine: 'underline',
  },
  measure: { position: 'absolute', left: 0, right: 0, opacity: 0 },
});

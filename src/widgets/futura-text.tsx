/**
 * The house text components. Family, size, weight, colour, line limit and
 * overflow follow one style; a screen states only what differs.
 */
import { Text, type GestureResponderEvent, type TextStyle } from 'react-native';

import { KitColors, toCss, type ColorInput } from '@/res/mo-colors';

import { FitText } from './fit-text';
import { FONT_FAMILIES } from '../../assets/fonts/families';

export type TextAlign = NonNullable<TextStyle['textAlign']>;
export type TextDecoration = 'none' | 'underline' | 'line-through';
export type FontWeight = 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

const DEFAULT_SIZE = 16;

/**
 * The carried fonts are one face per family name, so weights are met by
 * choosing the family: the medium family asked for 600 and up draws in the
 * bold face, asked for 300 and below in the light face. Other families keep
 * their own face.
 */
export function resolveFamily(family: string, weight: FontWeight): string {
  if (family !== FONT_FAMILIES.futura) return family;
  if (weight >= 600) return FONT_FAMILIES.futuraBold;
  if (weight <= 300) return FONT_FAMILIES.futuraLight;
  return family;
}

function decorationStyle(decoration: TextDecoration): TextStyle {
  return decoration === 'none' ? {} : { textDecorationLine: decoration };
}

interface CommonTextProps {
  children: string;
  textColor?: ColorInput;
  fontSize?: number;
  align?: TextAlign;
  maxLines?: number;
  /**
   * Auto-sizing: the text shrinks from `fontSize` in steps of one point down
   * to this size so that it fits in `maxLines` lines, and is cut below it.
   */
  minFontSize?: number;
  testID?: string;
}

/** The one text of the kit: a plain line-limited text, or the shrinking one. */
function KitText({
  children,
  style,
  fontSize,
  minFontSize,
  maxLines,
  testID,
}: {
  children: string;
  style: TextStyle | TextStyle[];
  fontSize: number;
  minFontSize: number | undefined;
  maxLines: number;
  testID: string | undefined;
}) {
  if (minFontSize !== undefined && minFontSize < fontSize) {
    return (
      <FitText
        fontSize={fontSize}
        minFontSize={minFontSize}
        maxLines={maxLines}
        textStyle={style}
        testID={testID}
      >
        {children}
      </FitText>
    );
  }
  return (
    <Text
      testID={testID}
      numberOfLines={maxLines}
      ellipsizeMode="tail"
      style={[style, { fontSize }]}
    >
      {children}
    </Text>
  );
}

export interface FuturaMediumTextProps extends CommonTextProps {
  fontFamily?: string;
  fontWeight?: FontWeight;
  decoration?: TextDecoration;
}

/** The standard text: "Futura" 16, weight 400, 0xFF212121, one line with an ellipsis. */
export function FuturaMediumText({
  children,
  textColor = KitColors.bodyText,
  fontSize = DEFAULT_SIZE,
  fontFamily = FONT_FAMILIES.futura,
  fontWeight = 400,
  align = 'left',
  maxLines = 1,
  decoration = 'none',
  minFontSize,
  testID,
}: FuturaMediumTextProps) {
  return (
    <KitText
      testID={testID}
      maxLines={maxLines}
      fontSize={fontSize}
      minFontSize={minFontSize}
      style={[
        {
          fontFamily: resolveFamily(fontFamily, fontWeight),
          color: toCss(textColor),
          textAlign: align,
          fontStyle: 'normal',
        },
        decorationStyle(decoration),
      ]}
    >
      {children}
    </KitText>
  );
}

export interface FuturaLightTextProps extends CommonTextProps {
  fontWeight?: FontWeight;
}

/** Light text: "FuturaLight" 16, one line with an ellipsis, soft wrap on. */
export function FuturaLightText({
  children,
  textColor = KitColors.bodyText,
  fontSize = DEFAULT_SIZE,
  fontWeight = 400,
  align = 'left',
  maxLines = 1,
  minFontSize,
  testID,
}: FuturaLightTextProps) {
  return (
    <KitText
      testID={testID}
      maxLines={maxLines}
      fontSize={fontSize}
      minFontSize={minFontSize}
      style={{
        fontFamily: resolveFamily(FONT_FAMILIES.futuraLight, fontWeight),
        color: toCss(textColor),
        textAlign: align,
        fontStyle: 'normal',
      }}
    >
      {children}
    </KitText>
  );
}

/** Bold text: "FuturaBold" 16, one line with an ellipsis. */
export function FuturaBoldText({
  children,
  textColor = KitColors.bodyText,
  fontSize = DEFAULT_SIZE,
  align = 'left',
  maxLines = 1,
  minFontSize,
  testID,
}: CommonTextProps) {
  return (
    <KitText
      testID={testID}
      maxLines={maxLines}
      fontSize={fontSize}
      minFontSize={minFontSize}
      style={{
        fontFamily: FONT_FAMILIES.futuraBold,
        color: toCss(textColor),
        textAlign: align,
        fontStyle: 'normal',
      }}
    >
      {children}
    </KitText>
  );
}

/** Line height used to cut `FuturaLightBTText` at its last line. */
export function lightBTLineHeight(fontSize: number): number {
  return Math.round(fontSize * 1.3);
}

/**
 * Thin text: "FuturaLightBT" 16. Text beyond the last allowed line is cut
 * off without an ellipsis (a clipped box of whole lines; a line limit on the
 * text itself would add one on Android and the web).
 */
export function FuturaLightBTText({
  children,
  textColor = KitColors.bodyText,
  fontSize = DEFAULT_SIZE,
  align = 'left',
  maxLines = 1,
  testID,
}: Omit<CommonTextProps, 'minFontSize'>) {
  const lineHeight = lightBTLineHeight(fontSize);
  return (
    <Text
      testID={testID}
      style={{
        fontFamily: FONT_FAMILIES.futuraLightBT,
        fontSize,
        lineHeight,
        maxHeight: lineHeight * maxLines,
        overflow: 'hidden',
        color: toCss(textColor),
        textAlign: align,
        fontStyle: 'normal',
      }}
    >
      {children}
    </Text>
  );
}

/** One segment of a `FuturaRichText`. */
export interface RichTextParam {
  readonly text: string;
  readonly color: ColorInput;
  /** Tap action of the segment; without it the segment ignores taps. */
  readonly onTap?: (event: GestureResponderEvent) => void;
  readonly decoration?: TextDecoration;
}

/** The styled runs of the segments, in order. */
export function textList(segments: readonly RichTextParam[], fontSize = 14) {
  return segments.map((segment, index) => (
    <Text
      key={index}
      onPress={segment.onTap}
      suppressHighlighting
      style={[
        { color: toCss(segment.color), fontSize },
        decorationStyle(segment.decoration ?? 'none'),
      ]}
    >
      {segment.text}
    </Text>
  ));
}

/** Centred text made of coloured, optionally tappable segments (size 14). */
export function FuturaRichText({
  segments,
  fontSize = 14,
  align = 'center',
  testID,
}: {
  segments: readonly RichTextParam[];
  fontSize?: number;
  align?: TextAlign;
  testID?: string;
}) {
  if (segments.length === 0) return null;
  return (
    <Text
      testID={testID}
      style={{ fontFamily: FONT_FAMILIES.futura, textAlign: align, alignSelf: 'center' }}
    >
      {textList(segments, fontSize)}
    </Text>
  );
}

/**
 * The shared button family. The label comes first, the tap action second;
 * a button without a tap action is disabled.
 */
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { KitColors, toCss, type ColorInput } from '@/res/mo-colors';

import { FuturaMediumText, type TextAlign } from './futura-text';
import { elevationStyle, KitPressable } from './kit-pressable';

import type { ReactNode } from 'react';

/**
 * The action takes no arguments; KitPressable calls it without the press event.
 */
type Action = () => void;
type Spacing = number | { top?: number; right?: number; bottom?: number; left?: number };

/**
 * A number pads all four sides alike, while an object sets each side by itself with 0 for a
 * missing one. An object therefore replaces a button's default completely: { left: 12 } gives 12
 * on the left and 0 elsewhere, even where the default was 8 or 14 all round.
 */
function paddingOf(spacing: Spacing): ViewStyle {
  if (typeof spacing === 'number') return { padding: spacing };
  return {
    paddingTop: spacing.top ?? 0,
    paddingRight: spacing.right ?? 0,
    paddingBottom: spacing.bottom ?? 0,
    paddingLeft: spacing.left ?? 0,
  };
}

/** Fill of a filled button without a tap action. */
const DISABLED_FILL = 'rgba(0, 0, 0, 0.12)';

export interface FuturaMediumMaterialButtonProps {
  label: string;
  onPressed?: Action;
  color?: ColorInput;
  textColor?: ColorInput;
  fontSize?: number;
  elevation?: number;
  rounded?: number;
  borderColor?: ColorInput;
  borderWidth?: number;
  borderStyle?: 'solid' | 'dotted' | 'dashed';
  /** Identity key: a new value makes the view treat it as a new button. */
  buttonChange?: string;
  testID?: string;
}

/** The filled primary button. */
export function FuturaMediumMaterialButton(props: FuturaMediumMaterialButtonProps) {
  // The value becomes the React key, so a change unmounts the old view and mounts a fresh one,
  // dropping any press state it held. The key sits on an inner component because a component can't
  // key itself from its own props.
  return <MaterialButtonView key={props.buttonChange} {...props} />;
}

function MaterialButtonView({
  label,
  onPressed,
  color = KitColors.purple,
  textColor = KitColors.white,
  fontSize = 18,
  elevation = 2,
  rounded = 30,
  borderColor,
  borderWidth,
  borderStyle,
  testID,
}: FuturaMediumMaterialButtonProps) {
  // A missing action changes three things: the shadow goes, the fill turns to DISABLED_FILL
  // whatever colour was passed, and KitPressable stops taking presses. The label keeps its
  // textColor in both states.
  const enabled = onPressed !== undefined;
  // An outline only with a colour; a width or style alone draws nothing.
  const border: ViewStyle =
    borderColor === undefined
      ? {}
      : {
          borderColor: toCss(borderColor),
          borderWidth: borderWidth ?? 1,
          borderStyle: borderStyle ?? 'solid',
        };
  // The shadow sits on an outer view because KitPressable clips with overflow hidden, which on iOS
  // would cut off a shadow on the same view. Both views get the same radius so that their corners
  // match.
  return (
    <View style={[{ borderRadius: rounded }, enabled ? elevationStyle(elevation) : null]}>
      <KitPressable
        testID={testID}
        onPress={onPressed}
        radius={rounded}
        style={[
          styles.center,
          { padding: 14, backgroundColor: enabled ? toCss(color) : DISABLED_FILL },
          border,
        ]}
      >
        <FuturaMediumText textColor={textColor} fontSize={fontSize} maxLines={1}>
          {label}
        </FuturaMediumText>
      </KitPressable>
    </View>
  );
}

export interface FuturaMediumFlatButtonProps {
  label: string;
  onPressed?: Action;
  textColor?: ColorInput;
  fontSize?: number;
  maxLines?: number;
  align?: TextAlign;
  decoration?: 'none' | 'underline' | 'line-through';
  padding?: Spacing;
  testID?: string;
}

/** The text-only button (also the actions of the shared alert). */
export function FuturaMediumFlatButton({
  label,
  onPressed,
  textColor = KitColors.purple,
  fontSize = 16,
  maxLines = 2,
  align = 'center',
  decoration = 'none',
  padding = 8,
  testID,
}: FuturaMediumFlatButtonProps) {
  // The flag only dims the button to half opacity; the press itself is blocked in KitPressable,
  // which treats an undefined onPress as disabled.
  const enabled = onPressed !== undefined;
  return (
    <KitPressable
      testID={testID}
      onPress={onPressed}
      radius={4}
      style={[paddingOf(padding), styles.center, enabled ? null : styles.dimmed]}
    >
      <FuturaMediumText
        textColor={textColor}
        fontSize={fontSize}
        maxLines={maxLines}
        align={align}
        decoration={decoration}
      >
        {label}
      </FuturaMediumText>
    </KitPressable>
  );
}

export interface FuturaMediumOutlineButtonProps {
  label: string;
  onPressed?: Action;
  /**
   * Required because it serves twice: as the label's colour and, when borderColor is left out, as
   * the outline's.
   */
  textColor: ColorInput;
  color?: ColorInput;
  borderColor?: ColorInput;
  elevation?: number;
  fontSize?: number;
  padding?: Spacing;
  testID?: string;
}

const OUTLINE_RADIUS = 30;

/**
 * The frame shared by both outline buttons, which pass their own content as children. The card and
 * the pressable on it are filled with the same colour, white by default. Without an action only
 * the pressable fades to half opacity, so the card behind it keeps its full fill and its shadow.
 */
function OutlineCard({
  onPressed,
  textColor,
  color,
  borderColor,
  elevation,
  padding,
  testID,
  children,
}: Omit<FuturaMediumOutlineButtonProps, 'label' | 'fontSize'> & { children: ReactNode }) {
  const enabled = onPressed !== undefined;
  return (
    <View
      style={[
        { borderRadius: OUTLINE_RADIUS, backgroundColor: toCss(color ?? KitColors.white) },
        elevationStyle(elevation ?? 2),
      ]}
    >
      <KitPressable
        testID={testID}
        onPress={onPressed}
        radius={OUTLINE_RADIUS}
        style={[
          paddingOf(padding ?? 14),
          styles.center,
          {
            borderWidth: 2,
            borderColor: toCss(borderColor ?? textColor),
            backgroundColor: toCss(color ?? KitColors.white),
          },
          enabled ? null : styles.dimmed,
        ]}
      >
        {children}
      </KitPressable>
    </View>
  );
}

/** The outline button in a card (corner radius 30, outline 2 wide). */
export function FuturaMediumOutlineButton({
  label,
  fontSize = 18,
  ...card
}: FuturaMediumOutlineButtonProps) {
  // The spread hands everything but label and fontSize to the card; textColor is read here as well
  // because the label is drawn outside OutlineCard.
  return (
    <OutlineCard {...card}>
      <FuturaMediumText textColor={card.textColor} fontSize={fontSize} maxLines={1} align="center">
        {label}
      </FuturaMediumText>
    </OutlineCard>
  );
}

export interface FuturaMediumOutlineRightIconButtonProps {
  label: string;
  /**
   * The key must be written out even when there is no action; undefined then gives a dimmed button
   * that ignores presses.
   */
  onPressed: Action | undefined;
  textColor: ColorInput;
  color: ColorInput;
  borderColor: ColorInput | undefined;
  fontSize: number;
  elevation: number;
  padding: Spacing;
  icon: ReactNode;
  testID?: string;
}

/** The outline button with an icon at its right. */
export function FuturaMediumOutlineRightIconButton({
  label,
  fontSize,
  icon,
  ...card
}: FuturaMediumOutlineRightIconButtonProps) {
  // Label and icon share the row 5 to 1, so a content width of 240 gives 200 to the label and 40
  // to the icon. The label is centred in its own part, and so sits left of the button's middle.
  return (
    <OutlineCard {...card}>
      <View style={styles.iconRow}>
        <View style={{ flex: 5 }}>
          <FuturaMediumText
            textColor={card.textColor}
            fontSize={fontSize}
            maxLines={1}
            align="center"
          >
            {label}
          </FuturaMediumText>
        </View>
        <View style={[styles.center, { flex: 1 }]}>{icon}</View>
      </View>
    </OutlineCard>
  );
}

export interface FuturaMediumButtonEnabledDisabledProps {
  label: string;
  onPressed?: Action;
  enabled?: boolean;
  rounded?: number;
  disabledTextColor?: ColorInput;
  testID?: string;
}

const ENABLED_COLOR = KitColors.darkPurple;
const DISABLED_COLOR = KitColors.disabled;

/**
 * The raised button with an explicit enabled flag: the tap action is attached
 * only while enabled. A disabled label takes `disabledTextColor`, which
 * callers choose to read on the grey.
 */
export function FuturaMediumButtonEnabledDisabled({
  label,
  onPressed,
  enabled = true,
  rounded = 30,
  disabledTextColor = KitColors.disabledText,
  testID,
}: FuturaMediumButtonEnabledDisabledProps) {
  // Both conditions count for the active look: enabled defaults to true, so without the second one
  // a button given no action would look pressable. The shadow stays at 2 in either state, unlike
  // that of the filled button.
  const active = enabled && onPressed !== undefined;
  return (
    <View style={[{ borderRadius: rounded }, elevationStyle(2)]}>
      <KitPressable
        testID={testID}
        onPress={enabled ? onPressed : undefined}
        radius={rounded}
        style={[
          styles.center,
          { padding: 14, backgroundColor: toCss(active ? ENABLED_COLOR : DISABLED_COLOR) },
        ]}
      >
        <FuturaMediumText textColor={active ? KitColors.white : disabledTextColor} fontSize={18}>
          {label}
        </FuturaMediumText>
      </KitPressable>
    </View>
  );
}

export interface FabButtonProps {
  icon: ReactNode;
  /** Identity for shared-element transitions between screens. */
  heroTag: string;
  backgroundColor: ColorInput;
  onPressed?: Action;
  /**
   * Sizes only the box around the icon; the icon node isn't told of it and has to be created at a
   * fitting size.
   */
  iconSize: number;
  mini: boolean;
  elevation: number;
  testID?: string;
}

/** The small circular map button: 40 × 40, the icon in a 24 × 24 box. */
export function FabButton({
  icon,
  heroTag,
  backgroundColor,
  onPressed,
  iconSize,
  mini,
  elevation,
  testID,
}: FabButtonProps) {
  // Half the side as radius makes a circle: 40 with radius 20 when mini, 56 with radius 28
  // otherwise. The pressable repeats the size because it carries the fill.
  const size = mini ? 40 : 56;
  return (
    <View
      nativeID={heroTag}
      style={[{ width: size, height: size, borderRadius: size / 2 }, elevationStyle(elevation)]}
    >
      <KitPressable
        testID={testID}
        onPress={onPressed}
        radius={size / 2}
        style={[
          styles.center,
          { width: size, height: size, backgroundColor: toCss(backgroundColor) },
        ]}
      >
        <View style={[styles.center, { width: iconSize, height: iconSize }]}>{icon}</View>
      </KitPressable>
    </View>
  );
}

/**
 * iconRow stretches itself because the pressable around it centres its children, which would
 * otherwise shrink the row to its content instead of giving the flex shares the full width.
 */
const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  dimmed: { opacity: 0.5 },
  iconRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    alignSelf: 'stretch',
  },
});

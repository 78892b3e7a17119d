/*
 * Draws a row of equal-width tappable segments and fades each one's fill between white and the
 * highlight colour. The row keeps no selection: the owner passes `selected` with each item and
 * gets the tapped index back through `onTap`, so a tap changes nothing on screen until new items
 * come in. A segment's own state is just the animation value that follows its flag.
 */
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import { KitColors, toCss, type ColorInput } from '@/res/mo-colors';
import { FuturaMediumText } from '@/widgets/futura-text';

const ANIMATION_MS = 200;
/** A label too long for its third of a narrow row (an amount with its code) shrinks to this. */
const LABEL_MIN_SIZE = 11;

export interface SegmentRowItem {
  readonly label: string;
  readonly selected: boolean;
}

export interface SegmentRowProps {
  items: readonly SegmentRowItem[];
  highlightColor: ColorInput;
  elevation: number;
  onTap: (index: number) => void;
  testID?: string;
}

function Segment({
  item,
  highlightColor,
  onPress,
  testID,
}: {
  item: SegmentRowItem;
  highlightColor: ColorInput;
  onPress: () => void;
  testID: string;
}) {
  // Created once per mounted segment, at the end that matches the flag, so a segment mounted as
  // selected has its full colour at once instead of fading in.
  const [progress] = useState(() => new Animated.Value(item.selected ? 1 : 0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: item.selected ? 1 : 0,
      duration: ANIMATION_MS,
      useNativeDriver: false,
    });
    animation.start();
    // Stops the fade when the flag flips or the segment unmounts; the next fade starts from the
    // value reached, so a quick change turns back without a jump.
    return () => animation.stop();
  }, [item.selected, progress]);
  // Just the fill fades; the label's colour switches at once with the flag.
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: [toCss(KitColors.white), toCss(highlightColor)],
  });
  return (
    <Pressable
      style={styles.segment}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected: item.selected }}
    >
      <Animated.View style={[styles.fill, { backgroundColor }]}>
        <FuturaMediumText
          minFontSize={LABEL_MIN_SIZE}
          textColor={item.selected ? KitColors.white : KitColors.black}
        >
          {item.label}
        </FuturaMediumText>
      </Animated.View>
    </Pressable>
  );
}

/** A card holding one row of equal segments; the owners decide what selects one. */
export function SegmentRow({ items, highlightColor, elevation, onTap, testID }: SegmentRowProps) {
  // Shadow and clipping sit on separate views, since `overflow: 'hidden'` on the card itself would
  // cut off its iOS shadow.
  return (
    <View style={[styles.card, { elevation }, shadow(elevation)]} testID={testID}>
      <View style={styles.clip}>
        {items.map((item, index) => (
          <Segment
            key={index}
            item={item}
            highlightColor={highlightColor}
            onPress={() => onTap(index)}
            testID={`${testID ?? 'segment'}-${index}`}
          />
        ))}
      </View>
    </View>
  );
}

/** An iOS shadow roughly like an Android elevation of `elevation`. */
export function shadow(elevation: number) {
  if (elevation <= 0) return null;
  // An elevation of 4 gives a blur radius of 4 and a shadow 2 below the card.
  return {
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: elevation,
    shadowOffset: { width: 0, height: elevation / 2 },
  };
}

const styles = StyleSheet.create({
  card: { borderRadius: 4, backgroundColor: toCss(KitColors.white), margin: 4 },
  clip: { flexDirection: 'row', borderRadius: 4, overflow: 'hidden' },
  segment: { flex: 1, height: 45 },
  fill: { flex: 1, padding: 4, alignItems: 'center', justifyContent: 'center' },
});

/**
 * One tutorial card in the list: the seen mark, the title and description,
 * an arrow, and under a seen card a full green bar.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import type { Tutorials } from '@/models/tutorials';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoImages } from '@/res/mo-images';
import { FuturaLightText, FuturaMediumText } from '@/widgets/futura-text';
import { elevationStyle, KitPressable } from '@/widgets/kit-pressable';
import { sizedPicture } from '@/widgets/sized-picture';

const TITLE_COLOR = KitColors.darkGrey;
/**
 * Passed through toCss for the bar's background, like the kit colours.
 */
const SEEN_BAR = 0xff5ecc8c;

/**
 * The row only shows the card and hands it back on a tap. Opening the detail is up to the list.
 */
export interface TutorialRowProps {
  readonly tutorial: Tutorials;
  readonly onTap: (tutorial: Tutorials) => void;
  readonly testID?: string;
}

/**
 * Text fields that are null become empty strings, so a card with gaps still renders. The window
 * width comes from a hook, so the row is laid out again when the window changes size.
 */
export function TutorialRow({ tutorial, onTap, testID }: TutorialRowProps) {
  const { width } = useWindowDimensions();
  // Only a real true counts. A card whose "seen" is null or absent is shown as not seen.
  const seen = tutorial.seen === true;
  // Two thirds of the window. At a width of 390 the text column gets 260, and the mark (16 + 25)
  // and the arrow (20 + 16) take 77, which leaves 53 for space-between to share out. Below a width
  // of 231 the remaining third is less than 77 and the three no longer fit at full size.
  const textWidth = width / 1.5;
  return (
    <View style={[styles.card, elevationStyle(2)]}>
      <KitPressable testID={testID} onPress={() => onTap(tutorial)}>
        <View style={styles.row}>
          <View style={styles.mark} testID={seen ? 'tutorial-seen' : 'tutorial-not-seen'}>
            {sizedPicture(seen ? MoImages.viewTutorial : MoImages.notViewTutorial, 25, 25)}
          </View>
          <View style={{ width: textWidth }}>
            <View style={styles.title}>
              <FuturaMediumText textColor={TITLE_COLOR} fontWeight={700} maxLines={2}>
                {tutorial.title ?? ''}
              </FuturaMediumText>
            </View>
            <View style={styles.description}>
              <FuturaLightText maxLines={4}>{tutorial.description ?? ''}</FuturaLightText>
            </View>
          </View>
          <View style={styles.arrow}>{sizedPicture(MoImages.rigth, 20, 20)}</View>
        </View>
        {seen ? <View style={styles.seenBar} testID="tutorial-seen-bar" /> : null}
      </KitPressable>
    </View>
  );
}

/**
 * The mark and arrow boxes have the same sizes as their pictures, 25 and 20. A change to either
 * must be made in both places, and it also shifts the sum that the text width relies on.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: toCss(KitColors.white), marginVertical: 4 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  mark: { marginLeft: 16, width: 25, height: 25 },
  title: { marginLeft: 16, marginTop: 16 },
  description: { marginLeft: 16, marginTop: 10, marginBottom: 16 },
  arrow: { marginRight: 16, width: 20, height: 20 },
  seenBar: {
    marginTop: 16,
    height: 4,
    alignSelf: 'flex-end',
    width: '100%',
    backgroundColor: toCss(SEEN_BAR),
  },
});

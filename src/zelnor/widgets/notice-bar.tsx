/** The purple notice under a screen's content: a text and a close icon. */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { StyleSheet, View } from 'react-native';

import { KitColors, toCss } from '@/res/mo-colors';
import { FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';

/**
 * Keeps no state about being open: the close icon merely calls back, and the owner has to stop
 * rendering the bar.
 */
export function NoticeBar({
  text,
  onClose,
  maxLines = 3,
}: {
  readonly text: string;
  /**
   * Leaving this out also removes the icon, which gives a notice the user can't dismiss.
   */
  readonly onClose?: () => void;
  readonly maxLines?: number;
}) {
  return (
    <View style={styles.bar} testID="notice-bar">
      <View style={styles.text}>
        <FuturaMediumText
          fontSize={14}
          align="center"
          textColor={KitColors.white}
          maxLines={maxLines}
          testID="notice-bar-text"
        >
          {text}
        </FuturaMediumText>
      </View>
      {onClose === undefined ? null : (
        <KitPressable testID="notice-bar-close" onPress={onClose}>
          <MaterialIcons name="close" size={20} color={toCss(KitColors.white)} />
        </KitPressable>
      )}
    </View>
  );
}

/**
 * Absolute placement pins the bar to the bottom of its parent and takes no room in the layout, so
 * it covers whatever lies there.
 */
const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    gap: 8,
    backgroundColor: toCss(KitColors.purple),
  },
  text: { flex: 1 },
});

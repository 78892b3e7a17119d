/*
 * Draws a two-tab header that keeps no state of its own: the underlined tab follows `index`, and a
 * press just hands the pressed position to `onSelect`. The underline moves once the parent passes
 * the new index back in.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { KitColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { FuturaMediumText } from '@/widgets/futura-text';

export interface LoginTabBarWidgetProps {
  /**
   * Zero-based: 0 marks "Sign In" and 1 "Register"; with any other number neither tab is marked.
   */
  readonly index: number;
  /**
   * Called for a press on the already selected tab too.
   */
  readonly onSelect: (index: number) => void;
}

/** The two tabs, "Sign In" and "Register", over the right two thirds of the width. */
export function LoginTabBarWidget({ index, onSelect }: LoginTabBarWidgetProps) {
  // The order gives `index`, `onSelect` and the test ids their meaning.
  const labels = [lang.signIn, lang.register];
  return (
    <View style={styles.bar}>
      <View style={styles.tabs} accessibilityRole="tablist">
        {labels.map((label, i) => (
          <Pressable
            key={label}
            testID={`login-tab-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: i === index }}
            onPress={() => onSelect(i)}
            style={[styles.tab, i === index ? styles.selected : null]}
          >
            <FuturaMediumText fontSize={14} align="center">
              {label}
            </FuturaMediumText>
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    backgroundColor: toCss(KitColors.white),
    flexDirection: 'row',
    justifyContent: 'flex-end',
  },
  tabs: { width: '66.67%', flexDirection: 'row' },
  tab: { flex: 1, paddingVertical: 14, alignItems: 'center' },
  selected: { borderBottomWidth: 2, borderBottomColor: toCss(KitColors.purple) },
});

import { StyleSheet, View } from 'react-native';

import { toCss } from '@/res/mo-colors';

/** A thick light bar across the parent, `top` below the item above. */
export function LineDividerWidget({ top }: { top: number }) {
  return <View testID="line-divider" style={[styles.bar, { marginTop: top }]} />;
}

const styles = StyleSheet.create({
  bar: { alignSelf: 'stretch', height: 7, backgroundColor: toCss(0xfff4f4fb) },
});

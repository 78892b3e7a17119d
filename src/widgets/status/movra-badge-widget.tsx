import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { KitColors, toCss } from '@/res/mo-colors';
import { nativeDriver } from '@/res/native-driver';
import { FuturaLightText } from '@/widgets/futura-text';

import type { ReactNode } from 'react';

export interface MovraBadgeWidgetProps {
  count: number;
  children?: ReactNode;
  /** With the count in the mark; otherwise the mark is a plain dot. */
  showCount: boolean;
}

const FADE_MS = 500;
const MARK_COLOR = 0xffff0068;

/** A pink counter mark over the top end corner of `children`, shown while `count` is above 0. */
export function MovraBadgeWidget({ count, children, showCount }: MovraBadgeWidgetProps) {
  const visible = count > 0;
  const [opacity] = useState(() => new Animated.Value(visible ? 1 : 0));
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: visible ? 1 : 0,
      duration: FADE_MS,
      useNativeDriver: nativeDriver(),
    });
    fade.start();
    return () => fade.stop();
  }, [visible, opacity]);
  const mark = visible ? (
    <Animated.View
      testID="badge-mark"
      style={[styles.mark, children === undefined ? null : styles.corner, { opacity }]}
    >
      {showCount ? (
        <FuturaLightText fontSize={14} textColor={KitColors.white} align="center">
          {String(count)}
        </FuturaLightText>
      ) : (
        <View style={styles.dot} />
      )}
    </Animated.View>
  ) : null;
  if (children === undefined) return mark;
  return (
    <View style={styles.holder}>
      {children}
      {mark}
    </View>
  );
}

const styles = StyleSheet.create({
  // Hugs its child; centred across its parent's line, so that a badged button
  // in a row of buttons stays level with the others.
  holder: { alignSelf: 'center' },
  mark: {
    backgroundColor: toCss(MARK_COLOR),
    borderRadius: 999,
    padding: 5,
    minWidth: 10,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  corner: { position: 'absolute', top: -8, right: -8 },
  dot: { width: 0, height: 0 },
});

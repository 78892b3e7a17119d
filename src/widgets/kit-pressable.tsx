/**
 * The press surface of the kit's buttons: the platform ripple on Android and
 * a splash overlay elsewhere, black at 12 % in both cases.
 */
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { argb, KitColors } from '@/res/mo-colors';

import type { ReactNode } from 'react';

export const SPLASH_COLOR = argb(KitColors.splash);

/**
 * One number drives both platforms: Android reads `elevation`, iOS the shadow fields. A value of 2
 * gives a shadow radius of 2 and an offset of 1 downwards; zero or less gives no shadow at all.
 */
export function elevationStyle(elevation: number): ViewStyle {
  if (elevation <= 0) return {};
  return {
    elevation,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: elevation,
    shadowOffset: { width: 0, height: elevation / 2 },
  };
}

export interface KitPressableProps {
  onPress?: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /**
   * Used for the clipped corners and again for the splash overlay. `style` is applied after it, so
   * a borderRadius there would win for the surface but not for the overlay.
   */
  radius?: number;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
}

export function KitPressable({
  onPress,
  disabled,
  style,
  radius = 0,
  children,
  testID,
  accessibilityLabel,
}: KitPressableProps) {
  // Either cause switches off press, ripple and splash together and is reported to accessibility,
  // so callers disable a button just by leaving out onPress.
  const inactive = disabled === true || onPress === undefined;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: inactive }}
      disabled={inactive}
      onPress={inactive ? undefined : () => onPress?.()}
      android_ripple={inactive ? undefined : { color: SPLASH_COLOR, borderless: false }}
      style={[{ borderRadius: radius, overflow: 'hidden' }, style]}
    >
      {({ pressed }) => (
        <>
          {children}
          {pressed && Platform.OS !== 'android' ? (
            <View
              pointerEvents="none"
              style={[
                StyleSheet.absoluteFill,
                { backgroundColor: SPLASH_COLOR, borderRadius: radius },
              ]}
            />
          ) : null}
        </>
      )}
    </Pressable>
  );
}

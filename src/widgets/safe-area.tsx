/**
 * Safe-area wrappers of the kit.
 */
import { PixelRatio, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb, type ArgbColor } from '@/res/mo-colors';

import type { ReactNode } from 'react';

/**
 * The bottom padding under maps and bottom buttons: the window's bottom
 * inset in physical pixels divided by 4 (a fixed divisor, whatever the
 * device's pixel ratio).
 */
export function paddingBottomSafeAreaOf(bottomInsetPhysicalPx: number): number {
  return bottomInsetPhysicalPx / 4.0;
}

/** `paddingBottomSafeAreaOf` for the current window, read at each render. */
export function usePaddingBottomSafeArea(): number {
  const insets = useSafeAreaInsets();
  return paddingBottomSafeAreaOf(insets.bottom * PixelRatio.get());
}

/** `child` with bottom padding `paddingBottomSafeArea` only. */
export function PaddingSafeArea({ children }: { children?: ReactNode }) {
  const bottom = usePaddingBottomSafeArea();
  return <View style={{ paddingBottom: bottom }}>{children}</View>;
}

/** A white box that insets `child` on all four sides. */
export function AllSafeArea({ children }: { children?: ReactNode }) {
  return (
    <SafeAreaView
      style={{ flex: 1, backgroundColor: '#FFFFFF' }}
      edges={['top', 'right', 'bottom', 'left']}
    >
      {children}
    </SafeAreaView>
  );
}

/**
 * A box filled with `color` (white by default) that insets `child` on the
 * left, right and bottom, not at the top.
 */
export function OnlyBottomSafeArea({
  children,
  color = 0xffffffff,
}: {
  children?: ReactNode;
  color?: ArgbColor;
}) {
  return (
    <SafeAreaView
      style={{ flex: 1, backgroundColor: argb(color) }}
      edges={['right', 'bottom', 'left']}
      testID="only-bottom-safe-area"
    >
      {children}
    </SafeAreaView>
  );
}

export const paddingSafeArea = (child: ReactNode) => <PaddingSafeArea>{child}</PaddingSafeArea>;
export const allSafeArea = (child: ReactNode) => <AllSafeArea>{child}</AllSafeArea>;
export const onlyBottomSafeArea = (child: ReactNode, options: { color?: ArgbColor } = {}) => (
  <OnlyBottomSafeArea color={options.color}>{child}</OnlyBottomSafeArea>
);

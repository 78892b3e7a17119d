import { View } from 'react-native';

import type { ReactNode } from 'react';

/** A white box with a one-pixel hairline (0xFFEBEBEB) along its top edge. */
export function TopElevation({ children }: { children?: ReactNode }) {
  return (
    <View
      testID="top-elevation"
      style={{ backgroundColor: '#FFFFFF', boxShadow: '0px -1px 0px 0px #EBEBEB' }}
    >
      {children}
    </View>
  );
}

export const topElevation = (child: ReactNode) => <TopElevation>{child}</TopElevation>;

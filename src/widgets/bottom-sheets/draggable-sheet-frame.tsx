/**
 * The frame of a sheet that a drag down closes: rounded top corners, sized to
 * its content, laid over the screen from the bottom. `onDragClosed` runs once
 * the sheet has been dragged away (a tap outside is the overlay's own).
 */
import BottomSheet, { BottomSheetView } from '@gorhom/bottom-sheet';
import { StyleSheet, View } from 'react-native';

import type { ReactNode } from 'react';

export function DraggableSheetFrame({
  onDragClosed,
  children,
  testID = 'draggable-sheet-frame',
}: {
  onDragClosed: () => void;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none" testID={testID}>
      <BottomSheet
        index={0}
        enableDynamicSizing
        enablePanDownToClose
        onClose={onDragClosed}
        backgroundStyle={styles.frame}
        handleIndicatorStyle={styles.handle}
      >
        <BottomSheetView>{children}</BottomSheetView>
      </BottomSheet>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderTopLeftRadius: 20, borderTopRightRadius: 20, elevation: 4 },
  handle: { width: 40, height: 4, borderRadius: 2, backgroundColor: '#d5d4d4' },
});

/**
 * `dialog`: a short message drawn in the app's overlay layer (not a route),
 * for example the server's answer after a driver's bid. It rises in over
 * 300 ms; a tap on the backdrop or the back key closes it; a new one closes
 * the one still open.
 */
import { useEffect, useState } from 'react';
import { Animated, Easing, Pressable, StyleSheet, View } from 'react-native';

import { showOverlay, type OverlayHandle } from '@/res/overlay/overlay-host';
import { FuturaMediumText } from '@/widgets/futura-text';
import { CustomOffsetAnimation } from '@/widgets/status/custom-offset-animation';

const DIALOG_PURPLE = '#822AD2';
const BACKDROP = 'rgba(0, 0, 0, 0.26)';

// The default overlay group holds one message at a time.
let openMessage: OverlayHandle | null = null;

export interface DialogOptions {
  /** Text of the one button, which closes the dialog; without it the dialog has no button. */
  readonly buttonTextConfirm?: string;
}

/** Shows the message dialog and returns at once. */
export function dialog(title: string, options: DialogOptions = {}): OverlayHandle {
  openMessage?.close();
  const handle = showOverlay<unknown>(
    (h) => (
      <MessageDialog
        title={title}
        buttonTextConfirm={options.buttonTextConfirm}
        onClose={() => h.close()}
      />
    ),
    {
      dismissible: true,
      barrierColor: BACKDROP,
      onClose: () => {
        if (openMessage === handle) openMessage = null;
      },
    },
  );
  openMessage = handle.isOpen() ? handle : null;
  return handle;
}

function MessageDialog({
  title,
  buttonTextConfirm,
  onClose,
}: {
  title: string;
  buttonTextConfirm: string | undefined;
  onClose: () => void;
}) {
  const [controller] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(controller, {
      toValue: 1,
      duration: 300,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [controller]);
  return (
    <CustomOffsetAnimation controller={controller}>
      <View style={styles.dialog} testID="message-dialog">
        <FuturaMediumText maxLines={20} align="center">
          {title}
        </FuturaMediumText>
        {buttonTextConfirm === undefined ? null : (
          <Pressable accessibilityRole="button" onPress={onClose} style={styles.button}>
            <FuturaMediumText textColor={DIALOG_PURPLE}>{buttonTextConfirm}</FuturaMediumText>
          </Pressable>
        )}
      </View>
    </CustomOffsetAnimation>
  );
}

const styles = StyleSheet.create({
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 5,
    marginHorizontal: 40,
    paddingHorizontal: 24,
    paddingTop: 24,
    paddingBottom: 16,
    minWidth: 240,
  },
  button: { alignSelf: 'flex-end', marginTop: 16, paddingHorizontal: 8, paddingVertical: 8 },
});

/**
 * "/zelnorConfirmation": the full-screen result of a wallet operation. It
 * closes itself after 5 s, or at once from its close icon; one timer only.
 * With `isPop` it closes without a result, otherwise with "successful".
 * Its picture tells the outcome: success, declined or pending; without one, success.
 */
import { useCallback, useEffect, useRef, type ReactNode } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useClock } from '@/platform/clock/clock-context';
import { MaterialIcons } from '@/res/material-icons';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoIcons } from '@/res/mo-icons';
import { MoImages } from '@/res/mo-images';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';

import { CONFIRMATION_SUCCESSFUL, ConfirmationPicture } from '../../models/confirmation-arguments';

export { CONFIRMATION_SUCCESSFUL };
/**
 * Counted from the moment the timer effect runs; the clock takes it in milliseconds.
 */
export const CONFIRMATION_MS = 5000;

export function ZelnorConfirmation() {
  const navigator = useAppNavigator();
  const clock = useClock();
  const argument = useRouteArguments<'/zelnorConfirmation'>();
  // Kept in a ref and not in state, so that a second call sees it at once, without waiting for a
  // render.
  const closed = useRef(false);
  // Holds the function that cancels the pending timer, or null when none is pending.
  const cancelTimer = useRef<(() => void) | null>(null);
  // Opened without an argument, the screen closes without a result.
  const plainClose = argument?.isPop ?? true;
  // A result without a picture of its own (or without an argument) is a success.
  const picture = argument?.image ?? ConfirmationPicture.success;

  // The icon and the timer share this one way out. The first caller sets the flag, cancels the
  // timer and goes back; a later one stops at the flag. Without that check, a tap at nearly five
  // seconds could go back twice and also close the screen underneath.
  const close = useCallback(() => {
    if (closed.current) return;
    closed.current = true;
    cancelTimer.current?.();
    cancelTimer.current = null;
    // Called without a value, so the caller's promise resolves with undefined and it can tell this
    // close from a reported success.
    if (plainClose) navigator.back();
    else navigator.back(CONFIRMATION_SUCCESSFUL);
  }, [navigator, plainClose]);

  // Starts the timer on opening. A new `close`, which comes with another navigator or `isPop`,
  // cancels the old timer and starts a full five seconds again, so two never run together.
  useEffect(() => {
    cancelTimer.current = clock.schedule(CONFIRMATION_MS, close);
    return () => {
      // Also needed when the screen goes away by some other route than `close`: a timer left
      // running would later go back from whatever screen is then in front.
      cancelTimer.current?.();
      cancelTimer.current = null;
    };
  }, [clock, close]);

  return (
    <View style={styles.fill} testID="zelnor-confirmation">
      <View style={styles.bar}>
        <KitPressable testID="confirmation-close" style={styles.close} onPress={close}>
          {MoIcons.closeWhite}
        </KitPressable>
      </View>
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.image}>{PICTURES[picture]()}</View>
        <FuturaMediumText
          fontSize={28}
          fontWeight={700}
          align="center"
          maxLines={10}
          textColor={KitColors.white}
        >
          {argument?.title ?? ''}
        </FuturaMediumText>
        <FuturaMediumText fontSize={28} align="center" maxLines={10} textColor={KitColors.white}>
          {argument?.message ?? ''}
        </FuturaMediumText>
      </ScrollView>
    </View>
  );
}

/**
 * Each entry is a function, so only the chosen picture is built. The Record type demands an entry
 * for every outcome, which makes a new outcome fail to compile until it has a picture here.
 */
const PICTURES: Record<ConfirmationPicture, () => ReactNode> = {
  success: () => (
    <View testID="confirmation-picture-success" style={styles.picture}>
      {MoImages.transactionSuccess}
    </View>
  ),
  cancel: () => (
    <View testID="confirmation-picture-cancel" style={styles.picture}>
      {MoImages.transactionCancel}
    </View>
  ),
  pending: () => (
    <View testID="confirmation-picture-pending" style={styles.picture}>
      <MaterialIcons name="schedule" size={120} color={toCss(KitColors.white)} />
    </View>
  ),
};

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.purple) },
  bar: { height: 56, justifyContent: 'center', paddingHorizontal: 8 },
  close: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  body: { flexGrow: 1, justifyContent: 'center', paddingHorizontal: 20, gap: 16 },
  image: { height: 160, alignItems: 'center', marginBottom: 24 },
  picture: { width: 160, height: 160, alignItems: 'center', justifyContent: 'center' },
});

/**
 * The black scanning area of the pay and bill screens: the camera (once the
 * permission is granted; on iOS it starts 2 s after the view appears), the
 * wallet logo, a button that asks for the camera again while it is off,
 * and the button to type the code instead.
 */
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useClock } from '@/platform/clock/clock-context';
import { useCodeScanner } from '@/platform/code-scanner/code-scanner-context';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoImages } from '@/res/mo-images';
import { usePermissions } from '@/res/mo-permissions';
import { lang } from '@/res/mo-string';
import { FuturaMediumOutlineButton } from '@/widgets/futura-buttons';

/** How long iOS waits after the scanner view appears before starting the camera. */
export const IOS_SCANNER_START_MS = 2000;

export function WalletScannerArea({
  paused,
  onScanned,
  onManual,
}: {
  /** The camera stops while true (a dialog about the last code is open). */
  paused: boolean;
  onScanned: (text: string) => void;
  onManual: () => void;
}) {
  const scanner = useCodeScanner();
  const permissions = usePermissions();
  const clock = useClock();
  const [allowed, setAllowed] = useState(false);
  /** iOS only: the start delay after the permission has passed. */
  const [delayed, setDelayed] = useState(false);

  const ask = () => permissions.askCameraPermission(() => setAllowed(true));

  useEffect(() => {
    ask();
    // Asked once when the area first shows; the button asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!allowed || Platform.OS !== 'ios') return undefined;
    return clock.schedule(IOS_SCANNER_START_MS, () => setDelayed(true));
  }, [allowed, clock]);
  const started = allowed && (Platform.OS !== 'ios' || delayed);

  return (
    <View style={styles.area} testID="scanner-area">
      {allowed ? (
        <scanner.View active={started && !paused} onScanned={onScanned} testID="code-scanner" />
      ) : (
        <View style={styles.center}>
          <FuturaMediumOutlineButton
            testID="scanner-activate"
            label={lang.buttonActivateCameraScanQR}
            textColor={KitColors.white}
            color={KitColors.black}
            borderColor={KitColors.white}
            onPressed={ask}
          />
        </View>
      )}
      <View style={styles.logo} pointerEvents="none">
        {MoImages.zelnorWhite}
      </View>
      <View style={styles.manual}>
        <FuturaMediumOutlineButton
          testID="scanner-manual"
          label={lang.zelnorPaymentQRManual}
          textColor={KitColors.white}
          color={KitColors.black}
          borderColor={KitColors.white}
          onPressed={onManual}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, backgroundColor: toCss(KitColors.black) },
  center: { flex: 1, justifyContent: 'center', paddingHorizontal: 32 },
  logo: { position: 'absolute', top: 16, left: 0, right: 0, alignItems: 'center' },
  manual: { position: 'absolute', bottom: 32, left: 32, right: 32 },
});

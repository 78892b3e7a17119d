/**
 * "/zelnorDownloadSoatScreen": downloads the document of a bought vehicle
 * insurance with the background downloader and tells the user that the file
 * opens with the vehicle's plate. The button follows the reports of the task
 * this screen started, while the screen is open.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, ScrollView, StyleSheet, View } from 'react-native';

import { useClock } from '@/platform/clock/clock-context';
import type { CancelTimer } from '@/platform/clock/types';
import type { DownloadTaskReport } from '@/platform/downloads/types';
import { MoAnimation } from '@/res/mo-animation';
import { KitColors, toCss } from '@/res/mo-colors';
import { MoIcons } from '@/res/mo-icons';
import { usePermissions } from '@/res/mo-permissions';
import { lang } from '@/res/mo-string';
import { nativeDriver } from '@/res/native-driver';
import { useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';
import { FuturaLightText } from '@/widgets/futura-text';
import { ProgressCircularButton, type ButtonState } from '@/widgets/progress-circular-button';

import { useWalletServices } from '../../wallet-services';

/** How long "Successful download" stays before the button offers a new download. */
export const SUCCESS_SHOWN_MS = 5000;
const SCAN_MS = 1200;

/** The button a report leads to. */
export function buttonAfter(report: DownloadTaskReport['status']): ButtonState {
  switch (report) {
    case 'complete':
      return 'success';
    case 'failed':
      return 'fail';
    case 'running':
      return 'loading';
    default:
      return 'idle';
  }
}

export function ZelnorSoatHistoryDownload() {
  const argument = useRouteArguments<'/zelnorDownloadSoatScreen'>();
  const { downloads } = useWalletServices();
  const permissions = usePermissions();
  const clock = useClock();
  const [state, setState] = useState<ButtonState>('idle');
  // The scan runs from a tap until the button first leaves loading.
  const [scanning, setScanning] = useState(false);
  const [controller] = useState(() => new Animated.Value(0));
  const task = useRef<string | null>(null);
  const mounted = useRef(true);

  // The scan moves only while a download runs; it stops for good when the
  // button leaves loading, so a later running report shows "Loading..." alone.
  useEffect(() => {
    if (!scanning) return undefined;
    controller.setValue(0);
    const loop = Animated.loop(
      Animated.timing(controller, {
        toValue: 1,
        duration: SCAN_MS,
        easing: Easing.linear,
        useNativeDriver: nativeDriver(),
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [controller, scanning]);

  useEffect(() => {
    mounted.current = true;
    let timer: CancelTimer | null = null;
    const stop = downloads.listen((report) => {
      // Only the task this visit started moves the button.
      if (!mounted.current || report.taskId !== task.current) return;
      const next = buttonAfter(report.status);
      setState(next);
      if (next !== 'loading') setScanning(false);
      timer?.();
      timer = null;
      if (next === 'success') {
        timer = clock.schedule(SUCCESS_SHOWN_MS, () => {
          if (mounted.current) setState('idle');
        });
      }
    });
    return () => {
      mounted.current = false;
      timer?.();
      stop();
    };
  }, [clock, downloads]);

  const start = () => {
    if (state !== 'idle' && state !== 'fail') return;
    const url = argument?.url ?? '';
    setState('loading');
    setScanning(true);
    task.current = null;
    const failed = () => {
      if (!mounted.current) return;
      setState('fail');
      setScanning(false);
    };
    permissions.askStoragePermission(
      () =>
        void downloads.start(url, { done: lang.downloadSuccess }).then((answer) => {
          if (!mounted.current) return;
          if (answer.ok) task.current = answer.taskId;
          else failed();
        }),
      failed,
    );
  };

  return (
    <View style={styles.fill} testID="soat-download">
      {appBarLight(argument?.title ?? '')}
      <ScrollView contentContainerStyle={styles.page}>
        <View style={styles.animation}>{MoAnimation.documentScan(controller)}</View>
        <View style={styles.note}>
          {MoIcons.info}
          <FuturaLightText align="center" maxLines={50} textColor={0xff757575}>
            {lang.zelnorSoatEncryptedInfo}
          </FuturaLightText>
        </View>
      </ScrollView>
      <View style={styles.bottom}>
        <ProgressCircularButton
          testID="soat-download-button"
          state={state}
          idleTextButton={lang.zelnorRechargeBoletoDownload}
          loadingTextButton={lang.loading}
          successTextButton={lang.downloadSuccess}
          failTextButton={lang.retry}
          onPressed={start}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  page: { flexGrow: 1, padding: 24, alignItems: 'center', gap: 24 },
  // The scan's box: the animation fills it.
  animation: { alignSelf: 'center', width: 136, height: 136 },
  note: { alignItems: 'center', gap: 8 },
  bottom: { padding: 16 },
});

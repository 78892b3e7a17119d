/**
 * "/faceMatch": a selfie of the driver, handed back as the picture file.
 * Back is refused while the camera works; when the camera fails or is
 * refused the screen says so and lets the user leave.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { createLogger, nameOf } from '@/core/logger/logger';
import { useCameraPort } from '@/platform/camera/camera-context';
import type { CameraController, CameraDescription } from '@/platform/camera/types';
import { KitColors, MoColors, toCss } from '@/res/mo-colors';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { useBackRule } from '@/res/navigation/use-back-rule';
import { FuturaMediumMaterialButton } from '@/widgets/futura-buttons';
import { FuturaMediumText } from '@/widgets/futura-text';
import { KitPressable } from '@/widgets/kit-pressable';

const log = createLogger('face-match');

/** The selfie camera: the second of the list where there is one, else the only one. */
export function selfieCamera(cameras: readonly CameraDescription[]): CameraDescription | null {
  // For back, front, wide this gives front; a single camera is used whatever it is. An empty list
  // gives null, which the screen turns into its failed state.
  return cameras[1] ?? cameras[0] ?? null;
}

/**
 * Capture is offered in both 'opening' and 'ready', and 'failed' replaces it with the button to
 * leave.
 */
type CameraState = 'opening' | 'ready' | 'failed';

/**
 * The result takes one route out: a picture or the leave button sets leaving, and an effect then
 * goes back with it. The camera itself is opened by a second effect that runs once on mount.
 */
export function DriverFaceMatchScreen() {
  const port = useCameraPort();
  const navigator = useAppNavigator();
  const argument = useRouteArguments<'/faceMatch'>();
  const [state, setState] = useState<CameraState>('opening');
  const [controller, setController] = useState<CameraController | null>(null);
  // The wrapper object separates "not leaving" (null) from leaving without a picture ({ result:
  // undefined }).
  const [leaving, setLeaving] = useState<{ result: unknown } | null>(null);
  // Keeps the opening promise so that a tap made too early can wait for it.
  const initialization = useRef<Promise<void> | null>(null);
  // A ref changes at once, so a second tap before the next render already sees it; state would
  // still show the old value.
  const capturing = useRef(false);

  // Back is refused; the way out is a picture (or, when the camera fails, leaving).
  useBackRule(leaving === null, () => undefined);
  // Going back waits for the render in which leaving is set, because that render lifts the back
  // rule. Called straight from a handler, back would still meet the refusal.
  useEffect(() => {
    if (leaving !== null) navigator.back(leaving.result);
  }, [leaving, navigator]);

  useEffect(() => {
    let live = true;
    // Held outside the async function for the cleanup, whose closure would only see the controller
    // state of the first render, which is null.
    let made: CameraController | null = null;
    (async () => {
      // Cameras passed with the route spare the query; an empty list counts as none passed.
      const cameras =
        argument !== null && argument.length > 0 ? argument : await port.availableCameras();
      const chosen = selfieCamera(cameras);
      if (chosen === null) throw new Error('this device has no camera');
      made = port.createController(chosen, { resolution: 'high', enableAudio: false });
      // The screen may have gone while the cameras were being listed. The cleanup then found
      // nothing to dispose, so the new controller is released here.
      if (!live) {
        made.dispose();
        return;
      }
      setController(made);
      // Nothing is awaited between setController and this line, so a tap cannot find a controller
      // without its opening promise.
      initialization.current = made.initialize();
      await initialization.current;
      if (live) setState('ready');
    })().catch((e: unknown) => {
      log.warn('the camera could not be used', nameOf(e));
      // A failure after unmounting is logged but no longer touches the state.
      if (live) setState('failed');
    });
    return () => {
      // Set before disposing, so an opening that ends or fails because of it does not change the
      // state of a screen that is gone.
      live = false;
      made?.dispose();
    };
    // The camera is set up once per screen.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const capture = async () => {
    // Drops a tap while a picture is being taken, before a controller exists, or after a failure.
    if (capturing.current || controller === null || state === 'failed') return;
    capturing.current = true;
    try {
      // Resolves at once when the camera is ready. If opening failed it rejects here too, and the
      // catch below shows the failed state.
      await initialization.current;
      const picture = await controller.takePicture();
      setLeaving({ result: picture });
    } catch (e) {
      log.warn('the selfie could not be taken', nameOf(e));
      setState('failed');
    } finally {
      // Released on failure as well; from then on the 'failed' state is what stops further
      // captures.
      capturing.current = false;
    }
  };

  // The capital letter makes JSX treat the variable as a component. It is undefined until a
  // controller has been set.
  const Preview = controller?.Preview;
  return (
    <View style={styles.fill}>
      {state === 'opening' ? (
        <View style={styles.center}>
          <ActivityIndicator testID="face-match-opening" color={MoColors.accent.css} />
        </View>
      ) : null}
      {state === 'ready' && Preview !== undefined ? (
        <View style={styles.fill}>
          <Preview testID="face-match-preview" />
          <View style={styles.notice}>
            <FuturaMediumText fontSize={16} fontWeight={700} align="center" maxLines={4}>
              {lang.faceMath}
            </FuturaMediumText>
          </View>
        </View>
      ) : null}
      {state === 'failed' ? (
        <View style={styles.center} testID="face-match-failed">
          <FuturaMediumText fontSize={16} align="center" maxLines={6}>
            {lang.byKey('faceMatchCameraPermissionError')}
          </FuturaMediumText>
          <View style={styles.leave}>
            <FuturaMediumMaterialButton
              testID="face-match-leave"
              label={lang.buttonAccept}
              onPressed={() => setLeaving({ result: undefined })}
            />
          </View>
        </View>
      ) : (
        <KitPressable
          testID="face-match-capture"
          style={styles.fab}
          radius={28}
          onPress={() => void capture()}
        >
          <FuturaMediumText fontSize={22} textColor={KitColors.white} align="center">
            📷
          </FuturaMediumText>
        </KitPressable>
      )}
    </View>
  );
}

/**
 * The capture button is 56 by 56 with a radius of 28, half its side, which makes it a circle. Like
 * the notice, it is positioned absolutely, so it floats over the preview without taking space from
 * it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: toCss(KitColors.white) },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notice: {
    position: 'absolute',
    top: 40,
    left: 24,
    right: 24,
    padding: 12,
    borderRadius: 10,
    backgroundColor: toCss(KitColors.white),
  },
  leave: { marginTop: 20, alignSelf: 'stretch' },
  fab: {
    position: 'absolute',
    bottom: 32,
    alignSelf: 'center',
    width: 56,
    height: 56,
    justifyContent: 'center',
    backgroundColor: MoColors.accent.css,
  },
});

/**
 * "/chatTakeAPhoto": the live camera, one picture, a caption, send. The
 * picture goes back as the camera wrote it (no scaling, no recompression).
 */
import { Image } from 'expo-image';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { createLogger, nameOf } from '@/core/logger/logger';
import { useCameraPort } from '@/platform/camera/camera-context';
import type { CameraController } from '@/platform/camera/types';
import { argb, KitColors } from '@/res/mo-colors';
import { openDialog } from '@/res/mo-dialogs';
import { usePermissions } from '@/res/mo-permissions';
import { lang } from '@/res/mo-string';
import { useAppNavigator, useRouteArguments } from '@/res/navigation/app-navigation-root';
import { appBarLight } from '@/widgets/app-bars/app-bars';

import { ChatCaptionBar } from '../widgets/chat-media-frames';

import type { MessageMedia } from '../models/chat-records';

const log = createLogger('chat-camera');

/**
 * Shows one of two views: the live camera while picture is "", then the photo with its caption
 * bar. The controller lives in a ref because promise callbacks need the current one, while ready,
 * failed and picture are state because they change what is drawn.
 */
export function ChatCentralTakePictureScreen() {
  const camera = useRouteArguments<'/chatTakeAPhoto'>();
  const cameras = useCameraPort();
  const permissions = usePermissions();
  const navigator = useAppNavigator();
  // The controller in charge, or null. Every callback compares it with the one it was started for,
  // so a late answer from a replaced or disposed camera is ignored.
  const controller = useRef<CameraController | null>(null);
  // The pending or finished initialize() of that controller; take() waits on it. On failure it is
  // cleared together with the controller, which makes the next press open a new one.
  const opening = useRef<Promise<void> | null>(null);
  const [ready, setReady] = useState<CameraController | null>(null);
  // The camera did not open: no spinner, Take sets it up again.
  const [failed, setFailed] = useState(false);
  const [picture, setPicture] = useState('');
  const caption = useRef('');

  // False once the cleanup has run. The effect sets it back to true because it can run again when
  // a dependency changes.
  const live = useRef(true);

  /** Sets a camera up; one that does not open says so, and Take tries again. */
  const open = () => {
    if (camera === null) {
      openDialog(lang.notCameraAvailable);
      return;
    }
    const next = cameras.createController(camera, { resolution: 'ultraHigh', enableAudio: false });
    // Stored before initialize() settles, so the cleanup can dispose a camera that is still
    // opening.
    controller.current = next;
    setReady(null);
    setFailed(false);
    const initialized = next.initialize();
    opening.current = initialized;
    initialized.then(
      () => {
        if (live.current && controller.current === next) setReady(next);
      },
      (e: unknown) => {
        log.warn('the camera did not open', nameOf(e));
        // After the cleanup the controller is already disposed and the ref is null, so stopping
        // here avoids a second dispose and a dialog over another screen.
        if (!live.current || controller.current !== next) return;
        next.dispose();
        controller.current = null;
        opening.current = null;
        setFailed(true);
        openDialog(lang.notCameraAvailable);
      },
    );
  };

  useEffect(() => {
    live.current = true;
    permissions.askCameraPermission(open);
    return () => {
      live.current = false;
      controller.current?.dispose();
      controller.current = null;
    };
    // One camera per screen; it is set up again only when it fails.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [camera, cameras, permissions]);

  const take = () => {
    // If open() has not run yet, the controller is still null and this press opens the camera
    // instead of taking a picture.
    permissions.askCameraPermission(() => {
      const current = controller.current;
      const initialized = opening.current;
      // The camera did not open: try again.
      if (current === null || initialized === null) {
        open();
        return;
      }
      // A press while the camera is opening takes its picture once it is ready. If opening fails,
      // the handler in open() was attached first and clears the controller, so the catch below
      // returns at its check and the dialog appears once.
      initialized
        .then(() => current.takePicture())
        .then((file) => {
          if (controller.current === current) setPicture(file.uri);
        })
        .catch((e: unknown) => {
          log.warn('taking the picture failed', nameOf(e));
          if (!live.current || controller.current !== current) return;
          // Set the camera up again; the user presses once more.
          current.dispose();
          controller.current = null;
          opening.current = null;
          setReady(null);
          setFailed(true);
          openDialog(lang.notCameraAvailable);
        });
    });
  };

  const send = () => {
    // A camera picture has no name to pass on, so fileName is "".
    const result: MessageMedia = { text: caption.current, path: picture, fileName: '' };
    navigator.back(result);
  };

  if (picture !== '') {
    return (
      <View style={styles.photo} testID="chat-camera-photo">
        {appBarLight(lang.takePhoto)}
        <Image source={{ uri: picture }} style={styles.fill} contentFit="contain" />
        <ChatCaptionBar onChange={(text) => (caption.current = text)} onSend={send} />
      </View>
    );
  }
  // Undefined until initialize() has succeeded; the area then shows nothing after a failure and
  // the spinner otherwise.
  const Preview = ready?.Preview;
  return (
    <View style={styles.screen} testID="chat-camera">
      {appBarLight(lang.takePhoto)}
      <View style={styles.fill}>
        {Preview !== undefined ? (
          <Preview testID="chat-camera-preview" />
        ) : failed ? null : (
          <ActivityIndicator color={argb(KitColors.purple)} />
        )}
      </View>
      <Pressable style={styles.button} onPress={take} testID="chat-camera-take">
        <Text style={styles.buttonText}>{lang.takePhoto}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: argb(KitColors.white) },
  photo: { flex: 1, backgroundColor: argb(KitColors.black) },
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: {
    margin: 16,
    backgroundColor: argb(KitColors.purple),
    borderRadius: 8,
    paddingVertical: 12,
  },
  buttonText: { color: argb(KitColors.white), textAlign: 'center', fontSize: 16 },
});

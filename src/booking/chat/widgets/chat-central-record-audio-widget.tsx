/**
 * The voice recording bar under the chat's input row: hold the microphone
 * to record, lift to send, drag up fast to lock, drag any other way to
 * cancel. A locked recording ends with the send icon or "Cancel".
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector, State } from 'react-native-gesture-handler';

import { useClock } from '@/platform/clock/clock-context';
import { MaterialIcons } from '@/res/material-icons';
import { MoAnimation } from '@/res/mo-animation';
import { argb } from '@/res/mo-colors';
import { usePermissions } from '@/res/mo-permissions';
import { lang } from '@/res/mo-string';

import { useChatVoiceRecorder } from './chat-devices';
import { VoiceRecordingController, type VoiceRecordingState } from './voice-recording-controller';

/** How long a press must last before it records. */
export const LONG_PRESS_MS = 400;
/** A finger that moved more than this is dragging, not holding. */
const DRAG_SLOP = 10;

export interface ChatCentralRecordAudioWidgetProps {
  readonly onSendAudio: (path: string) => void;
  readonly onRecordingChanged: (recording: boolean) => void;
  readonly onLockRecording: (locked: boolean) => void;
}

export function ChatCentralRecordAudioWidget(props: ChatCentralRecordAudioWidgetProps) {
  const recorder = useChatVoiceRecorder();
  const clock = useClock();
  const permissions = usePermissions();
  const [controller] = useState(
    () =>
      new VoiceRecordingController(recorder, clock, {
        ...props,
        askMicrophone: (granted) => permissions.askMicrophoneStatePermission(granted),
      }),
  );
  useEffect(() => {
    controller.bind({
      onSendAudio: props.onSendAudio,
      onRecordingChanged: props.onRecordingChanged,
      onLockRecording: props.onLockRecording,
      askMicrophone: (granted) => permissions.askMicrophoneStatePermission(granted),
    });
  });
  const [state, setState] = useState<VoiceRecordingState>(controller.state);
  useEffect(() => {
    const stop = controller.onChange(() => setState(controller.state));
    return () => {
      stop();
      controller.dispose();
    };
  }, [controller]);

  // One gesture on the action button for the whole press: what the button
  // draws changes when the recording starts, the view that holds the finger
  // does not, so the lift, the lock drag and the cancel drag still arrive.
  const gesture = useMemo(() => {
    const press = {
      cancelHold: null as (() => void) | null,
      /** The hold of this press started a recording. */
      started: false,
      /** The press began on the send icon of a running recording. */
      onSend: false,
      dragged: false,
    };
    const endHold = () => {
      press.cancelHold?.();
      press.cancelHold = null;
    };
    return Gesture.Pan()
      .runOnJS(true)
      .minDistance(DRAG_SLOP)
      .onBegin(() => {
        press.started = false;
        press.dragged = false;
        press.onSend = controller.state.isRecording;
        endHold();
        if (press.onSend) return;
        press.cancelHold = clock.schedule(LONG_PRESS_MS, () => {
          press.cancelHold = null;
          press.started = true;
          controller.startRecording();
        });
      })
      .onStart(() => {
        press.dragged = true;
      })
      .onFinalize((event, success) => {
        endHold();
        if (event.state === State.CANCELLED) {
          // The system took the finger: a hold it started is not sent.
          if (press.started) void controller.onPressLost();
          return;
        }
        if (press.dragged && success) void controller.onDragEnd(event.velocityY);
        else if (press.started) void controller.completeRecording();
        else if (press.onSend) void controller.sendAudioPath();
      })
      .withTestId('chat-record-gesture');
  }, [clock, controller]);

  return (
    <View style={styles.bar} testID="chat-record-bar">
      <View style={styles.animation} testID="chat-record-animation">
        {MoAnimation.audio}
      </View>
      <Text style={styles.timer} testID="chat-record-timer">
        {state.timer}
      </Text>
      <View style={styles.middle}>
        {state.isLocked ? (
          <Pressable onPress={() => void controller.cancelRecording()} testID="chat-record-cancel">
            <Text style={styles.cancel}>{lang.buttonCancel}</Text>
          </Pressable>
        ) : state.isRecording ? (
          <Text style={styles.hint}>{`< ${lang.swipeToCancel}`}</Text>
        ) : null}
      </View>
      <GestureDetector gesture={gesture}>
        <View style={styles.action} testID="chat-record-action" accessibilityRole="button">
          <View testID={state.isRecording ? 'chat-record-send' : 'chat-record-mic'}>
            <MaterialIcons
              name={state.isRecording ? 'send' : 'mic'}
              size={30}
              color={argb(0xff822ad2)}
            />
          </View>
        </View>
      </GestureDetector>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
    backgroundColor: argb(0xffffffff),
  },
  // The 136 x 136 drawing, centred in a 40-wide slot.
  animation: {
    width: 40,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  timer: { width: 56, textAlign: 'center', color: argb(0xff4a4a4a) },
  middle: { flex: 1, alignItems: 'center' },
  cancel: { color: argb(0xff822ad2), fontSize: 15 },
  hint: { color: argb(0xff9e9e9e), fontSize: 14 },
  action: { width: 50, height: 50, alignItems: 'center', justifyContent: 'center' },
});

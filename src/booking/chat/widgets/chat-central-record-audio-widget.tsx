/**
 * The voice recording bar under the chat's input row: hold the microphone
 * to record, lift to send, drag up fast to lock, drag any other way to
 * cancel. A locked recording ends with the send icon or "Cancel".
 */
import { useEffect, useMemo, useState } from 'react';
import { PanResponder, Pressable, StyleSheet, Text, View } from 'react-native';

import { useClock } from '@/platform/clock/clock-context';
import { MaterialIcons } from '@/res/material-icons';
import { MoAnimation } from '@/res/mo-animation';
import { argb } from '@/res/mo-colors';
import { usePermissions } from '@/res/mo-permissions';
import { lang } from '@/res/mo-string';

import { useChatVoiceRecorder } from './chat-devices';
import { VoiceRecordingController, type VoiceRecordingState } from './voice-recording-controller';

/** How long a press must last before it records. */
const LONG_PRESS_MS = 400;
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

  const responder = useMemo(() => {
    const hold: { cancel: (() => void) | null; started: boolean } = {
      cancel: null,
      started: false,
    };
    const endHold = () => {
      hold.cancel?.();
      hold.cancel = null;
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => true,
      onPanResponderGrant: () => {
        hold.started = false;
        hold.cancel = clock.schedule(LONG_PRESS_MS, () => {
          hold.started = true;
          controller.startRecording();
        });
      },
      onPanResponderRelease: (_event, gesture) => {
        endHold();
        const dragged = Math.abs(gesture.dx) > DRAG_SLOP || Math.abs(gesture.dy) > DRAG_SLOP;
        // The responder reports points per millisecond.
        if (dragged) void controller.onDragEnd(gesture.vy * 1000);
        else if (hold.started) void controller.completeRecording();
      },
      onPanResponderTerminate: endHold,
    });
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
      {state.isRecording ? (
        <Pressable onPress={() => void controller.sendAudioPath()} testID="chat-record-send">
          <MaterialIcons name="send" size={30} color={argb(0xff822ad2)} />
        </Pressable>
      ) : (
        <View {...responder.panHandlers} testID="chat-record-mic">
          <MaterialIcons name="mic" size={30} color={argb(0xff822ad2)} />
        </View>
      )}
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
});

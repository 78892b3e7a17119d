/*
 * These tests drive the recording bar with gesture events sent by hand, while a fake clock and a
 * fake recorder supply the time. A press is a sequence of states (began, then active and end for a
 * drag, or failed for a plain lift), and time is advanced between them. The three callbacks write
 * into arrays, so each test can compare what was sent, when recording was switched on and off, and
 * whether it locked. The clock and the recorder's elapsed time are separate and have to be moved
 * together.
 */
import { act, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { lang } from '@/res/mo-string';
import { renderChat } from '@test/fixtures/chats/chat-screen-harness';
import { settle } from '@test/fixtures/enrolment/screen-harness';

import { ChatCentralRecordAudioWidget, LONG_PRESS_MS } from './chat-central-record-audio-widget';

async function renderBar() {
  const sent: string[] = [];
  const recording: boolean[] = [];
  const locks: boolean[] = [];
  const view = await renderChat(() => undefined, {
    '/home': () => (
      <ChatCentralRecordAudioWidget
        onSendAudio={(path) => sent.push(path)}
        onRecordingChanged={(value) => recording.push(value)}
        onLockRecording={(value) => locks.push(value)}
      />
    ),
  });
  await settle();
  const { clock, devices } = view;
  /**
   * One finger on the action button, event by event as the gesture system
   * reports it, so that time can pass while it is down.
   */
  let last: State = State.UNDETERMINED;
  // Each event must carry the state before it, because the gesture library picks the callback from
  // the pair: undetermined to began runs onBegin, began to active runs onStart, and an end or
  // failure runs onFinalize.
  const report = async (state: State, payload: Record<string, number> = {}) => {
    await act(async () => {
      DeviceEventEmitter.emit('onGestureHandlerStateChange', {
        handlerTag: getByGestureTestId('chat-record-gesture').handlerTag,
        state,
        oldState: last,
        numberOfPointers: 1,
        x: 0,
        y: 0,
        absoluteX: 0,
        absoluteY: 0,
        translationX: 0,
        translationY: 0,
        velocityX: 0,
        velocityY: 0,
        ...payload,
      });
    });
    // Once a press is over the state falls back to undetermined, so the next `down` counts as a
    // new press.
    last = state === State.BEGAN || state === State.ACTIVE ? state : State.UNDETERMINED;
    await settle();
  };
  const down = () => report(State.BEGAN);
  /** Lifted where it went down (the pan never started). */
  const lift = () => report(State.FAILED);
  // The active event makes the widget mark the press as dragged, and the end event finishes it
  // successfully. The widget hands on only the vertical velocity; the translations just make the
  // event realistic.
  const drag = async (translationX: number, translationY: number, velocityY: number) => {
    await report(State.ACTIVE, { translationX: translationX / 2, translationY: translationY / 2 });
    await report(State.END, { translationX, translationY, velocityY });
  };
  /** Down on the microphone, held until it records, and `ms` of recording. */
  const pressAndHold = async (ms: number) => {
    await down();
    await act(async () => clock.advance(LONG_PRESS_MS));
    await settle();
    // Time moves in steps of 500, so a length between steps is rounded up: 1200 would record 1500.
    for (let t = 0; t < ms; t += 500) {
      // The recorder's time goes first, so that a timer firing during the clock step already finds
      // the new value.
      devices.voiceRecorder.elapsedMs += 500;
      await act(async () => clock.advance(500));
    }
  };
  const timer = () => screen.getByTestId('chat-record-timer').props.children as string;
  return { ...view, sent, recording, locks, report, down, lift, drag, pressAndHold, timer };
}

const PATH = 'file:///tmp/2023-05-04 13:07:09.523.aac';

describe('ChatCentralRecordAudioWidget', () => {
  it('holding the microphone records; lifting the same finger sends', async () => {
    const bar = await renderBar();
    await bar.pressAndHold(3000);
    // The button now draws the send icon, under the finger that still holds it.
    expect(screen.getByTestId('chat-record-send')).toBeTruthy();
    // Six steps of 500 make 3000 ms. The 400 ms of the hold are not in it, since elapsedMs moves
    // only in the loop.
    expect(bar.timer()).toBe('00:03');
    expect(screen.getByText(`< ${lang.swipeToCancel}`)).toBeTruthy();
    await bar.lift();
    expect(bar.sent).toEqual([PATH]);
    expect(bar.recording).toEqual([true, false]);
    expect(bar.timer()).toBe('00:00');
    expect(screen.getByTestId('chat-record-mic')).toBeTruthy();
  });

  it('a hold lifted before two seconds sends nothing', async () => {
    const bar = await renderBar();
    // Three steps give 1500 ms, under the two seconds a lifted hold needs. The recorder is still
    // stopped, but its file is not handed on.
    await bar.pressAndHold(1500);
    await bar.lift();
    expect(bar.sent).toEqual([]);
    expect(bar.devices.voiceRecorder.stopped).toEqual([PATH]);
    expect(bar.recording).toEqual([true, false]);
  });

  it('a fast upward drag locks: lifting keeps recording, the send icon sends', async () => {
    const bar = await renderBar();
    await bar.pressAndHold(1000);
    // An upward drag has a negative velocity: -150 locks, while exactly -100 cancels in the table
    // below.
    await bar.drag(0, -80, -150);
    expect(bar.locks).toEqual([true]);
    expect(bar.sent).toEqual([]);
    expect(screen.getByTestId('chat-record-cancel')).toHaveTextContent(lang.buttonCancel);
    // Still recording after the finger is up.
    bar.devices.voiceRecorder.elapsedMs += 2000;
    await act(async () => bar.clock.advance(2000));
    // 1000 ms before the lock and 2000 ms after it: the count goes on and does not restart.
    expect(bar.timer()).toBe('00:03');
    // A tap on the send icon: down and up without moving.
    await bar.down();
    // This press began during a recording, so it scheduled no hold and its lift sends. The finger
    // that locked the recording had been finished as a drag instead.
    await bar.lift();
    expect(bar.sent).toEqual([PATH]);
    expect(bar.recording).toEqual([true, false]);
  });

  it.each([
    ['a leftward drag', -120, 0, 0],
    ['an upward drag at exactly 100 per second', 0, -60, -100],
    ['a downward drag', 0, 60, 300],
  ])('%s of the holding finger cancels', async (_name, dx, dy, vy) => {
    const bar = await renderBar();
    await bar.pressAndHold(5000);
    // All three rows hold for 5000 ms, long enough to be sent on a plain lift, so it is the drag
    // that prevents sending.
    await bar.drag(dx, dy, vy);
    expect(bar.sent).toEqual([]);
    expect(bar.locks).toEqual([]);
    expect(bar.recording).toEqual([true, false]);
    expect(bar.timer()).toBe('00:00');
  });

  it('a press the system takes away sends nothing', async () => {
    const bar = await renderBar();
    await bar.pressAndHold(3000);
    // Three seconds would be enough for a lift to send, so this shows that a cancelled press is
    // handled apart from a lifted one.
    await bar.report(State.CANCELLED);
    expect(bar.sent).toEqual([]);
    expect(bar.recording).toEqual([true, false]);
  });

  it('a short tap on the idle microphone records nothing', async () => {
    const bar = await renderBar();
    await bar.down();
    // The lift comes after 300 of the 400 ms and cancels the scheduled hold.
    await act(async () => bar.clock.advance(LONG_PRESS_MS - 100));
    await bar.lift();
    // Runs well past the moment the hold would have fired, to show that it was cancelled and not
    // just still waiting.
    await act(async () => bar.clock.advance(1000));
    expect(bar.devices.voiceRecorder.started).toEqual([]);
    expect(bar.recording).toEqual([]);
  });
});

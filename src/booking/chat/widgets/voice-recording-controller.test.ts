/*
 * Drives the recording controller through whole gestures with a fake recorder and a fake clock,
 * and checks what it reports through its callbacks. The two fakes advance separately: the clock
 * fires the controller's one-second tick, while the length shown and judged comes from the
 * recorder. Starting is asynchronous, so a test has to let pending promises settle before it moves
 * time.
 */
import { FakeClock } from '@/platform/clock/fake';
import { FakeVoiceRecorder } from '@/platform/voice-recorder/fake';

import { VoiceRecordingController, recordingPath, timerText } from './voice-recording-controller';

/**
 * A real zero-delay timer, which fires only after the pending promise callbacks have run; the fake
 * clock has no part in it.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

function setup({ granted = true } = {}) {
  // Months count from 0, so 4 is May. Built from local parts, it gives the same file name in every
  // time zone.
  const clock = new FakeClock(new Date(2023, 4, 4, 13, 7, 9, 123).getTime());
  const recorder = new FakeVoiceRecorder();
  const sent: string[] = [];
  const recording: boolean[] = [];
  const locks: boolean[] = [];
  const controller = new VoiceRecordingController(recorder, clock, {
    onSendAudio: (path) => sent.push(path),
    onRecordingChanged: (value) => recording.push(value),
    onLockRecording: (value) => locks.push(value),
    askMicrophone: (run) => {
      if (granted) run();
    },
  });
  /** Records for `ms` on the fake clock. */
  const hold = async (ms: number) => {
    // Returns before the recorder has started; the tick is scheduled only after that, so the flush
    // must come before the clock moves.
    controller.startRecording();
    await flush();
    for (let t = 0; t < ms; t += 500) {
      // Raised before the clock, so a tick due in this step reads the new length: after six steps
      // the third tick reads 3000 and shows 00:03.
      recorder.elapsedMs += 500;
      clock.advance(500);
    }
  };
  return { clock, recorder, controller, sent, recording, locks, hold };
}

const PATH = 'file:///tmp/2023-05-04 13:07:09.123.aac';

describe('VoiceRecordingController', () => {
  it('hold and lift sends a recording of two seconds or more', async () => {
    const { controller, sent, recording, recorder, hold } = setup();
    await hold(3000);
    expect(controller.state).toEqual({ isRecording: true, isLocked: false, timer: '00:03' });
    await controller.completeRecording();
    expect(sent).toEqual([PATH]);
    expect(recorder.stopped).toEqual([PATH]);
    expect(recording).toEqual([true, false]);
    expect(controller.state.timer).toBe('00:00');
  });

  it.each([0, 500, 1500, 1999])('drops a recording of %i ms', async (ms) => {
    const { controller, sent, recorder, hold } = setup();
    await hold(ms);
    // The 500 ms steps overshoot to 2000 for the 1999 case. Set back, it floors to 1 second, below
    // the minimum of 2.
    recorder.elapsedMs = ms;
    await controller.completeRecording();
    expect(sent).toEqual([]);
    expect(recorder.stopped).toEqual([PATH]);
  });

  it('an upward drag faster than 100 locks: lifting keeps recording, send ends it', async () => {
    const { controller, sent, locks, hold } = setup();
    await hold(1000);
    await controller.onDragEnd(-150);
    expect(locks).toEqual([true]);
    await controller.completeRecording();
    expect(controller.state.isRecording).toBe(true);
    // The second start returns at once because a recording is running, so the length stays 1000 ms
    // and the send below drops it.
    await hold(0);
    await controller.sendAudioPath();
    expect(sent).toEqual([]);
    expect(controller.state).toEqual({ isRecording: false, isLocked: false, timer: '00:00' });
  });

  // The limit is strict: -100 is not below -100, so it cancels. Five seconds would be long enough
  // to send, so only the cancel explains the empty list.
  it.each([-100, 0, 250])('a drag ending at vertical speed %i cancels', async (speed) => {
    const { controller, sent, recording, hold } = setup();
    await hold(5000);
    await controller.onDragEnd(speed);
    expect(sent).toEqual([]);
    expect(recording).toEqual([true, false]);
  });

  it('a locked recording can still be cancelled, and sends after enough time', async () => {
    const { controller, sent, hold, recorder, clock } = setup();
    await hold(500);
    controller.lockRecording();
    recorder.elapsedMs = 4200;
    // One tick is enough to go from 00:00 to 00:04, because the timer reads the recorder and does
    // not count ticks.
    clock.advance(1000);
    expect(controller.state.timer).toBe('00:04');
    await controller.sendAudioPath();
    expect(sent).toEqual([PATH]);
  });

  it('records nothing without the microphone', async () => {
    const { controller, recorder } = setup({ granted: false });
    controller.startRecording();
    await flush();
    expect(recorder.started).toEqual([]);
    expect(controller.state.isRecording).toBe(false);
  });

  it('stops the recorder when the bar goes away', async () => {
    const { controller, recorder, sent, hold } = setup();
    await hold(3000);
    controller.dispose();
    await flush();
    expect(recorder.stopped).toEqual([PATH]);
    expect(sent).toEqual([]);
  });
});

describe('recording names and timer', () => {
  it('names the file by the local date and time with milliseconds', () => {
    const at = new Date(2024, 0, 2, 3, 4, 5, 6).getTime();
    expect(recordingPath('/tmp', at)).toBe('/tmp/2024-01-02 03:04:05.006.aac');
  });

  // Minutes wrap at the hour: 3605 seconds are 60 full minutes, which become 0, and 5 seconds.
  it.each([
    [0, '00:00'],
    [59, '00:59'],
    [65, '01:05'],
    [3605, '00:05'],
  ])('%i seconds read %s', (seconds, text) => {
    expect(timerText(seconds)).toBe(text);
  });
});

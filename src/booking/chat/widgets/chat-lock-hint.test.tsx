/*
 * Drives the voice lock hint's hook against a fake clock that the tests advance by hand. A small
 * host component calls the hook, draws the hint it returns and hands out the result of its latest
 * render, so a test can call the callbacks as the recording bar would and then read the new state.
 * Callbacks and clock steps run inside act, so the renders they cause are finished before the next
 * expectation.
 */
import { act, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { ClockProvider } from '@/platform/clock/clock-context';
import { FakeClock } from '@/platform/clock/fake';

import { LOCK_HIDE_DELAY_MS, useVoiceLockHint, type VoiceLockHint } from './chat-lock-hint';

async function renderHint() {
  const clock = new FakeClock();
  const current: { value: VoiceLockHint | null } = { value: null };
  function Host() {
    const voice = useVoiceLockHint();
    current.value = voice;
    return <View>{voice.hint}</View>;
  }
  const view = await render(
    <ClockProvider clock={clock}>
      <Host />
    </ClockProvider>,
  );
  // Read through a function because each render replaces the object: a result saved before an act
  // would still hold the old recording and locked values.
  const voice = () => current.value as VoiceLockHint;
  const shown = () => screen.queryByTestId('chat-lock-hint') !== null;
  return { ...view, clock, voice, shown };
}

describe('the voice lock hint', () => {
  // The arrow and lock animations run on the test's timers; the hide delay on the clock.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows while recording, with the lock animation, and goes 1.2 s after a lock', async () => {
    const { clock, voice, shown } = await renderHint();
    expect(shown()).toBe(false);

    await act(async () => voice().onRecordingChanged(true));
    expect(shown()).toBe(true);
    expect(screen.getByTestId('asset:assets/animation/locked_audio.json')).toBeTruthy();

    await act(async () => voice().onLockRecording(true));
    // At 1199 of 1200 ms the hint still shows and locked is still false, since the timer sets
    // locked, not the callback itself.
    await act(async () => clock.advance(LOCK_HIDE_DELAY_MS - 1));
    expect(shown()).toBe(true);
    expect(voice().locked).toBe(false);
    await act(async () => clock.advance(1));
    expect(shown()).toBe(false);
    expect(voice()).toMatchObject({ recording: true, locked: true });

    await act(async () => voice().onRecordingChanged(false));
    expect(voice()).toMatchObject({ recording: false, locked: false });
  });

  it("does not hide a new recording's hint for an earlier recording's lock", async () => {
    const { clock, voice, shown } = await renderHint();
    await act(async () => voice().onRecordingChanged(true));
    await act(async () => voice().onLockRecording(true));
    // Cancelled before the hint went, and a new recording at once.
    await act(async () => voice().onRecordingChanged(false));
    await act(async () => voice().onRecordingChanged(true));
    // Either recording change cancels the timer the lock scheduled. One that survived would fire
    // within the 2400 ms below and hide the new hint.
    expect(clock.pendingTimers).toBe(0);
    await act(async () => clock.advance(LOCK_HIDE_DELAY_MS * 2));
    expect(shown()).toBe(true);
    expect(voice().locked).toBe(false);
  });

  it('leaves no hide timer behind when the chat closes during the delay', async () => {
    const { clock, voice, unmount } = await renderHint();
    await act(async () => voice().onRecordingChanged(true));
    await act(async () => voice().onLockRecording(true));
    expect(clock.pendingTimers).toBe(1);
    await unmount();
    expect(clock.pendingTimers).toBe(0);
  });
});

import type {
  VoicePlayback,
  VoicePlaybackState,
  VoicePlayerPort,
  VoiceRecorderPort,
  VoiceRecording,
} from './types';

/** A recorder whose duration a test sets; `failStart` makes the next start reject. */
export class FakeVoiceRecorder implements VoiceRecorderPort {
  readonly temporaryDirectory = 'file:///tmp';
  readonly started: string[] = [];
  readonly stopped: string[] = [];
  failStart = false;
  /** Milliseconds the running recording reports. */
  elapsedMs = 0;

  async start(targetPath: string): Promise<VoiceRecording> {
    if (this.failStart) throw new Error('the microphone is busy');
    this.started.push(targetPath);
    this.elapsedMs = 0;
    return {
      durationMs: () => this.elapsedMs,
      stop: async () => {
        this.stopped.push(targetPath);
        return targetPath;
      },
    };
  }
}

/**
 * A player a test moves by hand: it sets the position and the length, and
 * `finish()` ends every open playback. With `startDelayMs` and a clock, a
 * play is heard only that long after it was asked for (buffering until then).
 */
export class FakeVoicePlayer implements VoicePlayerPort {
  readonly opened: string[] = [];
  readonly released: string[] = [];
  position = 0;
  duration = 0;
  startDelayMs = 0;
  private readonly ends: (() => void)[] = [];

  constructor(private readonly now: () => number = () => 0) {}

  /** Every open playback reaches its end and stops. */
  finish(): void {
    for (const end of this.ends) end();
  }

  open(url: string): VoicePlayback & { readonly playing: boolean } {
    this.opened.push(url);
    let state: VoicePlaybackState = 'idle';
    let askedAt = 0;
    this.ends.push(() => {
      state = 'finished';
    });
    const current = (): VoicePlaybackState =>
      state === 'buffering' && this.now() - askedAt >= this.startDelayMs ? 'playing' : state;
    return {
      play: () => {
        askedAt = this.now();
        state = 'buffering';
      },
      pause: () => {
        state = 'paused';
      },
      state: current,
      /** Whether it is heard now. */
      get playing() {
        return current() === 'playing';
      },
      positionMs: () => this.position,
      durationMs: () => this.duration,
      release: () => this.released.push(url),
    };
  }
}

import type { VoicePlayback, VoicePlayerPort, VoiceRecorderPort, VoiceRecording } from './types';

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

/** A player a test moves by hand. */
export class FakeVoicePlayer implements VoicePlayerPort {
  readonly opened: string[] = [];
  readonly released: string[] = [];
  position = 0;
  duration = 0;
  private readonly ends: (() => void)[] = [];

  /** Every open playback reaches its end and stops. */
  finish(): void {
    for (const end of this.ends) end();
  }

  open(url: string): VoicePlayback {
    this.opened.push(url);
    let playing = false;
    this.ends.push(() => {
      playing = false;
    });
    return {
      play: () => {
        playing = true;
      },
      pause: () => {
        playing = false;
      },
      get playing() {
        return playing;
      },
      positionMs: () => this.position,
      durationMs: () => this.duration,
      release: () => this.released.push(url),
    };
  }
}

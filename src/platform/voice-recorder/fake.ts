import type { VoiceRecorderPort, VoiceRecording } from './types';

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

/** Voice recording for the chats: AAC audio in an MP4 container. */

export interface VoiceRecording {
  /** Milliseconds recorded so far. */
  durationMs(): number;
  /** Ends the recording; answers the path of the written file, or null when none was written. */
  stop(): Promise<string | null>;
}

export interface VoiceRecorderPort {
  /** Directory for the recordings (no trailing "/"). */
  readonly temporaryDirectory: string;
  /** Starts recording; the finished file is written to `targetPath`. */
  start(targetPath: string): Promise<VoiceRecording>;
}

/**
 * Where a voice message's playback stands, as the player itself says:
 * `idle` before the first play, `buffering` asked to play but no sound yet
 * (loading or waiting for data), `playing`, `paused`, and `finished` once it
 * played to its end (or could not be played at all).
 */
export type VoicePlaybackState = 'idle' | 'buffering' | 'playing' | 'paused' | 'finished';

/** One voice message being played from its address. */
export interface VoicePlayback {
  /** Starts or resumes; a finished message starts again from the beginning. */
  play(): void;
  pause(): void;
  state(): VoicePlaybackState;
  /** Played position and total length in milliseconds (0 before the file is loaded). */
  positionMs(): number;
  durationMs(): number;
  /** Gives the player back. */
  release(): void;
}

export interface VoicePlayerPort {
  open(url: string): VoicePlayback;
}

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

/** One voice message being played from its address. */
export interface VoicePlayback {
  play(): void;
  pause(): void;
  readonly playing: boolean;
  /** Played position and total length in milliseconds (0 before the file is loaded). */
  positionMs(): number;
  durationMs(): number;
  /** Gives the player back. */
  release(): void;
}

export interface VoicePlayerPort {
  open(url: string): VoicePlayback;
}

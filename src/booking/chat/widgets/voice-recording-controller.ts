/**
 * The voice recording bar's rules: hold the microphone to record, lift to
 * send, drag up fast to lock, any other drag cancels. Recordings under
 * 2 seconds are dropped. The timer text follows the recorder once a second.
 */
import { createLogger, nameOf } from '@/core/logger/logger';
import type { ClockPort, CancelTimer } from '@/platform/clock/types';
import type { VoiceRecorderPort, VoiceRecording } from '@/platform/voice-recorder/types';

const log = createLogger('voice');

export const MIN_SECONDS_TO_SEND = 2;
/** A drag ending faster upwards than this (points per second) locks the recording. */
export const LOCK_SPEED = -100;

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** "<directory>/<yyyy-MM-dd HH:mm:ss.SSS>.aac" in local time. */
export function recordingPath(directory: string, millis: number): string {
  const d = new Date(millis);
  const stamp =
    `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ` +
    `${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}.${pad(d.getMilliseconds(), 3)}`;
  return `${directory}/${stamp}.aac`;
}

/** "mm:ss" of whole seconds, minutes within the hour. */
export function timerText(seconds: number): string {
  return `${pad(Math.floor(seconds / 60) % 60)}:${pad(seconds % 60)}`;
}

export interface VoiceRecordingCallbacks {
  readonly onSendAudio: (path: string) => void;
  readonly onRecordingChanged: (recording: boolean) => void;
  readonly onLockRecording: (locked: boolean) => void;
  /** Asks for the microphone; runs `granted` only when allowed. */
  readonly askMicrophone: (granted: () => void) => void;
}

export interface VoiceRecordingState {
  readonly isRecording: boolean;
  readonly isLocked: boolean;
  readonly timer: string;
}

export class VoiceRecordingController {
  private recording: VoiceRecording | null = null;
  private target: string | null = null;
  private seconds = 0;
  private recordingNow = false;
  private locked = false;
  private ticking: CancelTimer | null = null;
  private disposed = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    private readonly recorder: VoiceRecorderPort,
    private readonly clock: ClockPort,
    private callbacks: VoiceRecordingCallbacks,
  ) {}

  /** Hands over the bar's latest callbacks (they change with every redraw). */
  bind(callbacks: VoiceRecordingCallbacks): void {
    this.callbacks = callbacks;
  }

  get state(): VoiceRecordingState {
    return {
      isRecording: this.recordingNow,
      isLocked: this.locked,
      timer: timerText(this.seconds),
    };
  }

  /** Redraws at every change; the answer stops it. */
  onChange(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private changed(): void {
    if (this.disposed) return;
    for (const listener of [...this.listeners]) listener();
  }

  /** A long press on the microphone began. */
  startRecording(): void {
    if (this.recordingNow || this.target !== null) return;
    const target = recordingPath(this.recorder.temporaryDirectory, this.clock.now());
    this.target = target;
    this.seconds = 0;
    this.callbacks.askMicrophone(() => void this.begin(target));
  }

  private async begin(target: string): Promise<void> {
    try {
      const recording = await this.recorder.start(target);
      if (this.disposed || this.target !== target) {
        await recording.stop();
        return;
      }
      this.recording = recording;
      this.recordingNow = true;
      this.callbacks.onRecordingChanged(true);
      this.tick();
      this.changed();
    } catch (e) {
      log.warn('the recorder did not start', nameOf(e));
      this.target = null;
    }
  }

  private tick(): void {
    this.ticking = this.clock.schedule(1000, () => {
      const recording = this.recording;
      if (recording === null) return;
      this.seconds = Math.floor(recording.durationMs() / 1000);
      this.changed();
      this.tick();
    });
  }

  /** The finger was lifted: sends, unless the recording is locked. */
  completeRecording(): Promise<void> {
    if (this.locked) return Promise.resolve();
    return this.sendAudioPath();
  }

  /** Sends a recording of at least two seconds; ends the recording in every case. */
  async sendAudioPath(): Promise<void> {
    const recording = this.recording;
    const seconds = recording === null ? this.seconds : Math.floor(recording.durationMs() / 1000);
    const written = await this.stopRecorder();
    if (written !== null && seconds >= MIN_SECONDS_TO_SEND && !this.disposed) {
      this.callbacks.onSendAudio(written);
    }
    this.reset();
  }

  /** Ends the recording without sending it. */
  async cancelRecording(): Promise<void> {
    await this.stopRecorder();
    this.reset();
  }

  /** A drag on the button ended with this vertical speed. */
  onDragEnd(verticalSpeed: number): Promise<void> {
    if (!this.recordingNow) return this.completeRecording();
    if (verticalSpeed < LOCK_SPEED) {
      this.lockRecording();
      return Promise.resolve();
    }
    return this.cancelRecording();
  }

  /** The press that holds an unlocked recording was taken away: nothing is sent. */
  onPressLost(): Promise<void> {
    if (this.locked) return Promise.resolve();
    return this.cancelRecording();
  }

  lockRecording(): void {
    if (this.locked) return;
    this.locked = true;
    this.callbacks.onLockRecording(true);
    this.changed();
  }

  /** The bar goes away: the recording ends unsent. */
  dispose(): void {
    void this.stopRecorder();
    this.disposed = true;
    this.target = null;
    this.listeners.clear();
  }

  private async stopRecorder(): Promise<string | null> {
    this.ticking?.();
    this.ticking = null;
    const recording = this.recording;
    this.recording = null;
    if (recording === null) return null;
    try {
      return await recording.stop();
    } catch (e) {
      log.warn('the recorder did not stop', nameOf(e));
      return null;
    }
  }

  private reset(): void {
    const wasRecording = this.recordingNow;
    this.recordingNow = false;
    this.locked = false;
    this.seconds = 0;
    this.target = null;
    if (this.disposed) return;
    if (wasRecording) this.callbacks.onRecordingChanged(false);
    this.changed();
  }
}

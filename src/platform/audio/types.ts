/** Short sounds bundled with the app. */
export interface AudioPort {
  /**
   * Starts playing a bundled sound once; resolves as soon as playback has
   * been started (it does not wait for the sound to end).
   */
  playOnce(asset: number): Promise<void>;
  /**
   * Starts playing a sound file from a web address once. The answer releases
   * the player (stopping the sound when it still plays).
   */
  playUrl(url: string): AudioHandle;
}

export interface AudioHandle {
  release(): void;
}

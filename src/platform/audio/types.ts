/** Short sounds bundled with the app. */
export interface AudioPort {
  /**
   * Starts playing a bundled sound once; resolves as soon as playback has
   * been started (it does not wait for the sound to end).
   */
  playOnce(asset: number): Promise<void>;
}
